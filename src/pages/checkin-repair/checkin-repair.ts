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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { Navigation } from '../../app/navigation/navigation';
import { TabBar } from '../../app/navigation/tab-bar';
import { CheckinPhoto } from '../../components/camera/checkin-photo';
import { CheckinFieldsComponent } from '../../components/checkin-fields/checkin-fields';
import type { AddressRecord } from '../../providers/address/address';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { RepairForm } from '../../providers/repair/repair-form';
import { ADDRESS_UNRESOLVED } from '../../providers/checkin/checkin-payload';
import { CheckinPipeline } from '../../providers/checkin/checkin-pipeline';
import type { CheckinSite } from '../../providers/checkin/checkin-site';
import type { Store } from '../../providers/checkin/records';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { NotificationProvider } from '../../providers/notification/notification';
import type { KeptCheckin } from '../../providers/outbox/kept-checkin';
import { Outbox } from '../../providers/outbox/outbox';
import { CheckinDoneNote } from '../../providers/checkin/checkin-done-note';
import type { SendOutcome } from '../../providers/outbox/outbox';
import { RepairAlerts } from '../../providers/repair/repair-alerts';
import { repairCheckinPayload } from '../../providers/repair/repair-checkin-payload';
import type { IGeneralData, IMachineRepair } from '../../providers/repair/repair-records';
import { deriveRepairs } from '../../providers/repair/repairs';
import { isCollaborator, missingList, REPAIR_TEXTS } from '../../providers/repair/repair-texts';
import { UserProvider } from '../../providers/user/user';
import type { PortraitCallback } from '../checkin/portrait-callback';

/** Above the stack's own back handling, below the overlays (which close first). */
const BACK_PRIORITY = 50;

/**
 * The repair check-in at a store: position, address, store, the machines repaired with their repairs,
 * the general expenses, photo and report, sent as one form. The same-day rule is the server's: a
 * second check-in at a store the same day is refused there, and the screen keeps everything for
 * another store.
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
    IonSpinner,
    CheckinFieldsComponent,
  ],
  templateUrl: './checkin-repair.html',
  styleUrl: '../checkin/checkin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinRepairPage implements OnDestroy {
  private readonly pipeline = inject(CheckinPipeline);
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly photo = inject(CheckinPhoto);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  private readonly tabBar = inject(TabBar);
  private readonly alerts = inject(RepairAlerts);
  private readonly outbox = inject(Outbox);
  private readonly doneNote = inject(CheckinDoneNote);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);

  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly lat1 = signal<number | undefined>(undefined);
  readonly lng1 = signal<number | undefined>(undefined);
  readonly lat2 = signal<number | undefined>(undefined);
  readonly lng2 = signal<number | undefined>(undefined);
  protected readonly total = signal<string | 0>(0);
  protected readonly stores = signal<Store[]>([]);
  protected readonly selected = signal<string | undefined>(undefined);
  protected readonly currentUserAddress = signal<string>(ADDRESS_UNRESOLVED);
  readonly userAddress = signal<AddressRecord | undefined>(undefined);
  readonly districtCountry = signal('');
  readonly cityProvince = signal('');
  protected readonly note = signal('');
  protected readonly istaked = signal(false);
  protected readonly imgurl = signal<string | undefined>(undefined);
  protected readonly isReady = signal(false);
  protected readonly isChecking = signal(false);
  protected readonly isGetAddress = signal(false);
  protected readonly isGetCurrentPosition = signal(false);
  protected readonly showaddress = signal(false);
  /**
   * Set again on every return from the machine picker: it edits this very list in place, so the
   * check mark must be redrawn even when the list is the same array.
   */
  readonly machinesRepair = signal<IMachineRepair[]>([], { equal: () => false });
  readonly generals = signal<IGeneralData[]>([]);
  readonly employeeCode = signal('');
  readonly idSchedule = signal<string | undefined>(undefined);
  readonly zoomlv = 18;

  protected readonly collaborator = computed(() => isCollaborator(this.employeeCode()));
  /** A check-in is made only where the phone was found: never at a position it does not have. */
  protected readonly hasFix = computed(() => this.lat() !== undefined && this.lng() !== undefined);
  /**
   * The check-in as kept at the first tap that got past the checks: while its attempts get no answer,
   * every later attempt sends it unchanged, with the same key and the time of that tap.
   */
  protected readonly kept = signal<KeptCheckin | undefined>(undefined);
  /** When "CHECK IN" was tapped, before a portrait screen may have taken its time. */
  private tappedAt: number | undefined;
  private left = false;

  /** The photo, kept across attempts; each attempt builds its body afresh around it. */
  private readonly form = new RepairForm();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private backButton: Subscription | undefined;
  private readonly site: CheckinSite = {
    lat: this.lat,
    lng: this.lng,
    lat1: this.lat1,
    lng1: this.lng1,
    lat2: this.lat2,
    lng2: this.lng2,
    total: this.total,
    stores: this.stores,
    currentUserAddress: this.currentUserAddress,
    userAddress: this.userAddress,
    districtCountry: this.districtCountry,
    cityProvince: this.cityProvince,
    isReady: this.isReady,
    isGetAddress: this.isGetAddress,
    isGetCurrentPosition: this.isGetCurrentPosition,
    zoomlv: this.zoomlv,
    map: undefined,
    timers: new Subscription(),
    injector: inject(Injector),
  };

  constructor() {
    addIcons({ arrowBack, checkmarkCircle });
    this.userProvider.getUserInfo().subscribe((employee) => {
      this.employeeCode.set(employee.code ?? '');
      const trip = employee.idScheduleRepairCheckin;
      this.idSchedule.set(trip ? trip._id : undefined);
    });
    void this.pipeline.loadStoreWithIndicator(this.site);
  }

  ionViewWillEnter(): void {
    this.machinesRepair.set(this.machinesRepair());
    this.pipeline.previousPoint(this.site, this.checkinProvider.getOldRepairLocation());
    void this.pipeline.positionFix(this.site);
    this.pipeline.createMap(this.site, () => this.mapArea()?.nativeElement);
    this.fringerPrint.isVerifyResume = false;
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.goBack());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.tabBar.show();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.backButton?.unsubscribe();
    this.pipeline.close(this.site);
  }

  protected loadStores(): Promise<void> {
    return this.pipeline.loadStores(this.site);
  }

  protected toggleAddress(): void {
    this.showaddress.update((open) => !open);
  }

  protected getCorrectAddress(): Promise<void> {
    return this.pipeline.getCorrectAddress(this.site);
  }

  /** "Chi phí công tác chung". */
  protected openGenerals(): Promise<boolean> {
    return this.nav.push('GeneralExpPage', {
      // A check-in kept at its first tap is sent as it was then: its lists can be seen, not changed.
      readonly: this.kept() !== undefined,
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
      // A check-in kept at its first tap is sent as it was then: its lists can be seen, not changed.
      readonly: this.kept() !== undefined,
      oldData: this.machinesRepair(),
      callback: (list: IMachineRepair[]) => {
        this.machinesRepair.set(list);
        return Promise.resolve();
      },
    });
  }

  protected takephoto(): Promise<void> {
    return this.photo.take({ istaked: this.istaked, imgurl: this.imgurl, form: this.form, once: true });
  }

  /** "CHECK IN": the report, then the store, then (after the portrait, if asked for) the lists. */
  protected async click(): Promise<void> {
    if (this.isChecking() || !this.istaked() || !this.hasFix()) return;
    const kept = this.kept();
    if (kept) {
      // Already made (portrait included): only sent again.
      await this.send(kept);
      return;
    }
    if (this.note().trim() === '') {
      await this.notification.alertNotification(REPAIR_TEXTS.reportMissing);
      return;
    }
    if (!this.selected()) {
      await this.notification.alertNotification(REPAIR_TEXTS.storeMissing);
      return;
    }
    this.tappedAt = Date.now();
    if (this.auth.user().verifyByFace) {
      const callback: PortraitCallback<CheckinRepairPage> = (dataUri, context) =>
        context.callBackAfterFaceVerify(dataUri, context);
      await this.nav.push('FaceVerifyPage', { callback, value: this });
      return;
    }
    await this.checkIn();
  }

  /** Called by the portrait screen; completes when the attempt has ended either way. */
  callBackAfterFaceVerify(dataUri: string, context: CheckinRepairPage): Promise<void> {
    return context.checkIn(dataUri);
  }

  /**
   * Makes the check-in, with the portrait when one is given, keeps it on the phone and sends it.
   * A check-in made already (its attempt got no answer) is sent again as it was made.
   */
  async checkIn(selfie?: string): Promise<void> {
    if (this.isChecking()) return;
    let kept = this.kept();
    if (!kept) {
      const machinesRepair = this.machinesRepair();
      const generals = this.generals();
      const missing = missingList(this.employeeCode(), machinesRepair.length, generals.length);
      if (missing) {
        await this.notification.alertNotification(missing);
        return;
      }
      this.isChecking.set(true);
      kept = this.makeCheckin(machinesRepair, generals, selfie);
      this.kept.set(kept);
      try {
        await this.outbox.keep(kept);
      } catch (failure: unknown) {
        // The phone cannot keep it (storage full or refused): this attempt still goes out.
        this.errorHandler.handleError(failure);
      }
    }
    await this.send(kept);
  }

  /** The title bar's back control (and the hardware back button). */
  protected async goBack(): Promise<void> {
    if (!this.isChecking()) {
      await this.nav.pop();
      return;
    }
    await this.alerts.confirmLeave(() => this.nav.pop());
  }

  protected onStoreChosen(id: string | undefined): void {
    this.selected.set(id || undefined);
  }

  protected onNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  private makeCheckin(
    machinesRepair: IMachineRepair[],
    generals: IGeneralData[],
    selfie: string | undefined,
  ): KeptCheckin {
    const selected = this.selected();
    const madeAt = this.tappedAt ?? Date.now();
    const payload = repairCheckinPayload(
      {
        employeeId: this.auth.user().id ?? '',
        lat: this.lat() as number,
        lng: this.lng() as number,
        currentUserAddress: this.currentUserAddress(),
        userAddress: this.userAddress(),
        districtCountry: this.districtCountry(),
        cityProvince: this.cityProvince(),
        selected,
        note: this.note(),
        idSchedule: this.idSchedule() ?? '',
        isGetAddress: this.isGetAddress(),
        now: madeAt,
      },
      { repairs: deriveRepairs(machinesRepair), generals, machinesRepair },
    );
    const storeName = this.stores().find((store) => store.id === selected)?.name ?? '';
    return this.form.toKept(
      { key: uuidv4(), kind: 'repair', owner: this.auth.user().id ?? '', storeName },
      payload,
      madeAt,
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
      this.isChecking.set(false);
      await this.onRefused(outcome.message);
      return;
    }
    // Left by "Huỷ" meanwhile: the outbox carries on, and no other screen is closed in its place.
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

  /**
   * Refused: it has left the outbox, and the next attempt is made afresh (one photo, at most one
   * portrait, one "data"). The same-day refusal keeps the screen, so another store can be chosen.
   */
  private async onRefused(message: string | undefined): Promise<void> {
    this.kept.set(undefined);
    this.tappedAt = undefined;
    if (message === REPAIR_TEXTS.sameDay) {
      await this.notification.alertNotification(REPAIR_TEXTS.sameDay);
      return;
    }
    await this.alerts.failed();
  }
}
