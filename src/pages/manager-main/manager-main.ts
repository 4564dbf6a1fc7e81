import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  type OnDestroy,
  inject,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type Observable, type Subscription, firstValueFrom, interval, timer } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { TaskInfoItemComponent } from '../../components/task-info-item/task-info-item';
import { RowButtonDirective } from '../../components/row-button/row-button';
import { WaitingCheckinsComponent } from '../../components/waiting-checkins/waiting-checkins';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { AddressProvider, type AddressRecord } from '../../providers/address/address';
import { AuthProvider } from '../../providers/auth/auth';
import type { Trip } from '../../providers/checkin/records';
import { tripEndBody, tripStartBody } from '../../providers/checkin/trip-bodies';
import { ManagerProvider } from '../../providers/manager/manager';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import { Outbox } from '../../providers/outbox/outbox';
import { type Employee, REPAIR_FUNCTION_TYPE } from '../../providers/user/employee';
import { UserProvider } from '../../providers/user/user';
import { HOME_ALERTS, STATUS_POLL_MS } from '../../providers/trip/home-alerts';
import { TripControls } from '../../providers/trip/trip-controls';
import { TripGate } from '../../providers/trip/trip-gate';

/** Body of the recent-trip requests. */
export interface RecentTripQuery {
  search: string;
  page: number;
  amount: number;
  typesort: '-1';
  employeeId: string;
}

/** Wait before the next page is asked for once the end of the list is reached. */
const LOAD_MORE_DELAY_MS = 500;

/** The part of the infinite-scroll event a screen uses. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The manager's home: the latest trips of the staff, and business trips of the manager's own. */
@Component({
  selector: 'page-manager-main',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TaskInfoItemComponent,
    WaitingCheckinsComponent,
    RowButtonDirective,
  ],
  templateUrl: './manager-main.html',
  styleUrl: './manager-main.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagerMainPage implements OnDestroy {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly addressProvider = inject(AddressProvider);
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly managerProvider = inject(ManagerProvider);
  private readonly tripControls = inject(TripControls);
  private readonly outbox = inject(Outbox);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  readonly arrays = signal<Trip[]>([]);
  readonly option: RecentTripQuery = { search: '', page: 1, amount: 10, typesort: '-1', employeeId: '' };
  readonly inbusiness = signal(false);
  readonly isReady = signal(false);
  readonly lat = signal<number | undefined>(undefined);
  readonly lng = signal<number | undefined>(undefined);
  readonly userAddress = signal<AddressRecord | undefined>(undefined);
  readonly data = signal<Employee | undefined>(undefined);
  readonly showBusinessSpinner = signal(false);
  readonly showEndBusinessSpinner = signal(false);
  readonly defaultImage = 'assets/imgs/avatar.png';
  /** Whether reaching the end of the list asks for the next page. */
  readonly loadMore = signal(true);
  private userInfoInterVal: Subscription | undefined;
  private readonly content = viewChild(IonContent);
  private readonly gate = new TripGate(this.tripControls, this.inbusiness, this.defaultImage);

  constructor() {
    // Runs until the screen is first left; from then on the check runs only when the screen is shown.
    this.userInfoInterVal = interval(STATUS_POLL_MS).subscribe(() => void this.checkStatusSchedule());
  }

  ionViewWillEnter(): void {
    void this.fixPosition();
    void this.checkStatusSchedule();
    this.userProvider.getUserInfo().subscribe((employee) => {
      this.data.set(employee);
      void this.loadWithIndicator();
    });
    this.option.employeeId = this.auth.user()._id ?? '';
    this.option.page = 1;
    this.loadMore.set(true);
    this.toTop();
    // Shown after a sign-in or a reload too: the check-ins kept for this manager go out now.
    void this.outbox.sendKept();
  }

  ionViewWillLeave(): void {
    this.userInfoInterVal?.unsubscribe();
    this.arrays.set([]);
  }

  ngOnDestroy(): void {
    this.userInfoInterVal?.unsubscribe();
  }

  /** Whether the home's poll is still running; it stops for good when the screen is first left. */
  get polling(): boolean {
    return !!this.userInfoInterVal && !this.userInfoInterVal.closed;
  }

  checkStatusSchedule(): Promise<void> {
    return this.gate.checkStatus();
  }

  /**
   * Asks for the recent trips with `option` and fetches the employee record once more; ends with that
   * fetch, the list may come later.
   */
  async loadTasks(): Promise<void> {
    this.recentTrips().subscribe({
      next: (trips) => this.arrays.set(trips),
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
    try {
      this.data.set(await firstValueFrom(this.userProvider.getUserInfo()));
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  protected doInfinite(event: InfiniteScrollEvent): void {
    timer(LOAD_MORE_DELAY_MS).subscribe(() => {
      this.option.page += 1;
      const page = this.option.page;
      this.recentTrips().subscribe({
        next: (trips) => {
          this.arrays.update((shown) => [...shown, ...trips]);
          void event.target.complete();
          if (trips.length === 0) this.loadMore.set(false);
        },
        error: (failure: unknown) => {
          // Ask for the same page when the end is reached again, instead of leaving the wait open.
          if (this.option.page === page) this.option.page -= 1;
          void event.target.complete();
          this.errorHandler.handleError(failure);
        },
      });
    });
  }

  protected openEmployee(trip: Trip): Promise<boolean> {
    return this.nav.push('EmployInfoPage', { employeeId: trip.employee });
  }

  protected async checkin(): Promise<void> {
    const employee = this.data();
    if (!employee) return;
    if (!(await this.tripControls.locationUsable())) {
      await this.tripControls.alertGotoGPSSetting();
      return;
    }
    await this.nav.push(this.checkinScreen(employee));
  }

  protected async OpenBusiness(): Promise<void> {
    const employee = await this.beginTripChange(this.showBusinessSpinner, false);
    if (!employee) return;
    const body = tripStartBody(
      this.userAddress(),
      this.auth.user()._id ?? '',
      this.lat() ?? 0,
      this.lng() ?? 0,
    );
    try {
      await this.tripControls.start(body, this.userProvider.isRepair === true);
    } catch (failure: unknown) {
      // Cleared so the start can be tapped again; a 401 still ends the session.
      this.showBusinessSpinner.set(false);
      this.errorHandler.handleError(failure);
      return;
    }
    this.showBusinessSpinner.set(false);
    this.inbusiness.set(true);
    await this.nav.push(this.checkinScreen(employee));
  }

  protected async endBussiness(): Promise<void> {
    const employee = await this.beginTripChange(this.showEndBusinessSpinner, true);
    if (!employee) return;
    if (!(await this.gate.checkinsSent(this.showEndBusinessSpinner))) return;
    const body = tripEndBody(
      this.userAddress(),
      this.auth.user()._id ?? '',
      this.lat() ?? 0,
      this.lng() ?? 0,
    );
    let ended: boolean;
    try {
      ended = await this.tripControls.finish(body, this.userProvider.isRepair === true);
    } catch (failure: unknown) {
      this.showEndBusinessSpinner.set(false);
      this.errorHandler.handleError(failure);
      return;
    }
    this.showEndBusinessSpinner.set(false);
    // Without the trip's identifier there was nothing to address; the next status check rewrites it.
    if (!ended) return;
    this.inbusiness.set(false);
    this.option.page = 1;
    // The list shows its first page again, so the pages after it can be asked for again.
    this.loadMore.set(true);
    this.toTop();
    await this.loadTasks();
  }

  /**
   * Page 1 is shown from the top: at the old scroll position the end of the short list would be in
   * view at once, and the next pages would load by themselves.
   */
  private toTop(): void {
    void this.content()?.scrollToTop(0);
  }

  private async loadWithIndicator(): Promise<void> {
    await this.loading.during(HOME_ALERTS.loading, () => this.loadTasks());
  }

  /** The recent trips of the manager's staff kind, with a copy of `option` as it is now. */
  private recentTrips(): Observable<Trip[]> {
    const body = { ...this.option };
    return this.data()?.functionType === REPAIR_FUNCTION_TYPE
      ? this.managerProvider.getScheduleRepairCheckinRecent(body)
      : this.managerProvider.getScheduleCheckinRecent(body);
  }

  /** One position fix with its address; a failure keeps the last known ones. Always ends. */
  private async fixPosition(): Promise<void> {
    let position;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch {
      return;
    }
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.isReady.set(true);
    try {
      const candidates = await this.addressProvider.reverseGeocode(position.lat, position.lng);
      this.userAddress.set(this.addressProvider.combineAddress(candidates));
    } catch {
      // The previous address record stays.
    }
  }

  /** The checks of the trip gate, then a fresh position fix; answers the employee record when the change may go ahead. */
  private async beginTripChange(
    spinner: WritableSignal<boolean>,
    ending: boolean,
  ): Promise<Employee | undefined> {
    const employee = await this.gate.begin(this.data(), spinner, ending);
    if (!employee) return undefined;
    await this.fixPosition();
    return employee;
  }

  private checkinScreen(employee: Employee): 'CheckinRepairPage' | 'CheckinPage' {
    return employee.functionType === REPAIR_FUNCTION_TYPE ? 'CheckinRepairPage' : 'CheckinPage';
  }
}
