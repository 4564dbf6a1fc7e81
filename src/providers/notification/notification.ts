import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter, take } from 'rxjs';

export interface WarningOptions {
  /** Only "Đồng ý" closes it: a tap outside does not. */
  blocking?: boolean;
  onConfirm?: () => unknown;
}

/** The app's standard warning alert and its closable toast. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly router = inject(Router, { optional: true });

  /**
   * A modal warning with the message and the one button "Đồng ý". Resolves once it is shown.
   * `blocking` keeps it open on a tap outside it; `onConfirm` runs when "Đồng ý" is tapped.
   */
  async alertNotification(message: string, options: WarningOptions = {}): Promise<HTMLIonAlertElement> {
    const { blocking = false, onConfirm } = options;
    const alert = await this.alertCtrl.create({
      header: 'Cảnh báo',
      message,
      ...(blocking ? { backdropDismiss: false } : {}),
      buttons: [onConfirm ? { text: 'Đồng ý', handler: () => void onConfirm() } : 'Đồng ý'],
    });
    await alert.present();
    return alert;
  }

  /**
   * A toast without a time limit and with the close button "Đóng". It also closes when the user
   * moves to another screen, so a note about one screen never lingers over the next.
   */
  async showClosableToast(message: string): Promise<HTMLIonToastElement> {
    // The screen the toast belongs to is the one being opened when a navigation is under way (the
    // return to the login screen that comes with some notes): repeating that navigation keeps it.
    const screen = this.currentScreen();
    const toast = await this.toastCtrl.create({
      message,
      buttons: [{ text: 'Đóng', role: 'cancel' }],
    });
    const leaving = this.router?.events
      .pipe(
        filter((event) => event instanceof NavigationStart && event.url !== screen),
        take(1),
      )
      .subscribe(() => void toast.dismiss());
    void toast.onDidDismiss().then(() => leaving?.unsubscribe());
    await toast.present();
    return toast;
  }

  private currentScreen(): string | null {
    if (!this.router) return null;
    const pending = this.router.currentNavigation();
    return pending ? this.router.serializeUrl(pending.finalUrl ?? pending.extractedUrl) : this.router.url;
  }
}
