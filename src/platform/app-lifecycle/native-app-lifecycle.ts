/*
 * Turns Capacitor's resume event into a stream whose subscribers share one native listener, added
 * for the first of them and removed when the last leaves.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import type { AppLifecycle } from './app-lifecycle';

export class NativeAppLifecycle implements AppLifecycle {
  readonly resume = new Observable<void>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    void App.addListener('resume', () => subscriber.next()).then((h) => {
      // The subscriber may have left while the listener was being registered.
      if (closed) void h.remove();
      else handle = h;
    });
    return () => {
      closed = true;
      // Still null while registration is pending; the callback above then sees closed and removes
      // the listener itself.
      void handle?.remove();
    };
  }).pipe(share());
}
