import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { ElementRef, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { arrowBack, camera, checkmarkCircle, chevronDown, chevronUp } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { failedWithoutAnswer, failureMessage } from '../../app/http/failure';
import { Navigation } from '../../app/navigation/navigation';
import { TabBar } from '../../app/navigation/tab-bar';
import { CameraOpener } from '../../components/camera/camera-opener';
import type { AddressRecord } from '../../providers/address/address';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { RepairForm } from '../../providers/repair/repair-form';
import { ADDRESS_FAILED, ADDRESS_UNRESOLVED } from '../../providers/checkin/checkin-payload';
import { CheckinPipeline } from '../../providers/checkin/checkin-pipeline';
import type { CheckinSite } from '../../providers/checkin/checkin-site';
import type { Store } from '../../providers/checkin/records';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { NotificationProvider } from '../../providers/notification/notification';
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
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSpinner,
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
  private readonly cameraOpener = inject(CameraOpener);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  private readonly tabBar = inject(TabBar);
  private readonly alertCtrl = inject(AlertController);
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
  protected readonly addressFailed = ADDRESS_FAILED;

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
    addIcons({ arrowBack, camera, checkmarkCircle, chevronDown, chevronUp });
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
      oldData: this.machinesRepair(),
      callback: (list: IMachineRepair[]) => {
        this.machinesRepair.set(list);
        return Promise.resolve();
      },
    });
  }

  protected async takephoto(): Promise<void> {
    this.fringerPrint.isVerifyResume = false;
    const result = await this.cameraOpener.takePhoto();
    this.fringerPrint.isVerifyResume = true;
    if (result.dismissed || !result.img || this.istaked()) return;
    this.form.addPhoto(result.img);
    this.imgurl.set(`data:image/jpeg;base64,${result.img}`);
    this.istaked.set(true);
  }

  /** "CHECK IN": the report, then the store, then (after the portrait, if asked for) the lists. */
  protected async click(): Promise<void> {
    if (this.isChecking() || !this.istaked() || !this.hasFix()) return;
    if (this.note().trim() === '') {
      await this.notification.alertNotification(REPAIR_TEXTS.reportMissing);
      return;
    }
    if (!this.selected()) {
      await this.notification.alertNotification(REPAIR_TEXTS.storeMissing);
      return;
    }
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

  async checkIn(selfie?: string): Promise<void> {
    if (this.isChecking()) return;
    const machinesRepair = this.machinesRepair();
    const generals = this.generals();
    const missing = missingList(this.employeeCode(), machinesRepair.length, generals.length);
    if (missing) {
      await this.notification.alertNotification(missing);
      return;
    }
    const payload = repairCheckinPayload(
      {
        employeeId: this.auth.user().id ?? '',
        lat: this.lat() as number,
        lng: this.lng() as number,
        currentUserAddress: this.currentUserAddress(),
        userAddress: this.userAddress(),
        districtCountry: this.districtCountry(),
        cityProvince: this.cityProvince(),
        selected: this.selected(),
        note: this.note(),
        idSchedule: this.idSchedule() ?? '',
        isGetAddress: this.isGetAddress(),
        now: Date.now(),
      },
      { repairs: deriveRepairs(machinesRepair), generals, machinesRepair },
    );
    this.isChecking.set(true);
    try {
      await firstValueFrom(this.checkinProvider.creatCheckinRepair(this.form.toFormData(payload, selfie)));
    } catch (failure: unknown) {
      this.isChecking.set(false);
      await this.onFailure(failure);
      return;
    }
    await this.nav.popToRoot();
    this.isChecking.set(false);
  }

  protected async goBack(): Promise<void> {
    if (!this.isChecking()) {
      await this.nav.pop();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: REPAIR_TEXTS.header,
      message: REPAIR_TEXTS.leaveDuringSubmission,
      buttons: [
        { text: REPAIR_TEXTS.continue, role: 'cancel' },
        { text: REPAIR_TEXTS.cancel, handler: () => void this.nav.pop() },
      ],
    });
    await alert.present();
  }

  protected onStoreChosen(id: string | undefined): void {
    this.selected.set(id || undefined);
  }

  protected onNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  /** The photo stays in every case; the next attempt sends one portrait and one "data" again. */
  private async onFailure(failure: unknown): Promise<void> {
    if (failedWithoutAnswer(failure)) {
      // Nothing came back: the screen keeps everything, to be sent again.
      await this.notification.alertNotification(REPAIR_TEXTS.noConnection);
      return;
    }
    if (failureMessage(failure) === REPAIR_TEXTS.sameDay) {
      await this.notification.alertNotification(REPAIR_TEXTS.sameDay);
      return;
    }
    await this.notification.alertNotification(REPAIR_TEXTS.submissionFailed, {
      blocking: true,
      onConfirm: () => this.auth.logout(),
    });
  }
}
