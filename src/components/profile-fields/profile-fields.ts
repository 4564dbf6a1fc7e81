import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RoleNamePipe } from '../../pipes/role-name/role-name';
import { PROFILE_FIELDS, type ProfileRecord } from './profile-record';

/** The five personal fields of a person, each with its label and icon; values stay empty until known. */
@Component({
  selector: 'profile-fields',
  imports: [IonList, IonItem, IonLabel, RoleNamePipe],
  templateUrl: './profile-fields.html',
  styleUrl: './profile-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileFieldsComponent {
  readonly record = input.required<ProfileRecord>();

  protected readonly fields = PROFILE_FIELDS;

  /** Icon file names hold blanks. */
  protected icon(file: string): string {
    return `assets/imgs/${encodeURIComponent(file)}`;
  }
}
