import { Injectable } from '@angular/core';

/** What the screen showing now does with the back button in place of closing, e.g. asking first. */
export type LeaveGuard = () => unknown;

/**
 * The leave guard of the screen showing now, which the back button handler consults before closing
 * the screen. A screen declares it each time it is about to be shown and releases it as it is left:
 * the screen coming in declares before the one going out releases, so a release drops only its own.
 */
@Injectable({ providedIn: 'root' })
export class LeaveGuards {
  private current: LeaveGuard | undefined;

  /** From now until the returned release, the back button calls this guard instead of closing the screen. */
  declare(guard: LeaveGuard): () => void {
    this.current = guard;
    return () => {
      if (this.current === guard) this.current = undefined;
    };
  }

  /** Runs the declared guard; false when there is none and the screen may simply close. */
  run(): boolean {
    const guard = this.current;
    if (!guard) return false;
    void guard();
    return true;
  }
}
