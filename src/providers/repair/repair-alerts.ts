import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AuthProvider } from '../auth/auth';
import { NotificationProvider } from '../notification/notification';
import { REPAIR_TEXTS } from './repair-texts';

/** The alerts that end an attempt of a repair check-in or update, alike on both screens. */
@Injectable({ providedIn: 'root' })
export class RepairAlerts {
  private readonly alertCtrl = inject(AlertController);
  private readonly notification = inject(NotificationProvider);
  private readonly auth = inject(AuthProvider);

  /** No answer: the attempt waits on the phone; the user taps again, or lets it be sent later. */
  async kept(sendLater: () => unknown): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: REPAIR_TEXTS.header,
      message: REPAIR_TEXTS.noConnection,
      buttons: [
        { text: REPAIR_TEXTS.ok, role: 'cancel' },
        { text: REPAIR_TEXTS.sendLater, handler: () => void sendLater() },
      ],
    });
    await alert.present();
  }

  /** Refused by the server: "Đồng ý" ends the session. */
  async failed(): Promise<void> {
    await this.notification.alertNotification(REPAIR_TEXTS.submissionFailed, {
      blocking: true,
      onConfirm: () => this.auth.logout(),
    });
  }

  /** While an attempt is under way, leaving asks first; "Huỷ" leaves and the attempt runs on. */
  async confirmLeave(leave: () => unknown): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: REPAIR_TEXTS.header,
      message: REPAIR_TEXTS.leaveDuringSubmission,
      buttons: [
        { text: REPAIR_TEXTS.continue, role: 'cancel' },
        { text: REPAIR_TEXTS.cancel, handler: () => void leave() },
      ],
    });
    await alert.present();
  }
}
