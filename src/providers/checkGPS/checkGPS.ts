import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Subscription } from 'rxjs';
import { firstValueFrom, interval } from 'rxjs';
import { failedWithoutAnswer } from '../../app/http/failure';
import { DEVICE_SETTINGS } from '../../platform/device-settings/device-settings';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { UserProvider } from '../user/user';
import type { BufferedFix } from './position-buffer';
import { PositionBuffer } from './position-buffer';

/** Fix options of every position the check-in screens and the report use. */
export const PRECISE_FIX = { enableHighAccuracy: true, timeout: 30000 } as const;

export const LOCATION_WARNING = {
  header: 'Cảnh báo',
  message:
    'Thiết bị chưa được bật Định Vị (GPS) hoặc chưa cấp quyền truy cập vị trí cho App. Vui lòng cài đặt để tiếp tục App.',
  button: 'Đồng Ý',
} as const;

/** The location guard, precise position fixes, and the periodic position report of the signed-in employee. */
@Injectable({ providedIn: 'root' })
export class CheckGPS {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly deviceSettings = inject(DEVICE_SETTINGS);
  private readonly alertCtrl = inject(AlertController);
  private readonly user = inject(UserProvider);
  private readonly errorHandler = inject(ErrorHandler);
  /** Reports that got no answer (a weak network), sent late once a report gets through again. */
  private readonly unanswered = new PositionBuffer();
  private sendingLate = false;

  /** The running periodic report; the login screen cancels it (see `cancelReport`). */
  intervalReportSubscription?: Subscription;

  /** Shows the location warning when location services are off or not permitted. */
  async CheckGPS(): Promise<void> {
    let available: boolean;
    try {
      available = await this.geolocation.isLocationAvailable();
    } catch {
      // The platform could not tell: warning the user about something we do not know would only confuse.
      return;
    }
    if (!available) await this.alertGotoGPSSetting();
  }

  /** Whether location services can be used now; rejects when the platform cannot tell. */
  isLocationEnabled(): Promise<boolean> {
    return this.geolocation.isLocationAvailable();
  }

  /** The blocking location warning; its only button opens the app's page in the system settings. */
  async alertGotoGPSSetting(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: LOCATION_WARNING.header,
      message: LOCATION_WARNING.message,
      backdropDismiss: false,
      buttons: [
        {
          text: LOCATION_WARNING.button,
          handler: () => {
            void this.deviceSettings.openAppSettings();
          },
        },
      ],
    });
    await alert.present();
  }

  /** One high-accuracy fix; rejects when refused, without a fix, or after 30 s. */
  getCurrentPosition(): Promise<LatLng> {
    return this.geolocation.getCurrentPosition({ ...PRECISE_FIX });
  }

  /**
   * Reports the position for `employeeId` every `seconds`, the first one a full period after the start.
   * A tick is skipped while its predecessor's fix is outstanding; a failed fix stops the report until the
   * next sign-in; a failed report does not.
   */
  intervalReport(employeeId: string, seconds: number): void {
    // Only one report may run; a second sign-in replaces the first rather than doubling the traffic.
    this.cancelReport();
    this.unanswered.belongTo(employeeId);
    // Each report has its own busy flag, so a fix left over from a cancelled one cannot block or
    // unblock a later one.
    let busy = false;
    const report: Subscription = interval(seconds * 1000).subscribe(() => {
      if (busy) return;
      busy = true;
      this.getCurrentPosition().then(
        (position) => {
          busy = false;
          // Cancelled while the fix was outstanding (e.g. logout): the position belongs to an ended session.
          if (report.closed) return;
          const fix: BufferedFix = { lat: position.lat, lng: position.lng, time: Date.now() };
          this.user
            .updateUserLocation(employeeId, { employeeGPS: { lat: fix.lat, lng: fix.lng } })
            .subscribe({
              next: () => void this.sendLate(employeeId, report),
              error: (failure: unknown) => {
                if (failedWithoutAnswer(failure)) this.unanswered.keep(fix);
                // Any other failure goes on to the app-wide reactions (a 401 ends the session).
                else throw failure;
              },
            });
        },
        () => {
          busy = false;
          report.unsubscribe();
        },
      );
    });
    this.intervalReportSubscription = report;
  }

  /** The unanswered reports, oldest first, each with the time of its fix; stops at the first without an answer. */
  private async sendLate(employeeId: string, report: Subscription): Promise<void> {
    if (this.sendingLate) return;
    this.sendingLate = true;
    try {
      for (
        let fix = this.unanswered.oldest(Date.now());
        fix && !report.closed;
        fix = this.unanswered.oldest(Date.now())
      ) {
        try {
          await firstValueFrom(
            this.user.updateUserLocation(employeeId, {
              employeeGPS: { lat: fix.lat, lng: fix.lng },
              time: fix.time,
            }),
          );
        } catch (failure: unknown) {
          if (failedWithoutAnswer(failure)) return;
          // Refused (too old, in the future): it will never be taken, so it is let go.
          this.errorHandler.handleError(failure);
        }
        this.unanswered.remove(fix);
      }
    } finally {
      this.sendingLate = false;
    }
  }

  /** Stops the running report, if any; a fix still outstanding is then not sent. */
  cancelReport(): void {
    this.intervalReportSubscription?.unsubscribe();
  }
}
