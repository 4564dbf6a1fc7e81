/*
 * Loads a person's information and latest check-ins side by side when the page starts, and keeps
 * each answer in a signal of its own. Neither request waits for the other, so either part of the
 * page can fill first. The check-ins are made ready for display as they arrive, which leaves the
 * template without cases for a missing store or a relative photo path. Taps lead on to the
 * personal information or to one check-in.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EmployeeHeadComponent } from '../../components/employee-head/employee-head';
import { fileUrl } from '../../app/api-url';
import { Navigation } from '../../app/navigation/navigation';
import { injectNavParams } from '../../app/navigation/nav-params';
import { ManagerProvider } from '../../providers/manager/manager';
import type { EmployeeCheckin, EmployeeInfo } from '../../providers/manager/manager-records';

/** Stands in for the store of a check-in made without one. */
const NO_STORE = { name: 'Không có tên cửa hàng', address: 'Không có địa chỉ' };

/** A simpler employee detail that lists the person's latest check-ins instead of trips. */
@Component({
  selector: 'page-employ-info-checked',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    DatePipe,
    EmployeeHeadComponent,
  ],
  templateUrl: './employ-info-checked.html',
  styleUrl: '../../components/employee-screen/employee-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployInfoCheckedPage implements OnInit {
  private readonly navParams = injectNavParams<{ info?: string }>();
  private readonly managerProvider = inject(ManagerProvider);
  private readonly nav = inject(Navigation);

  /**
   * Empty until the information arrives, hence Partial: the template has to cope with each field
   * being absent.
   */
  readonly employee = signal<Partial<EmployeeInfo>>({});
  readonly checkins = signal<EmployeeCheckin[]>([]);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const id = this.navParams.info ?? '';
    // No failure branches: the app-wide handler takes them, and the screen stays as it is.
    this.managerProvider.getinfoEmployee(id).subscribe((info) => this.employee.set(info));
    // Ten are requested and the answer is still cut to ten, so a longer answer does not lengthen
    // the list: of twelve check-ins the first ten stay. Each one is copied, with the placeholder
    // for a null or undefined store and a full photo address.
    this.managerProvider
      .getcheckinbyID({ idEmployee: id, page: 1, amount: 10, typesort: '-1' })
      .subscribe((answer) =>
        this.checkins.set(
          answer.data.slice(0, 10).map((checkin) => ({
            ...checkin,
            storeId: checkin.storeId ?? NO_STORE,
            photoUrl: fileUrl(checkin.photoUrl),
          })),
        ),
      );
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  /**
   * Uses the id the page was opened with, so it does not depend on the information having arrived.
   */
  protected openInfo(): void {
    void this.nav.push('InfoPage', { id: this.navParams.info });
  }

  protected openCheckin(checkin: EmployeeCheckin): void {
    void this.nav.push('HistoryDetailPage', { historyId: checkin._id });
  }
}
