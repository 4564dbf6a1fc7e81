/*
 * Takes a stored repair check-in from the navigation parameters, holds its lists in signals, and
 * turns them with the session's note into one update payload. The constructor hands the session a
 * recipe of callbacks, through which the session makes the payload, saves and restores a draft,
 * and reacts to a refusal. Both lists start in stored form and are replaced whole when a picker
 * calls back. Making the payload reads the lists, checks them, fetches the repair catalogue if the
 * machines need it, and only then reads the position.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { failedWithoutAnswer } from '../../app/http/failure';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinSubmitComponent } from '../../components/checkin-submit/checkin-submit';
import { RepairListButtonsComponent } from '../../components/repair-list-buttons/repair-list-buttons';
import { AuthProvider } from '../../providers/auth/auth';
import type { MadeCheckin } from '../../providers/checkin/checkin-recipe';
import { CHECKIN_SESSION_PROVIDERS, CheckinSession } from '../../providers/checkin/checkin-session';
import type { Store } from '../../providers/checkin/records';
import { metresAsKm } from '../../providers/history/trip-distances';
import { NotificationProvider } from '../../providers/notification/notification';
import { generalOldData } from '../../providers/repair/general-old-data';
import { displayMachines, isDisplayForm } from '../../providers/repair/machine-list';
import type { HeldMachineList } from '../../providers/repair/machine-list';
import { RepairProvider } from '../../providers/repair/repair';
import { repairUpdatePayload } from '../../providers/repair/repair-checkin-payload';
import { CATALOGUE_QUERY } from '../../providers/repair/repair-records';
import type {
  IGeneralData,
  IMachineRepair,
  IRepairName,
  RepairCheckinRecord,
  StoredGeneralData,
} from '../../providers/repair/repair-records';
import { deriveRepairs } from '../../providers/repair/repairs';
import { isCollaborator, missingList, REPAIR_TEXTS } from '../../providers/repair/repair-texts';
import { storedPhotoPath } from '../../providers/repair/stored-photo-path';

/**
 * Changes the report and the two lists of one's own repair check-in, over a check-in session of its
 * own. The store, the photo, the time and the address text stay as stored; the position and the
 * district and province are read again.
 */
@Component({
  selector: 'page-edit-checkin',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    CheckinSubmitComponent,
    RepairListButtonsComponent,
  ],
  providers: CHECKIN_SESSION_PROVIDERS,
  templateUrl: './edit-checkin.html',
  styleUrl: '../../components/checkin-screen/checkin-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCheckinPage {
  private readonly auth = inject(AuthProvider);
  private readonly repairProvider = inject(RepairProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  protected readonly session = inject(CheckinSession);
  protected readonly place = this.session.place;
  private readonly params = injectNavParams<{ datacheckin?: RepairCheckinRecord; code?: string }>();
  /**
   * The fields below are initialised from this one and from params, and class fields run in the
   * order they are written, so these two have to stay above them.
   */
  private readonly datacheckin: RepairCheckinRecord | undefined = this.params.datacheckin;
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');

  protected readonly distance = metresAsKm(this.datacheckin?.distance ?? 0);
  /**
   * The stored address, shown and sent back as it is: the geocoder's label of the new fix stays the
   * place's own.
   */
  protected readonly currentUserAddress = signal(this.datacheckin?.address ?? '');
  /**
   * Reduced to the path the server stores: a full address ending in static/checkins/c1.jpg is sent
   * back as static/checkins/c1.jpg.
   */
  readonly photoUrl = storedPhotoPath(this.datacheckin?.photoUrl ?? '');
  /**
   * Serves both as the key of the draft and as the target of the update, so a draft belongs to one
   * check-in.
   */
  readonly idCheckin = this.datacheckin?._id ?? '';
  /**
   * A null store becomes undefined, and made() then stops without a payload.
   */
  readonly store: Store | undefined = this.datacheckin?.storeId ?? undefined;
  /** Stored form until replaced through the picker. */
  readonly generals = signal<readonly (StoredGeneralData | IGeneralData)[]>(this.datacheckin?.generals ?? []);
  /** Stored form until replaced through the picker. */
  readonly machinesRepair = signal<HeldMachineList>(this.datacheckin?.machinesRepair ?? []);
  /**
   * Decides which lists the employee has to fill in: SC001 is offered the expense button, while
   * CTV001 counts as a collaborator and is not.
   */
  readonly employeeCode = this.params.code ?? '';
  protected readonly collaborator = isCollaborator(this.employeeCode);
  /**
   * A store may carry its id under either name; _id wins when both are there.
   */
  protected readonly storeValue = this.store?._id ?? this.store?.id;

  constructor() {
    addIcons({ arrowBack });
    // The session owns the note from here on, and made() reads it back from there, so an untouched
    // report is sent as it was stored.
    this.session.note.set(this.datacheckin?.note ?? '');
    // The recipe has to be registered before openDraft below, since it holds the callback that
    // puts a draft's lists back.
    this.session.use({
      reportMissing: REPAIR_TEXTS.reportMissing,
      photo: 'none',
      // An update keeps the time the check-in was stored.
      make: () => this.made(),
      // The server's message is left out on purpose of the call, so the session ends with its
      // default text instead of the one in the answer.
      refused: () => this.session.endSession(),
      draft: 'edit',
      // Reads the signals at the time of the call, so a draft gets the lists as they are then,
      // whether stored or picked.
      draftExtras: () => ({ machinesRepair: this.machinesRepair(), generals: this.generals() }),
      // A draft's extras are untyped, so a list is taken over only if it is an array; otherwise
      // the one from the stored check-in stays.
      restoreExtras: (extras) => {
        if (Array.isArray(extras['machinesRepair'])) this.machinesRepair.set(extras['machinesRepair']);
        if (Array.isArray(extras['generals'])) this.generals.set(extras['generals']);
      },
    });
    void this.session.openDraft(this.idCheckin);
  }

  /**
   * The map gets a function instead of the element, because the view query has no result until the
   * view has been rendered. The store load is not awaited, so the session is entered while it may
   * still be running.
   */
  ionViewWillEnter(): void {
    this.place.createMap(() => this.mapArea()?.nativeElement);
    void this.place.loadStore();
    this.session.enter();
  }

  ionViewWillLeave(): void {
    this.session.leave();
  }

  /**
   * The picker expects each expense as an object, so stored lines are converted first: a bare id
   * g1 becomes an object with _id g1.
   */
  protected openGenerals(): Promise<boolean> {
    return this.nav.push('GeneralExpPage', {
      oldData: generalOldData(this.generals()),
      // The picked list replaces the old one as a whole and is not merged with it, so the picker
      // has to return the lines that were kept too.
      callback: (list: IGeneralData[]) => {
        this.generals.set(list);
        return Promise.resolve();
      },
    });
  }

  /**
   * Unlike the expenses, the machines are handed over unconverted, in whichever of the two forms
   * is held.
   */
  protected openMachines(): Promise<boolean> {
    return this.nav.push('RepairTypePage', {
      oldData: this.machinesRepair(),
      callback: (list: IMachineRepair[]) => {
        this.machinesRepair.set(list);
        return Promise.resolve();
      },
    });
  }

  /** After the portrait: the list the employee's kind must fill in, the catalogue, then the update. */
  private async made(): Promise<MadeCheckin | undefined> {
    const store = this.store;
    if (!store) return undefined;
    // Both lists are read once, before the first await. The check, the grouping and the payload
    // thus work on the same lists even if a signal changes during the wait for the catalogue.
    const machinesRepair = this.machinesRepair();
    const generals = this.generals();
    // Only the counts matter here. A text in return names what is missing; it is shown, and the
    // undefined result means there is nothing to send.
    const missing = missingList(this.employeeCode, machinesRepair.length, generals.length);
    if (missing) {
      await this.notification.alertNotification(missing);
      return undefined;
    }
    let catalogue: IRepairName[];
    try {
      // Stored repairs are bare ids: their types come from the catalogue, or the groups would be wrong.
      catalogue = isDisplayForm(machinesRepair) ? [] : await this.repairNames();
    } catch (failure: unknown) {
      // Without an answer from the server the user gets an alert and the session goes on; any
      // other failure ends the session. Either way no payload is made, since repairs without their
      // types could not be grouped.
      if (failedWithoutAnswer(failure)) await this.notification.alertNotification(REPAIR_TEXTS.noConnection);
      else await this.session.endSession();
      return undefined;
    }
    // Read after the wait for the catalogue, so the district and province are the latest known.
    // Parts that are not known go out as empty text.
    const record = this.place.userAddress();
    // The two lists are sent in the form they are held in, while repairs is derived anew. With n1
    // and n2 on one machine and n1 on another, type t1 gets n1 twice and t2 gets n2 once.
    const payload = repairUpdatePayload(
      {
        employeeId: this.auth.user().id ?? '',
        lat: this.place.lat() as number,
        lng: this.place.lng() as number,
        address: this.currentUserAddress(),
        districtCountry: record?.subAdministrativeArea ?? '',
        cityProvince: record?.administrativeArea ?? '',
        store,
        note: this.session.note(),
        photoUrl: this.photoUrl,
        checkinDate: this.datacheckin?.checkinDate ?? '',
        checkinId: this.idCheckin,
      },
      { repairs: deriveRepairs(displayMachines(machinesRepair, catalogue)), generals, machinesRepair },
    );
    return { kind: 'repair-update', payload, storeName: store.name ?? '', target: this.idCheckin };
  }

  /**
   * A failed request rejects here and is handled by the catch in made(). An answer without data
   * gives an empty catalogue.
   */
  private async repairNames(): Promise<IRepairName[]> {
    return (await firstValueFrom(this.repairProvider.getRepairName(CATALOGUE_QUERY)))?.data ?? [];
  }
}
