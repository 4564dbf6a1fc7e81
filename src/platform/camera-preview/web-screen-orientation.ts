/*
 * Controls and observes the screen through browser APIs, swallowing a refused lock or unlock.
 */
import type { Observable } from 'rxjs';
import { fromEvent, map } from 'rxjs';
import type { ScreenOrientationControl } from './screen-orientation';

/** Browsers lock the orientation only in full-screen mode; elsewhere the lock is refused, which is harmless. */
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class WebScreenOrientation implements ScreenOrientationControl {
  async unlock(): Promise<void> {
    try {
      screen.orientation?.unlock();
    } catch {
      // not supported outside full-screen mode
    }
  }

  async lockPortrait(): Promise<void> {
    // Where the browser has no lock method, the optional call yields undefined and the promise
    // simply resolves.
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait').catch(() => undefined);
  }

  changes(): Observable<void> {
    // Without screen.orientation, the window's older event reports the rotation instead.
    const target: EventTarget = screen.orientation ?? window;
    const name = screen.orientation ? 'change' : 'orientationchange';
    return fromEvent(target, name).pipe(map(() => undefined));
  }

  async hideKeyboard(): Promise<void> {
    // An on-screen keyboard closes when its field loses focus, so blurring the active element is
    // enough.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}
