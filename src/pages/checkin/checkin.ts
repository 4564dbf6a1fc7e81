import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  LoadingController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, camera, chevronDown, chevronUp } from 'ionicons/icons';
import { firstValueFrom, interval, Subscription, timer } from 'rxjs';
import { failedWithoutAnswer, failureMessage } from '../../app/http/failure';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { CameraOpener } from '../../components/camera/camera-opener';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { MAP_VIEW, MapHandle, showPhoneOnMap, whenMapAreaRendered } from '../../platform/map-view/map-view';
import { Navigation } from '../../app/navigation/navigation';
import { AddressProvider, AddressRecord } from '../../providers/address/address';
import { distanceBetween2Points } from '../../providers/address/distance';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckGPS } from '../../providers/checkGPS/checkGPS';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { CheckinForm } from '../../providers/checkin/checkin-form';
import { ADDRESS_FAILED, ADDRESS_UNRESOLVED, checkinPayload } from '../../providers/checkin/checkin-payload';
import type { Store } from '../../providers/checkin/records';
import { TripStatusCheck } from '../../providers/checkin/trip-status';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { UserProvider } from '../../providers/user/user';
import { CHECKIN_DEFAULT_CAMERA, CHECKIN_POLL_MS, CHECKIN_TEXTS, DISTANCE_DELAY_MS } from './checkin-texts';
import type { PortraitCallback } from './portrait-callback';

/** Above the stack's own back handling, below the overlays (which close first). */
const BACK_PRIORITY = 50;

/** The sales check-in at a store: position, address, store, photo and report, sent as one form. */
@Component({
  selector: 'page-checkin',
  imports: [
    FormsModule,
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
  templateUrl: './checkin.html',
  styleUrl: './checkin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinPage implements OnDestroy {
  private readonly checkGPS = inject(CheckGPS);
  private readonly addressProvider = inject(AddressProvider);
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly tripStatus = inject(TripStatusCheck);
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly cameraOpener = inject(CameraOpener);
  private readonly mapView = inject(MAP_VIEW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly nav = inject(Navigation);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);

  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly lat1 = signal<number | undefined>(undefined);
  readonly lng1 = signal<number | undefined>(undefined);
  readonly lat2 = signal<number | undefined>(undefined);
  readonly lng2 = signal<number | undefined>(undefined);
  /** Kilometres with two decimals; 0 until computed. */
  readonly total = signal<string | 0>(0);
  readonly stores = signal<Store[]>([]);
  readonly selected = signal<string | undefined>(undefined);
  readonly currentUserAddress = signal<string>(ADDRESS_UNRESOLVED);
  readonly userAddress = signal<AddressRecord | undefined>(undefined);
  readonly districtCountry = signal('');
  readonly cityProvince = signal('');
  readonly note = signal('');
  readonly istaked = signal(false);
  readonly imgurl = signal<string | undefined>(undefined);
  readonly isReady = signal(false);
  readonly isChecking = signal(false);
  readonly isGetAddress = signal(false);
  readonly isGetCurrentPosition = signal(false);
  readonly showaddress = signal(false);
  readonly isClick = signal(false);
  readonly idSchedule = signal<string | undefined>(undefined);
  readonly zoomlv = 18;
  private userInfoInterVal: Subscription | undefined;

  /** The multipart body being built; photos are added as they are taken and kept across attempts. */
  private readonly form = new CheckinForm();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private map: MapHandle | undefined;
  private readonly distanceTimers = new Subscription();
  private backButton: Subscription | undefined;

  protected readonly addressUnresolved = ADDRESS_UNRESOLVED;
  protected readonly addressFailed = ADDRESS_FAILED;

  constructor() {
    addIcons({ arrowBack, camera, chevronDown, chevronUp });
    this.userInfoInterVal = interval(CHECKIN_POLL_MS).subscribe(() => void this.checkStatusSchedule());
    this.userProvider.getUserInfo().subscribe((employee) => {
      const trip = employee.idScheduleCheckin;
      this.idSchedule.set(trip ? trip._id : undefined);
    });
  }

  ionViewWillEnter(): void {
    this.checkinProvider.getOldLocation().subscribe((previous) => {
      this.lat1.set(previous?.lat);
      this.lng1.set(previous?.lng);
    });
    void this.positionFix();
    this.createMap();
    void this.loadWithIndicator();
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
    this.userInfoInterVal?.unsubscribe();
    this.backButton?.unsubscribe();
    this.distanceTimers.unsubscribe();
    this.map?.destroy();
    this.map = undefined;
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
    if (outcome !== 'in-trip') await this.nav.popToRoot();
  }

  /** From "Lấy lại vị trí hiện tại". */
  protected async loadStores(): Promise<void> {
    const usable = await this.checkGPS.isLocationEnabled().catch(() => false);
    if (usable) {
      await this.loadStore();
      return;
    }
    this.isReady.set(true);
    await this.checkGPS.alertGotoGPSSetting();
  }

  protected toggleAddress(): void {
    this.showaddress.update((open) => !open);
    this.isClick.update((v) => !v);
  }

  /** From "Địa chỉ hiển thị không đúng tên đường": usable once per screen. */
  protected async getCorrectAddress(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.correctionWarning,
      backdropDismiss: false,
      buttons: [
        { text: CHECKIN_TEXTS.continue, handler: () => this.requestRightAddress() },
        { text: CHECKIN_TEXTS.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  protected async takephoto(): Promise<void> {
    this.fringerPrint.isVerifyResume = false;
    const result = await this.cameraOpener.takePhoto();
    this.fringerPrint.isVerifyResume = true;
    if (result.dismissed || !result.img) return;
    this.form.addPhoto(result.img);
    this.imgurl.set(`data:image/jpeg;base64,${result.img}`);
    this.istaked.set(true);
  }

  /** From "CHECK IN". */
  async click(): Promise<void> {
    if (this.isChecking() || !this.istaked()) return;
    if (this.note().trim() === '') {
      await this.simpleAlert(CHECKIN_TEXTS.reportMissing);
      return;
    }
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

  /** Sends the check-in, with the portrait when one is given. */
  async checkIn(selfie?: string): Promise<void> {
    const lat = this.lat();
    const lng = this.lng();
    const payload = checkinPayload({
      employeeId: this.auth.user().id ?? '',
      lat: lat ?? 0,
      lng: lng ?? 0,
      currentUserAddress: this.currentUserAddress(),
      userAddress: this.userAddress(),
      districtCountry: this.districtCountry(),
      cityProvince: this.cityProvince(),
      selected: this.selected(),
      note: this.note(),
      idSchedule: this.idSchedule() ?? '',
      isGetAddress: this.isGetAddress(),
      now: Date.now(),
    });
    const body = this.form.toFormData(payload, selfie);
    this.isChecking.set(true);
    try {
      await firstValueFrom(this.checkinProvider.creatCheckin(body));
    } catch (failure: unknown) {
      await this.onSubmitFailure(failure);
      return;
    }
    await this.nav.popToRoot();
    this.isChecking.set(false);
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

  private async onSubmitFailure(failure: unknown): Promise<void> {
    if (failedWithoutAnswer(failure)) {
      // Nothing reached the server: keep the photo and the report so the user can send them again.
      this.isChecking.set(false);
      await this.simpleAlert(CHECKIN_TEXTS.noConnection);
      return;
    }
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.submissionFailed,
      backdropDismiss: false,
      buttons: [{ text: CHECKIN_TEXTS.ok, handler: () => void this.auth.logout() }],
    });
    await alert.present();
  }

  private requestRightAddress(): void {
    const lat = this.lat() ?? 0;
    const lng = this.lng() ?? 0;
    this.isGetAddress.set(true);
    this.isGetCurrentPosition.set(true);
    this.checkinProvider.getRightress({ lat, lng }).subscribe({
      next: (answer) => {
        this.currentUserAddress.set(answer.address);
        this.districtCountry.set(answer.districtCountry);
        this.cityProvince.set(answer.cityProvince);
      },
      error: (failure: unknown) => {
        if (failure instanceof HttpErrorResponse && failure.status === 401) {
          this.errorHandler.handleError(failure);
          return;
        }
        void this.simpleAlert(failureMessage(failure) ?? CHECKIN_TEXTS.noConnection);
      },
    });
  }

  private async loadWithIndicator(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: CHECKIN_TEXTS.loading, spinner: 'crescent' });
    await loading.present();
    const fixEnded = this.loadStore();
    await loading.dismiss();
    await fixEnded.catch(() => undefined);
    await loading.dismiss();
  }

  /** Resolves once the position fix has ended; the store answer and the distance follow on their own. */
  private async loadStore(): Promise<void> {
    const position = await this.positionFix();
    if (!position) return;
    this.lat2.set(position.lat);
    this.lng2.set(position.lng);
    this.distanceTimers.add(timer(DISTANCE_DELAY_MS).subscribe(() => this.distanceBetween2Points()));
    this.checkinProvider.findStoreV2({ lat: position.lat, lng: position.lng }).subscribe({
      next: (answer) => {
        this.stores.set(answer?.store ?? []);
        this.isReady.set(true);
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  /** The distance from the trip's previous point; with none known the leg counts as 0. */
  private distanceBetween2Points(): void {
    const [lat1, lng1, lat2, lng2] = [this.lat1(), this.lng1(), this.lat2(), this.lng2()];
    if (lat2 === undefined || lng2 === undefined) return;
    if (typeof lat1 !== 'number' || typeof lng1 !== 'number') {
      this.total.set('0.00');
      return;
    }
    this.total.set(distanceBetween2Points(lat1, lng1, lat2, lng2));
  }

  /** Resolves with the position, or undefined when no fix came; the address follows it. */
  private async positionFix(): Promise<LatLng | undefined> {
    this.isReady.set(false);
    let position: LatLng;
    try {
      position = await this.checkGPS.getCurrentPosition();
    } catch {
      return undefined;
    }
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.showOnMap(position);
    try {
      const merged = this.addressProvider.combineAddress(
        await this.addressProvider.reverseGeocode(position.lat, position.lng),
      );
      this.currentUserAddress.set(this.addressProvider.toLabel(merged));
      this.userAddress.set(merged);
    } catch {
      this.currentUserAddress.set(ADDRESS_FAILED);
    }
    this.isReady.set(true);
    return position;
  }

  private showOnMap(position: LatLng): void {
    if (this.map) showPhoneOnMap(this.map, position, this.zoomlv, this.settings.mapKey);
  }

  private createMap(): void {
    whenMapAreaRendered(
      () => this.mapArea()?.nativeElement,
      this.injector,
      (element) => {
        this.map?.destroy();
        this.map = this.mapView.create(element, {
          ...CHECKIN_DEFAULT_CAMERA,
          target: { ...CHECKIN_DEFAULT_CAMERA.target },
        });
        const lat = this.lat();
        const lng = this.lng();
        if (lat !== undefined && lng !== undefined) this.showOnMap({ lat, lng });
      },
    );
  }

  private async simpleAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message,
      backdropDismiss: true,
      buttons: [CHECKIN_TEXTS.ok],
    });
    await alert.present();
  }
}
