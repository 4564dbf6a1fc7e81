import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { APP_SHELL } from '../../platform/app-shell/app-shell';
import { CheckGPS } from '../../providers/checkGPS/checkGPS';
import { BackButtonHandler } from './back-button';

export const STATUS_BAR_COLOUR = '#FF9E00';

/** What the app does once when it starts; the login screen is its first screen (see the routes). */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly shell = inject(APP_SHELL);
  private readonly gps = inject(CheckGPS);
  private readonly backButton = inject(BackButtonHandler);

  run(): Promise<void> {
    this.backButton.register();
    return this.platform.ready().then(() => this.whenReady());
  }

  private async whenReady(): Promise<void> {
    // The frame of the app is cosmetic: a device that refuses one step still gets the others.
    await Promise.allSettled([
      this.shell.lockPortrait(),
      this.shell.hideSplash(),
      this.shell.showStatusBar(STATUS_BAR_COLOUR),
    ]);
    await this.gps.CheckGPS();
  }
}
