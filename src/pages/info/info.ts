/*
 * Shows one employee's record, chosen by the id in the navigation parameters. Constructing the
 * page sends the request; the answer fills the `user` signal and then raises `loaded`, and these
 * two signals carry the result to the template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation/navigation';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectNavParams } from '../../app/navigation/nav-params';
import { ProfileFieldsComponent } from '../../components/profile-fields/profile-fields';
import type { ProfileRecord } from '../../components/profile-fields/profile-record';
import { ImagePipe } from '../../pipes/image/image';
import { ManagerProvider } from '../../providers/manager/manager';

/** A read-only view of any employee's personal information, opened from the staff screens. */
@Component({
  selector: 'page-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ProfileFieldsComponent,
    ImagePipe,
  ],
  templateUrl: './info.html',
  styleUrl: '../../components/profile-screen/profile-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  private readonly params = injectNavParams<{ id?: string }>();
  private readonly managerProvider = inject(ManagerProvider);
  private readonly nav = inject(Navigation);

  /** Empty until the server's record has arrived. */
  protected readonly user = signal<ProfileRecord>({});
  /**
   * Tells "no answer yet" from "answered, but without an avatar", which an empty `user` alone
   * cannot do. The picture is held back until then, so the default one does not flash up first.
   */
  protected readonly loaded = signal(false);

  /**
   * The request goes out during construction, so the parameters must be available by then. A
   * missing id is sent as an empty string.
   */
  constructor() {
    addIcons({ arrowBack });
    // No failure branch: the app-wide handler takes it, and the fields stay empty.
    this.managerProvider.getinfoEmployee(this.params.id ?? '').subscribe((employee) => {
      // Set before `loaded`, so whatever reacts to that flag finds the record already there.
      this.user.set(employee);
      this.loaded.set(true);
    });
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }
}
