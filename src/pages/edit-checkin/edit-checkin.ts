import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ErrorHandler,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { ElementRef, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { failedWithoutAnswer } from '../../app/http/failure';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import type { AddressRecord } from '../../providers/address/address';
import { AuthProvider } from '../../providers/auth/auth';
import { ADDRESS_UNRESOLVED } from '../../providers/checkin/checkin-payload';
import { CheckinPipeline } from '../../providers/checkin/checkin-pipeline';
import type { CheckinSite } from '../../providers/checkin/checkin-site';
import type { Store } from '../../providers/checkin/records';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { metresAsKm } from '../../providers/history/trip-distances';
import { NotificationProvider } from '../../providers/notification/notification';
import type { KeptCheckin } from '../../providers/outbox/kept-checkin';
import { Outbox } from '../../providers/outbox/outbox';
import { CheckinDoneNote } from '../../providers/checkin/checkin-done-note';
import type { SendOutcome } from '../../providers/outbox/outbox';
import { RepairAlerts } from '../../providers/repair/repair-alerts';
import { generalOldData } from '../../providers/repair/general-old-data';
import { displayMachines, isDisplayForm } from '../../providers/repair/machine-list';
import type { HeldMachineList } from '../../providers/repair/machine-list';
import { RepairProvider } from '../../providers/repair/repair';
import { repairUpdatePayload } from '../../providers/repair/repair-checkin-payload';
import { RepairForm } from '../../providers/repair/repair-form';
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
import type { PortraitCallback } from '../checkin/portrait-callback';
import { storedPhotoPath } from './stored-photo-path';

const BACK_PRIORITY = 50;

/**
 * Changes the report and the two lists of one's own repair check-in. The store, the photo, the time and
 * the address text stay as stored; the position and the district and province are read again.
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
    IonSpinner,
  ],
  templateUrl: './edit-checkin.html',
  styleUrl: '../checkin/checkin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCheckinPage implements OnDestroy {
  private readonly pipeline = inject(CheckinPipeline);
  private readonly auth = inject(AuthProvider);
  private readonly repairProvider = inject(RepairProvider);
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(RepairAlerts);
  private readonly outbox = inject(Outbox);
  private readonly doneNote = inject(CheckinDoneNote);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly params = injectNavParams<{ datacheckin?: RepairCheckinRecord; code?: string }>();
  private readonly datacheckin: RepairCheckinRecord | undefined = this.params.datacheckin;

  protected readonly distance = metresAsKm(this.datacheckin?.distance ?? 0);
  protected readonly note = signal(this.datacheckin?.note ?? '');
  /** The stored address, shown and sent back as it is. */
  protected readonly currentUserAddress = signal(this.datacheckin?.address ?? '');
  readonly photoUrl = storedPhotoPath(this.datacheckin?.photoUrl ?? '');
  readonly idCheckin = this.datacheckin?._id ?? '';
  readonly store: Store | undefined = this.datacheckin?.storeId ?? undefined;
  /** Stored form until replaced through the picker. */
  readonly generals = signal<readonly (StoredGeneralData | IGeneralData)[]>(this.datacheckin?.generals ?? []);
  /** Stored form until replaced through the picker, which edits a display-form list in place. */
  readonly machinesRepair = signal<HeldMachineList>(this.datacheckin?.machinesRepair ?? [], {
    equal: () => false,
  });
  readonly employeeCode = this.params.code ?? '';

  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  protected readonly stores = signal<Store[]>([]);
  readonly userAddress = signal<AddressRecord | undefined>(undefined);
  protected readonly isReady = signal(false);
  protected readonly isChecking = signal(false);
  readonly zoomlv = 18;

  protected readonly collaborator = isCollaborator(this.employeeCode);
  protected readonly hasFix = computed(() => this.lat() !== undefined && this.lng() !== undefined);
  protected readonly storeValue = this.store?._id ?? this.store?.id;

  /** The update as kept at the first tap that got past the checks; sent unchanged while unanswered. */
  protected readonly kept = signal<KeptCheckin | undefined>(undefined);
  private tappedAt: number | undefined;
  private left = false;
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private backButton: Subscription | undefined;
  /**
   * The pipeline's fields; the geocoder's label lands in a field of its own, never in the address text,
   * and the distance it measures is not shown here.
   */
  private readonly site: CheckinSite = {
    lat: this.lat,
    lng: this.lng,
    lat1: signal(undefined),
    lng1: signal(undefined),
    lat2: signal(undefined),
    lng2: signal(undefined),
    total: signal(0),
    stores: this.stores,
    currentUserAddress: signal(ADDRESS_UNRESOLVED),
    userAddress: this.userAddress,
    districtCountry: signal(''),
    cityProvince: signal(''),
    isReady: this.isReady,
    isGetAddress: signal(false),
    isGetCurrentPosition: signal(false),
    zoomlv: this.zoomlv,
    map: undefined,
    timers: new Subscription(),
    injector: inject(Injector),
  };

  constructor() {
    addIcons({ arrowBack, checkmarkCircle });
  }

  ionViewWillEnter(): void {
    this.machinesRepair.set(this.machinesRepair());
    this.pipeline.createMap(this.site, () => this.mapArea()?.nativeElement);
    void this.pipeline.loadStore(this.site);
    this.fringerPrint.isVerifyResume = false;
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.goBack());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.left = true;
    this.backButton?.unsubscribe();
    this.pipeline.close(this.site);
  }

  protected openGenerals(): Promise<boolean> {
    return this.nav.push('GeneralExpPage', {
      oldData: generalOldData(this.generals()),
      callback: (list: IGeneralData[]) => {
        this.generals.set(list);
        return Promise.resolve();
      },
    });
  }

  protected openMachines(): Promise<boolean> {
    return this.nav.push('RepairTypePage', {
      oldData: this.machinesRepair(),
      callback: (list: IMachineRepair[]) => {
        this.machinesRepair.set(list);
        return Promise.resolve();
      },
    });
  }

  protected onNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  /** "LƯU". */
  protected async click(): Promise<void> {
    if (this.isChecking() || !this.hasFix()) return;
    const kept = this.kept();
    if (kept) {
      await this.send(kept);
      return;
    }
    if (this.note().trim() === '') {
      await this.notification.alertNotification(REPAIR_TEXTS.reportMissing);
      return;
    }
    this.tappedAt = Date.now();
    if (this.auth.user().verifyByFace) {
      const callback: PortraitCallback<EditCheckinPage> = (dataUri, context) =>
        context.callBackAfterFaceVerify(dataUri, context);
      await this.nav.push('FaceVerifyPage', { callback, value: this });
      return;
    }
    await this.checkIn();
  }

  callBackAfterFaceVerify(dataUri: string, context: EditCheckinPage): Promise<void> {
    return context.checkIn(dataUri);
  }

  /**
   * Makes the update, with the portrait when one is given, keeps it on the phone and sends it. An
   * update made already (its attempt got no answer) is sent again as it was made.
   */
  async checkIn(selfie?: string): Promise<void> {
    if (this.isChecking() || !this.store) return;
    let kept = this.kept();
    if (!kept) {
      const machinesRepair = this.machinesRepair();
      const generals = this.generals();
      const missing = missingList(this.employeeCode, machinesRepair.length, generals.length);
      if (missing) {
        await this.notification.alertNotification(missing);
        return;
      }
      this.isChecking.set(true);
      let catalogue: IRepairName[];
      try {
        // Stored repairs are bare ids: their types come from the catalogue, or the groups would be wrong.
        catalogue = isDisplayForm(machinesRepair) ? [] : await this.repairNames();
      } catch (failure: unknown) {
        this.isChecking.set(false);
        if (failedWithoutAnswer(failure))
          await this.notification.alertNotification(REPAIR_TEXTS.noConnection);
        else await this.alerts.failed();
        return;
      }
      kept = this.makeUpdate(this.store, machinesRepair, generals, catalogue, selfie);
      this.kept.set(kept);
      try {
        await this.outbox.keep(kept);
      } catch (failure: unknown) {
        this.errorHandler.handleError(failure);
      }
    }
    await this.send(kept);
  }

  protected async goBack(): Promise<void> {
    if (!this.isChecking()) {
      await this.nav.pop();
      return;
    }
    await this.alerts.confirmLeave(() => this.nav.pop());
  }

  private makeUpdate(
    store: Store,
    machinesRepair: HeldMachineList,
    generals: readonly (StoredGeneralData | IGeneralData)[],
    catalogue: IRepairName[],
    selfie: string | undefined,
  ): KeptCheckin {
    const record = this.userAddress();
    const payload = repairUpdatePayload(
      {
        employeeId: this.auth.user().id ?? '',
        lat: this.lat() as number,
        lng: this.lng() as number,
        address: this.currentUserAddress(),
        districtCountry: record?.subAdministrativeArea ?? '',
        cityProvince: record?.administrativeArea ?? '',
        store,
        note: this.note(),
        photoUrl: this.photoUrl,
        checkinDate: this.datacheckin?.checkinDate ?? '',
        checkinId: this.idCheckin,
      },
      { repairs: deriveRepairs(displayMachines(machinesRepair, catalogue)), generals, machinesRepair },
    );
    return new RepairForm().toKept(
      {
        key: uuidv4(),
        kind: 'repair-update',
        owner: this.auth.user().id ?? '',
        storeName: store.name ?? '',
        target: this.idCheckin,
      },
      payload,
      this.tappedAt ?? Date.now(),
      selfie,
    );
  }

  private async send(kept: KeptCheckin): Promise<void> {
    this.isChecking.set(true);
    let outcome: SendOutcome;
    try {
      outcome = await this.outbox.send(kept);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      outcome = { status: 'kept' };
    }
    if (outcome.status === 'refused') {
      this.kept.set(undefined);
      this.isChecking.set(false);
      await this.alerts.failed();
      return;
    }
    if (this.left) return;
    if (outcome.status === 'sent') {
      void this.doneNote.show(kept);
      await this.nav.popToRootOf(this.route);
      this.isChecking.set(false);
      return;
    }
    this.isChecking.set(false);
    await this.alerts.kept(() => this.nav.popToRootOf(this.route));
  }

  private async repairNames(): Promise<IRepairName[]> {
    return (await firstValueFrom(this.repairProvider.getRepairName(CATALOGUE_QUERY)))?.data ?? [];
  }
}
