/*
 * Runs the start, check-in and end of a trip from one screen while keeping its map and trip state
 * current. Entering the screen starts several independent requests: the position, the employee
 * record, a status check and the sending of kept check-ins. A position fix fills the coordinate
 * signals, then moves the map and looks up the address. Start and end first pass through
 * beginTripChange, which combines the gate's checks with those coordinates, and then send their
 * request. The trip gate shares the inbusiness signal with this class, so a status check can
 * switch the visible control as well.
 */
import type { ElementRef, OnDestroy, WritableSignal } from '@angular/core';
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { interval } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import type { MapHandle } from '../../platform/map-view/map-view';
import { MAP_VIEW, showPhoneOnMap } from '../../platform/map-view/map-view';
import { createMap } from '../../platform/map-view/screen-map';
import { Navigation } from '../../app/navigation/navigation';
import type { AddressRecord } from '../../providers/address/address';
import { AddressProvider } from '../../providers/address/address';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckGPS } from '../../providers/checkGPS/checkGPS';
import { tripEndBody, tripStartBody } from '../../providers/checkin/trip-bodies';
import type { Employee } from '../../providers/user/employee';
import { REPAIR_FUNCTION_TYPE } from '../../providers/user/employee';
import { Outbox } from '../../providers/outbox/outbox';
import { WaitingCheckinsComponent } from '../../components/waiting-checkins/waiting-checkins';
import { UserProvider } from '../../providers/user/user';
import { DEFAULT_CAMERA, HOME_ALERTS, STATUS_POLL_MS } from '../../providers/trip/home-alerts';
import { TripControls } from '../../providers/trip/trip-controls';
import { TripGate } from '../../providers/trip/trip-gate';

/** The employee's home: a map at the phone's position, and the start, check-in and end of a business trip. */
@Component({
  selector: 'page-user-main',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonSpinner, WaitingCheckinsComponent],
  templateUrl: './user-main.html',
  styleUrl: './user-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMainPage implements OnDestroy {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly checkGPS = inject(CheckGPS);
  private readonly addressProvider = inject(AddressProvider);
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly tripControls = inject(TripControls);
  private readonly mapView = inject(MAP_VIEW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly nav = inject(Navigation);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly outbox = inject(Outbox);

  /**
   * Handed to the gate as a signal, so status checks write it too, besides the start and end
   * below.
   */
  readonly inbusiness = signal(false);
  protected readonly isReady = signal(false);
  /**
   * Undefined until the first fix; a later failed fix leaves the last known value in place.
   */
  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly userAddress = signal<AddressRecord | undefined>(undefined);
  /**
   * Undefined until the first record arrives; until then taps on the controls do nothing.
   */
  protected readonly data = signal<Employee | undefined>(undefined);
  readonly showBusinessSpinner = signal(false);
  readonly showEndBusinessSpinner = signal(false);
  readonly zoomlv = 18;
  /**
   * Passed to the gate, where an avatar equal to this path counts as none.
   */
  readonly defaultImage = 'assets/imgs/avatar.png';
  private userInfoInterVal: Subscription | undefined;
  /**
   * Field initializers run from top to bottom, so this must stay below the three fields it is
   * given.
   */
  private readonly gate = new TripGate(this.tripControls, this.inbusiness, this.defaultImage);

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  /**
   * Undefined until drawn and again after destruction; showOnMap relies on this to skip the move.
   */
  private map: MapHandle | undefined;

  /**
   * The interval emits first after a full period, so the immediate check comes from
   * ionViewWillEnter.
   */
  constructor() {
    // Runs until the screen is first left; from then on the check runs only when the screen is shown.
    this.userInfoInterVal = interval(STATUS_POLL_MS).subscribe(() => void this.checkStatusSchedule());
  }

  /**
   * Ionic calls this at each showing, also on return from a check-in. Nothing here is awaited, so
   * the answers may arrive in any order.
   */
  ionViewWillEnter(): void {
    this.fixPosition();
    this.userProvider.getUserInfo().subscribe((employee) => this.data.set(employee));
    void this.checkStatusSchedule();
    // Shown after a sign-in or a reload too: the check-ins kept for this employee go out now.
    void this.outbox.sendKept();
    this.createMap();
    this.fixPosition();
  }

  ionViewWillLeave(): void {
    this.stopPoll();
  }

  /**
   * Stops the poll here as well, for a screen destroyed without a leave event. Clearing the map
   * keeps a late fix from moving a destroyed one.
   */
  ngOnDestroy(): void {
    this.stopPoll();
    this.map?.destroy();
    this.map = undefined;
  }

  /** Whether the home's poll is still running; it stops for good when the screen is first left. */
  get polling(): boolean {
    // stopPoll leaves the ended subscription in the field, so its closed flag has to be tested
    // too.
    return !!this.userInfoInterVal && !this.userInfoInterVal.closed;
  }

  /**
   * May join a check still in flight. After a failed trip end that answer could be outdated, so
   * endBussiness uses checkStatusAfresh instead.
   */
  checkStatusSchedule(): Promise<void> {
    return this.gate.checkStatus();
  }

  protected async checkin(): Promise<void> {
    const employee = this.data();
    if (!employee) return;
    // Before the first fix both are undefined, which passes: unlike a trip start, opening the
    // check-in needs no position from this screen.
    if (this.lat() === 0 && this.lng() === 0) return;
    if (!(await this.tripControls.locationUsable())) {
      await this.tripControls.alertGotoGPSSetting();
      return;
    }
    await this.nav.push(this.isRepairStaff(employee) ? 'CheckinRepairPage' : 'CheckinPage');
  }

  /**
   * beginTripChange returns with the spinner set, and that is what blocks further taps. Every path
   * after it therefore has to clear the spinner.
   */
  protected async business(): Promise<void> {
    const ready = await this.beginTripChange(this.showBusinessSpinner, false);
    if (!ready) return;
    const { employee, lat, lng } = ready;
    const body = tripStartBody(this.userAddress(), this.auth.user()._id ?? '', lat, lng);
    // Decided once before the request, so the trip and the screen opened afterwards are of the
    // same kind even if a new record arrives meanwhile.
    const repair = this.isRepairStaff(employee);
    try {
      await this.tripControls.start(body, repair);
    } catch (failure: unknown) {
      // Cleared so the start can be tapped again; a 401 still ends the session.
      this.showBusinessSpinner.set(false);
      this.errorHandler.handleError(failure);
      return;
    }
    this.showBusinessSpinner.set(false);
    this.inbusiness.set(true);
    await this.nav.push(repair ? 'CheckinRepairPage' : 'CheckinPage');
  }

  protected async endBussiness(): Promise<void> {
    const ready = await this.beginTripChange(this.showEndBusinessSpinner, true);
    if (!ready) return;
    const { lat, lng } = ready;
    // Check-ins still waiting go out before the trip is closed. The gate receives the spinner so
    // it can clear it when it refuses the end.
    if (!(await this.gate.checkinsSent(this.showEndBusinessSpinner))) return;
    const body = tripEndBody(this.userAddress(), this.auth.user()._id ?? '', lat, lng);
    let ended: boolean;
    try {
      // The kind comes from the user service's flag, not from functionType; an unset flag counts
      // as sales.
      ended = await this.tripControls.finish(body, this.userProvider.isRepair === true);
    } catch (failure: unknown) {
      this.showEndBusinessSpinner.set(false);
      this.errorHandler.handleError(failure);
      // The end may have been stored with its answer lost, or refused as ended already (409): ask the
      // server, afresh: a check begun before the end would answer with the trip still open.
      await this.gate.checkStatusAfresh();
      return;
    }
    this.showEndBusinessSpinner.set(false);
    // Without the trip's identifier there was nothing to address; the next status check rewrites it.
    if (ended) this.inbusiness.set(false);
  }

  /**
   * A failed fix is ignored here; if none has ever succeeded, the employee learns of it when
   * starting or ending a trip.
   */
  private fixPosition(): void {
    this.geolocation.getCurrentPosition().then(
      (position) => this.onPosition(position),
      () => undefined,
    );
  }

  /**
   * The coordinates are set before the address lookup begins, so a trip can start with empty
   * address fields while that is pending or after it fails.
   */
  private onPosition(position: LatLng): void {
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.isReady.set(true);
    this.showOnMap(position);
    this.addressProvider.reverseGeocode(position.lat, position.lng).then(
      (candidates) => this.userAddress.set(this.addressProvider.combineAddress(candidates)),
      () => undefined,
    );
  }

  private showOnMap(position: LatLng): void {
    if (this.map) showPhoneOnMap(this.map, position, this.zoomlv, this.settings.mapKey);
  }

  private createMap(): void {
    // The bare name calls the imported function, not this method. The map element and current map
    // are passed as functions, so they are read when needed.
    createMap({
      mapView: this.mapView,
      injector: this.injector,
      area: () => this.mapArea()?.nativeElement,
      camera: DEFAULT_CAMERA,
      current: () => this.map,
      drawn: (map) => {
        this.map = map;
        const lat = this.lat();
        const lng = this.lng();
        // A fix that arrived before the map was drawn found nothing to move, so its position is
        // applied now.
        if (this.isReady() && lat !== undefined && lng !== undefined) this.showOnMap({ lat, lng });
      },
    });
  }

  /**
   * The checks of the trip gate, then a known position: answers it with the employee record when the
   * change may go ahead, with the control's spinner set.
   */
  private async beginTripChange(
    spinner: WritableSignal<boolean>,
    ending: boolean,
  ): Promise<{ employee: Employee; lat: number; lng: number } | undefined> {
    const employee = await this.gate.begin(this.data(), spinner, ending);
    if (!employee) return undefined;
    const lat = this.lat();
    const lng = this.lng();
    // The gate has already set the spinner, so it is cleared before the alert; otherwise the
    // control would stay blocked.
    if (!lat || !lng) {
      spinner.set(false);
      await this.alertPositionMissing();
      return undefined;
    }
    return { employee, lat, lng };
  }

  private stopPoll(): void {
    this.userInfoInterVal?.unsubscribe();
  }

  private isRepairStaff(employee: Employee): boolean {
    return employee.functionType === REPAIR_FUNCTION_TYPE;
  }

  private async alertPositionMissing(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: HOME_ALERTS.header,
      message: HOME_ALERTS.positionMissing,
      backdropDismiss: true,
      buttons: [
        { text: HOME_ALERTS.no, role: 'cancel' },
        { text: HOME_ALERTS.retry, handler: () => void this.checkGPS.CheckGPS() },
      ],
    });
    await alert.present();
  }
}
