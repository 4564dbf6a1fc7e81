import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { WebScreenOrientation } from './web-screen-orientation';

/** What a full-screen camera view needs of the screen besides the camera itself. */
export interface ScreenOrientationControl {
  unlock(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Emits once per rotation of the device. */
  changes(): Observable<void>;
  hideKeyboard(): Promise<void>;
  /** The current size of the screen in CSS pixels. */
  size(): { width: number; height: number };
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationControl>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => new WebScreenOrientation(),
});
