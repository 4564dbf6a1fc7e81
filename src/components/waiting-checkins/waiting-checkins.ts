import { DatePipe, formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { WaitingCheckin } from '../../providers/outbox/kept-checkin';
import { Outbox } from '../../providers/outbox/outbox';
import { OUTBOX_TEXTS } from '../../providers/outbox/outbox-texts';

const TIME_FORMAT = 'HH:mm dd/MM/yyyy';

/**
 * The signed-in employee's check-ins that wait on the phone: the store, the tap time and why each
 * still waits, with a way to send one now and to give up one the server keeps refusing.
 */
@Component({
  selector: 'waiting-checkins',
  imports: [DatePipe, IonButton, IonSpinner],
  templateUrl: './waiting-checkins.html',
  styleUrl: './waiting-checkins.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingCheckinsComponent {
  private readonly outbox = inject(Outbox);
  private readonly alertCtrl = inject(AlertController);
  private readonly locale = inject(LOCALE_ID);
  protected readonly waiting = this.outbox.waiting;
  protected readonly texts = OUTBOX_TEXTS;
  /** The check-in being sent again, whose button shows a spinner and takes no second tap. */
  protected readonly sending = signal<string | undefined>(undefined);

  protected async sendAgain(checkin: WaitingCheckin): Promise<void> {
    if (this.sending() !== undefined) return;
    this.sending.set(checkin.key);
    try {
      await this.outbox.sendAgain(checkin.key);
    } finally {
      this.sending.set(undefined);
    }
  }

  protected async confirmRemove(checkin: WaitingCheckin): Promise<void> {
    const store = checkin.storeName || OUTBOX_TEXTS.noStore;
    const alert = await this.alertCtrl.create({
      header: 'Cảnh báo',
      message: OUTBOX_TEXTS.confirmRemove(store, formatDate(checkin.madeAt, TIME_FORMAT, this.locale)),
      buttons: [
        { text: OUTBOX_TEXTS.keep, role: 'cancel' },
        {
          text: OUTBOX_TEXTS.remove,
          role: 'destructive',
          handler: () => void this.outbox.remove(checkin.key),
        },
      ],
    });
    await alert.present();
  }
}
