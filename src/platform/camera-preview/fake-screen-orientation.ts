/*
 * Stands in for the device's screen in memory: locking, unlocking and hiding the keyboard only
 * change fields that can be read back.
 */
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import type { ScreenOrientationControl } from './screen-orientation';

export class FakeScreenOrientation implements ScreenOrientationControl {
  locked = true;
  keyboardHidden = 0;
  screen = { width: 360, height: 740 };
  private readonly rotations = new Subject<void>();

  /**
   * Reads 1 however many subscribers there are, since the subject only tells whether it is
   * observed.
   */
  get watchers(): number {
    return this.rotations.observed ? 1 : 0;
  }

  /** Turns the phone: swaps the screen's sides and tells the watchers. */
  rotate(): void {
    // The sides are swapped before the emission, so a subscriber that calls size() at once reads
    // 740 by 360.
    this.screen = { width: this.screen.height, height: this.screen.width };
    this.rotations.next();
  }

  async unlock(): Promise<void> {
    this.locked = false;
  }
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
  changes(): Observable<void> {
    return this.rotations.asObservable();
  }
  async hideKeyboard(): Promise<void> {
    this.keyboardHidden++;
  }
  size(): { width: number; height: number } {
    return this.screen;
  }
}
