import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { camera, chevronDown, chevronUp } from 'ionicons/icons';
import { ADDRESS_FAILED } from '../../providers/checkin/checkin-payload';
import { CheckinSession } from '../../providers/checkin/checkin-session';
import { StorePickerComponent } from '../store-picker/store-picker';

/**
 * The part both store check-ins share below the map: the position refresh, the distance, the store
 * picker, the address with its correction, the report and the photo, over the check-in session its
 * screen provides. What a screen adds before the report (the repair lists) goes in between.
 */
@Component({
  selector: 'checkin-fields',
  imports: [IonButton, IonIcon, IonInput, IonItem, IonSpinner, IonTextarea, StorePickerComponent],
  templateUrl: './checkin-fields.html',
  styleUrl: './checkin-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinFieldsComponent {
  protected readonly session = inject(CheckinSession);
  protected readonly place = this.session.place;
  protected readonly addressFailed = ADDRESS_FAILED;
  /** Whether the check-in cannot go without a store, which the field then shows. */
  readonly storeRequired = input(false);

  constructor() {
    addIcons({ camera, chevronDown, chevronUp });
  }
}
