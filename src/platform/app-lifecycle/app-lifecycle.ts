import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Observable } from 'rxjs';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

export interface AppLifecycle {
  /** Emits each time the app returns to the foreground. Nothing is emitted at start. */
  readonly resume: Observable<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle()),
});
