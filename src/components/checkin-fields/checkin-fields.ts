import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { camera, chevronDown, chevronUp } from 'ionicons/icons';
import { ADDRESS_FAILED } from '../../providers/checkin/checkin-payload';
import type { Store } from '../../providers/checkin/records';
import { StorePickerComponent } from '../store-picker/store-picker';

/**
 * The part both store check-ins share below the map: the position refresh, the distance, the store
 * picker, the address with its correction, the report and the photo. It shows what its screen gives it
 * and reports the user's acts; the state and the rules stay on the screen. What a screen adds before
 * the report (the repair lists) goes in between.
 */
@Component({
  selector: 'checkin-fields',
  imports: [IonButton, IonIcon, IonInput, IonItem, IonSpinner, IonTextarea, StorePickerComponent],
  templateUrl: './checkin-fields.html',
  styleUrl: './checkin-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinFieldsComponent {
  /** Kilometres with two decimals; 0 while being computed. */
  readonly total = input.required<string | 0>();
  readonly stores = input.required<Store[]>();
  readonly selected = input<string | undefined>(undefined);
  readonly currentUserAddress = input.required<string>();
  /** Whether the address toggle shows itself open. */
  readonly addressOpen = input(false);
  /** Whether the address correction button is shown. */
  readonly showaddress = input(false);
  readonly isReady = input(false);
  readonly isGetAddress = input(false);
  readonly isGetCurrentPosition = input(false);
  readonly note = input('');
  readonly istaked = input(false);
  readonly imgurl = input<string | undefined>(undefined);
  /** Whether a position fix exists, without which no photo is taken. */
  readonly hasFix = input(false);
  /** Whether the store and the report can no longer change (the check-in is made already). */
  readonly locked = input(false);

  readonly refresh = output<void>();
  readonly storeChosen = output<string | undefined>();
  readonly addressToggled = output<void>();
  readonly correctAddress = output<void>();
  readonly noteInput = output<string | null | undefined>();
  readonly photo = output<void>();

  protected readonly addressFailed = ADDRESS_FAILED;

  constructor() {
    addIcons({ camera, chevronDown, chevronUp });
  }
}
