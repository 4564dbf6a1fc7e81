import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/**
 * The two lists of a repair check-in, "Chi phí công tác chung" (not for collaborators) and "Danh mục
 * sửa chữa", each marked once it holds something; opening them is the screen's.
 */
@Component({
  selector: 'repair-list-buttons',
  imports: [IonButton, IonIcon],
  templateUrl: './repair-list-buttons.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairListButtonsComponent {
  readonly collaborator = input(false);
  readonly generalCount = input(0);
  readonly machineCount = input(0);
  readonly openGenerals = output<void>();
  readonly openMachines = output<void>();

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
