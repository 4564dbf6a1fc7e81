import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { LeaveGuards } from '../navigation/leave-guards';
import { Navigation } from '../navigation/navigation';

/**
 * Above Ionic's own navigation handler (0), which would pop the home off the login screen from a
 * tab's first screen, and below overlays (100), which close themselves first.
 */
export const BACK_BUTTON_PRIORITY = 10;

/**
 * The hardware back button closes the current screen of the active stack, and never the app; a screen
 * that declared a leave guard (one with work not yet saved, say) decides for itself.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly platform = inject(Platform);
  private readonly nav = inject(Navigation);
  private readonly guards = inject(LeaveGuards);

  register(): void {
    // Not passing the event on keeps the handlers below this one, the app's exit among them, from running.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (!this.guards.run()) void this.nav.pop();
    });
  }
}
