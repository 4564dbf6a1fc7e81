import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** A yes-or-no question before a step that cannot be taken back. */
@Injectable({ providedIn: 'root' })
export class Confirmation {
  private readonly alertCtrl = inject(AlertController);

  /**
   * Asks with "Không" and "Có": resolves true on "Có", false on "Không", and undefined when the
   * question is closed without an answer (a tap outside it, the back button).
   */
  async ask(header: string, message?: string): Promise<boolean | undefined> {
    const alert = await this.alertCtrl.create({
      header,
      ...(message ? { message } : {}),
      buttons: [
        { text: 'Không', role: 'cancel' },
        { text: 'Có', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') return true;
    if (role === 'cancel') return false;
    return undefined;
  }

  /**
   * Before a screen with unsaved changes closes: "Có" saves them, "Không" drops them, and closing the
   * question stays on the screen. Without changes it just leaves.
   */
  async beforeLeaving(changed: boolean): Promise<'save' | 'leave' | 'stay'> {
    if (!changed) return 'leave';
    const answer = await this.ask('Lưu thay đổi?');
    if (answer === undefined) return 'stay';
    return answer ? 'save' : 'leave';
  }
}
