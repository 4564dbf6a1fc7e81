import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** How long a note of what was just done stays: read at a glance, gone before the next step. */
export const DONE_TOAST_MS = 3000;

/**
 * The short note that a step has been done ("Đã kết thúc công tác"), so a screen that closes or
 * changes after it does not leave the user wondering. It stays over the next screen for its time.
 */
@Injectable({ providedIn: 'root' })
export class DoneToast {
  private readonly toastCtrl = inject(ToastController);

  async show(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: DONE_TOAST_MS,
      position: 'top',
      cssClass: 'velindra-done-toast',
    });
    await toast.present();
  }
}
