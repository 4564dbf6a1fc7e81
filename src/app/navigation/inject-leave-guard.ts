import { DestroyRef, inject } from '@angular/core';
import type { LeaveGuard } from './leave-guards';
import { LeaveGuards } from './leave-guards';

/** A screen's hold on the back button, taken as it is about to be shown and given up as it is left. */
export interface ScreenLeaveGuard {
  enter(): void;
  leave(): void;
}

/**
 * The leave guard of this screen, for a field initialiser; call `enter()` from `ionViewWillEnter` and
 * `leave()` from `ionViewWillLeave`. A screen destroyed without being left gives it up too.
 */
export function injectLeaveGuard(guard: LeaveGuard): ScreenLeaveGuard {
  const guards = inject(LeaveGuards);
  let release: (() => void) | undefined;
  const leave = (): void => {
    release?.();
    release = undefined;
  };
  inject(DestroyRef).onDestroy(leave);
  return {
    enter: () => {
      leave();
      release = guards.declare(guard);
    },
    leave,
  };
}
