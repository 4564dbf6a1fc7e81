import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CheckinSession } from '../../providers/checkin/checkin-session';

/** The button that sends a check-in of its screen's session, with the spinner while it is under way. */
@Component({
  selector: 'checkin-submit',
  imports: [IonButton, IonSpinner],
  templateUrl: './checkin-submit.html',
  styleUrl: './checkin-submit.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinSubmitComponent {
  protected readonly session = inject(CheckinSession);
  /** "CHECK IN", or "LƯU" when editing. */
  readonly label = input.required<string>();
  /** Whether it shows in the accent colour before a photo is taken (a screen without a photo). */
  readonly alwaysReady = input(false);
}
