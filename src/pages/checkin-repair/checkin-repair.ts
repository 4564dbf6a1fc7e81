/*
 * Records a repair visit by adding lists of machines and expenses to the shared check-in session.
 * The constructor hands the session the page's own rules as callbacks, then loads the employee,
 * whose trip id decides which draft is opened. The lists live in signals that the two list pages
 * replace through callbacks. On CHECK IN the session runs its own checks and then calls made,
 * which checks the lists and builds the payload. The view hooks pass entering and leaving on to
 * the session.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import type { ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinFieldsComponent } from '../../components/checkin-fields/checkin-fields';
import { CheckinSubmitComponent } from '../../components/checkin-submit/checkin-submit';
import { RepairListButtonsComponent } from '../../components/repair-list-buttons/repair-list-buttons';
import { CheckinProvider } from '../../providers/checkin/checkin';
import type { MadeCheckin } from '../../providers/checkin/checkin-recipe';
import { CHECKIN_SESSION_PROVIDERS, CheckinSession } from '../../providers/checkin/checkin-session';
import { NotificationProvider } from '../../providers/notification/notification';
import { repairCheckinPayload } from '../../providers/repair/repair-checkin-payload';
import type { IGeneralData, IMachineRepair } from '../../providers/repair/repair-records';
import { deriveRepairs } from '../../providers/repair/repairs';
import { isCollaborator, missingList, REPAIR_TEXTS } from '../../providers/repair/repair-texts';
import { UserProvider } from '../../providers/user/user';

/**
 * The repair check-in at a store: the store check-in's session with the machines repaired and their
 * repairs and the general expenses added. The same-day rule is the server's: a second check-in at a
 * store the same day is refused there, and the screen keeps everything for another store.
 */
@Component({
  selector: 'page-checkin-repair',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    CheckinFieldsComponent,
    CheckinSubmitComponent,
    RepairListButtonsComponent,
  ],
  providers: CHECKIN_SESSION_PROVIDERS,
  templateUrl: './checkin-repair.html',
  styleUrl: '../../components/checkin-screen/checkin-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinRepairPage {
  private readonly userProvider = inject(UserProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  protected readonly session = inject(CheckinSession);
  private readonly place = this.session.place;
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');

  readonly machinesRepair = signal<IMachineRepair[]>([]);
  readonly generals = signal<IGeneralData[]>([]);
  readonly employeeCode = signal('');
  readonly idSchedule = signal<string | undefined>(undefined);
  protected readonly collaborator = computed(() => isCollaborator(this.employeeCode()));

  constructor() {
    addIcons({ arrowBack });
    // Registered before the employee is requested, because the draft opened in that subscription
    // puts its lists back through restoreExtras.
    this.session.use({
      reportMissing: REPAIR_TEXTS.reportMissing,
      photo: 'once',
      // A returned text stops the check-in before the portrait; undefined lets it go on. The lists
      // are left to made, after the portrait.
      beforePortrait: () => (this.session.selected() ? undefined : REPAIR_TEXTS.storeMissing),
      make: (madeAt) => this.made(madeAt),
      // Exact comparison: the same-day text, final full stop included, only alerts and leaves the
      // screen as it is. Another message, or none, ends the session.
      refused: (message) =>
        message === REPAIR_TEXTS.sameDay
          ? this.notification.alertNotification(REPAIR_TEXTS.sameDay)
          : this.session.endSession(),
      draft: 'repair',
      draftExtras: () => ({ machinesRepair: this.machinesRepair(), generals: this.generals() }),
      restoreExtras: (extras) => {
        // Draft data is untyped, so a list that is not an array is passed over and the signal
        // keeps its value.
        if (Array.isArray(extras['machinesRepair'])) this.machinesRepair.set(extras['machinesRepair']);
        if (Array.isArray(extras['generals'])) this.generals.set(extras['generals']);
      },
    });
    this.userProvider.getUserInfo().subscribe((employee) => {
      this.employeeCode.set(employee.code ?? '');
      const trip = employee.idScheduleRepairCheckin;
      // A record without a trip gives an undefined id, which openDraft receives as an empty
      // string.
      this.idSchedule.set(trip ? trip._id : undefined);
      void this.session.openDraft(this.idSchedule() ?? '');
    });
    // Started without waiting for the employee. The constructor runs once per page, unlike
    // ionViewWillEnter, so the stores are not requested from here again on return from a list
    // page.
    void this.place.loadStoreWithIndicator();
  }

  ionViewWillEnter(): void {
    this.place.previousPoint(this.checkinProvider.getOldRepairLocation());
    void this.place.positionFix();
    // Passed as a function so the map element is looked up when needed; the view query has no
    // result until the template has been rendered.
    this.place.createMap(() => this.mapArea()?.nativeElement);
    this.session.enter();
  }

  ionViewWillLeave(): void {
    this.session.leave();
  }

  /** "Chi phí công tác chung". */
  protected openGenerals(): Promise<boolean> {
    return this.nav.push('GeneralExpPage', {
      // A check-in kept at its first tap is sent as it was then: its lists can be seen, not changed.
      readonly: this.session.kept() !== undefined,
      oldData: this.generals(),
      callback: (list: IGeneralData[]) => {
        this.generals.set(list);
        return Promise.resolve();
      },
    });
  }

  /** "Danh mục sửa chữa". */
  protected openMachines(): Promise<boolean> {
    return this.nav.push('RepairTypePage', {
      readonly: this.session.kept() !== undefined,
      oldData: this.machinesRepair(),
      callback: (list: IMachineRepair[]) => {
        this.machinesRepair.set(list);
        return Promise.resolve();
      },
    });
  }

  /** After the portrait: the list the employee's kind must fill in, then the check-in. */
  private async made(madeAt: number): Promise<MadeCheckin | undefined> {
    // One reading of each list serves the check and the payload, so what was counted is what gets
    // sent.
    const machinesRepair = this.machinesRepair();
    const generals = this.generals();
    // A collaborator such as CTV001 needs a machine, an employee such as SC001 a general expense;
    // the other list may be empty.
    const missing = missingList(this.employeeCode(), machinesRepair.length, generals.length);
    if (missing) {
      await this.notification.alertNotification(missing);
      // undefined tells the session that there is nothing to send; what the user filled in stays.
      return undefined;
    }
    const payload = repairCheckinPayload(this.session.screenState(this.idSchedule(), madeAt), {
      repairs: deriveRepairs(machinesRepair),
      generals,
      machinesRepair,
    });
    return { kind: 'repair', payload, storeName: this.session.storeName() };
  }
}
