import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ImagePipe } from '../../pipes/image/image';
import { RoleNamePipe } from '../../pipes/role-name/role-name';
import type { EmployeeInfo } from '../../providers/manager/manager-records';

/**
 * The head of a manager's view of one employee: photo, name and role, and "Thông tin cá nhân".
 * What a screen adds under the role (such as "Xem vị trí") comes as its content.
 */
@Component({
  selector: 'employee-head',
  imports: [IonList, IonItem, IonLabel, IonIcon, ImagePipe, RoleNamePipe],
  templateUrl: './employee-head.html',
  styleUrl: './employee-head.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeHeadComponent {
  /** Empty until the employee information has arrived. */
  readonly person = input<Partial<EmployeeInfo>>({});
  readonly avatarTapped = output<void>();
  readonly infoTapped = output<void>();

  constructor() {
    addIcons({ chevronForward });
  }
}
