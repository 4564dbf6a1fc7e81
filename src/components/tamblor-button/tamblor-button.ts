import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The app's wide accent-coloured action button. The host decides when it is busy or disabled and
 * listens to its clicks; while disabled, clicks do not reach the host at all.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'tamblor-button',
  imports: [IonSpinner],
  templateUrl: './tamblor-button.html',
  styleUrl: './tamblor-button.scss',
  host: { '[class.disabled]': 'disabled()' },
})
export class TamblorButtonComponent {
  readonly text = input('Submit');
  readonly loading = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
}
