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
import { AlertController } from '@ionic/angular/alert-controller';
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
import { arrowBack } from 'ionicons/icons';
import { interval, Subscription } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinPhoto } from '../../components/camera/checkin-photo';
import { CheckinFieldsComponent } from '../../components/checkin-fields/checkin-fields';
import type { AddressRecord } from '../../providers/address/address';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { CheckinForm } from '../../providers/checkin/checkin-form';
import { ADDRESS_UNRESOLVED, checkinPayload } from '../../providers/checkin/checkin-payload';
import { CheckinPipeline } from '../../providers/checkin/checkin-pipeline';
import type { CheckinSite } from '../../providers/checkin/checkin-site';
import type { Store } from '../../providers/checkin/records';
import { TripStatusCheck } from '../../providers/checkin/trip-status';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { NotificationProvider } from '../../providers/notification/notification';
import type { KeptCheckin } from '../../providers/outbox/kept-checkin';
import { Outbox } from '../../providers/outbox/outbox';
import { CheckinDoneNote } from '../../providers/checkin/checkin-done-note';
import type { SendOutcome } from '../../providers/outbox/outbox';
import { UserProvider } from '../../providers/user/user';
import { CHECKIN_POLL_MS, CHECKIN_TEXTS } from './checkin-texts';
import type { PortraitCallback } from './portrait-callback';

/** Above the stack's own back handling, below the overlays (which close first). */
const BACK_PRIORITY = 50;

/** The sales check-in at a store: position, address, store, photo and report, sent as one form. */
@Component({
  selector: 'page-checkin',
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
  templateUrl: './checkin.html',
  styleUrl: './checkin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinPage implements OnDestroy {
  private readonly pipeline = inject(CheckinPipeline);
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly tripStatus = inject(TripStatusCheck);
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly photo = inject(CheckinPhoto);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly outbox = inject(Outbox);
  private readonly doneNote = inject(CheckinDoneNote);
  private readonly errorHandler = inject(ErrorHandler);
  /** Where this screen sits, so that it closes its own tab's stack whichever tab is showing. */
  private readonly route = inject(ActivatedRoute);

  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly lat1 = signal<number | undefined>(undefined);
  readonly lng1 = signal<number | undefined>(undefined);
  readonly lat2 = signal<number | undefined>(undefined);
  readonly lng2 = signal<number | undefined>(undefined);
  /** Kilometres with two decimals; 0 until computed. */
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
  protected readonly isClick = signal(false);
  readonly idSchedule = signal<string | undefined>(undefined);
  readonly zoomlv = 18;
  /** A position fix exists: without one a check-in would be sent at 0,0. */
  protected readonly hasFix = computed(() => this.lat() !== undefined && this.lng() !== undefined);
  /**
   * The check-in as kept at the first tap that got past the checks: every later attempt sends it
   * unchanged, with the same key and the time of that tap, so the fields no longer change.
   */
  protected readonly kept = signal<KeptCheckin | undefined>(undefined);
  /** When "CHECK IN" was tapped, before a portrait screen may have taken its time. */
  private tappedAt: number | undefined;
  private left = false;
  private userInfoInterVal: Subscription | undefined;

  /** The multipart body being built; photos are added as they are taken and kept across attempts. */
  private readonly form = new CheckinForm();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private backButton: Subscription | undefined;
  /** The fields the check-in pipeline fills in, with this screen's map and timers. */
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
    addIcons({ arrowBack });
    this.userInfoInterVal = interval(CHECKIN_POLL_MS).subscribe(() => void this.checkStatusSchedule());
    this.userProvider.getUserInfo().subscribe((employee) => {
      const trip = employee.idScheduleCheckin;
      this.idSchedule.set(trip ? trip._id : undefined);
    });
  }

  ionViewWillEnter(): void {
    this.pipeline.previousPoint(this.site, this.checkinProvider.getOldLocation());
    // One fix serves the map, the address and the stores: the store load makes it.
    this.pipeline.createMap(this.site, () => this.mapArea()?.nativeElement);
    void this.pipeline.loadStoreWithIndicator(this.site);
    this.fringerPrint.isVerifyResume = false;
    // The hardware back button goes through the same confirmation as the title bar's back control.
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.goBack());
  }

  ionViewWillLeave(): void {
    this.userInfoInterVal?.unsubscribe();
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.left = true;
    this.userInfoInterVal?.unsubscribe();
    this.backButton?.unsubscribe();
    this.pipeline.close(this.site);
  }

  /** Whether the screen's poll is still running; it stops for good when the screen is first left. */
  get polling(): boolean {
    return !!this.userInfoInterVal && !this.userInfoInterVal.closed;
  }

  /** Leaves the screen once the server no longer names an open trip. */
  async checkStatusSchedule(): Promise<void> {
    let outcome: string;
    try {
      outcome = (await this.tripStatus.check()).outcome;
    } catch {
      return;
    }
    // Left while the answer was on its way: popping now would close whatever screen the user went on to.
    if (!this.polling) return;
    if (outcome !== 'in-trip') await this.nav.popToRootOf(this.route);
  }

  /** From "Lấy lại vị trí hiện tại". */
  protected loadStores(): Promise<void> {
    return this.pipeline.loadStores(this.site);
  }

  protected toggleAddress(): void {
    this.showaddress.update((open) => !open);
    this.isClick.update((v) => !v);
  }

  /** From "Địa chỉ hiển thị không đúng tên đường". */
  protected getCorrectAddress(): Promise<void> {
    return this.pipeline.getCorrectAddress(this.site);
  }

  protected takephoto(): Promise<void> {
    return this.photo.take({ istaked: this.istaked, imgurl: this.imgurl, form: this.form, once: false });
  }

  /** From "CHECK IN". */
  protected async click(): Promise<void> {
    if (this.isChecking() || !this.istaked() || !this.hasFix()) return;
    const kept = this.kept();
    if (kept) {
      // Already made (portrait included): only sent again.
      await this.send(kept);
      return;
    }
    if (this.note().trim() === '') {
      await this.notification.alertNotification(CHECKIN_TEXTS.reportMissing);
      return;
    }
    this.tappedAt = Date.now();
    if (this.auth.user().verifyByFace) {
      const callback: PortraitCallback<CheckinPage> = (dataUri, context) =>
        context.callBackAfterFaceVerify(dataUri, context);
      await this.nav.push('FaceVerifyPage', { callback, value: this });
      return;
    }
    await this.checkIn();
  }

  /** Called by the portrait screen; completes when the submission has ended either way. */
  callBackAfterFaceVerify(dataUri: string, context: CheckinPage): Promise<void> {
    return context.checkIn(dataUri);
  }

  /**
   * Makes the check-in, with the portrait when one is given, keeps it on the phone and sends it.
   * A check-in made already is sent again as it was made.
   */
  async checkIn(selfie?: string): Promise<void> {
    if (this.isChecking()) return;
    let kept = this.kept();
    if (!kept) {
      this.isChecking.set(true);
      kept = this.makeCheckin(selfie);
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

  private makeCheckin(selfie: string | undefined): KeptCheckin {
    const selected = this.selected();
    const payload = checkinPayload({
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
      now: this.tappedAt ?? Date.now(),
    });
    const storeName = this.stores().find((store) => store.id === selected)?.name ?? '';
    return this.form.toKept(
      { key: uuidv4(), kind: 'sales', owner: this.auth.user().id ?? '', storeName },
      payload,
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
    await this.onKept();
  }

  /** The title bar's back control (and the hardware back button). */
  protected async goBack(): Promise<void> {
    if (!this.isChecking()) {
      await this.nav.pop();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.leaveDuringSubmission,
      backdropDismiss: true,
      buttons: [
        { text: CHECKIN_TEXTS.continue, role: 'cancel' },
        { text: CHECKIN_TEXTS.cancel, handler: () => void this.nav.pop() },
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

  /** No answer: the check-in waits on the phone; the user taps again or lets it be sent later. */
  private async onKept(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.noConnection,
      buttons: [
        { text: CHECKIN_TEXTS.ok, role: 'cancel' },
        { text: CHECKIN_TEXTS.sendLater, handler: () => void this.nav.popToRootOf(this.route) },
      ],
    });
    await alert.present();
  }

  /** Refused by the server: it is gone from the outbox, and the user is told why before the session ends. */
  private async onRefused(message: string | undefined): Promise<void> {
    await this.notification.alertNotification(message ?? CHECKIN_TEXTS.submissionFailed, {
      blocking: true,
      onConfirm: () => this.auth.logout(),
    });
  }
}
