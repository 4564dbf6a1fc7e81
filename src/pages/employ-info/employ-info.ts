import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { type Observable, firstValueFrom, timer } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { injectNavParams } from '../../app/navigation/nav-params';
import { EmployeeHeadComponent } from '../../components/employee-head/employee-head';
import { TripRange } from '../../components/trip-range-list/trip-range';
import { TripRangeListComponent } from '../../components/trip-range-list/trip-range-list';
import {
  FIRST_PAGE_AMOUNT,
  type HistoryQuery,
  MORE_PAGE_AMOUNT,
} from '../../providers/history/history-query';
import { ManagerProvider } from '../../providers/manager/manager';
import type { EmployeeInfo } from '../../providers/manager/manager-records';
import type { TaskHistory } from '../../providers/manager/task-history';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import { ReportProvider } from '../../providers/report/report';
import { REPAIR_FUNCTION_TYPE } from '../../providers/user/employee';

/** The summary of the person a screen was opened for: a staff record or a recent trip's owner. */
export interface EmployeeSummary {
  id: string;
  functionType?: string;
  [field: string]: unknown;
}

/** The load-more body: paging only, no dates. */
type PagingQuery = Omit<HistoryQuery, 'startDay' | 'endDay'>;

/** Wait before the next page is asked for once the end of the list is reached. */
const LOAD_MORE_DELAY_MS = 500;

/** The part of the infinite-scroll event a screen uses. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** A manager's view of one employee: photo, name and role, the last position, trips of a range and their report. */
@Component({
  selector: 'page-employ-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    EmployeeHeadComponent,
    TripRangeListComponent,
  ],
  templateUrl: './employ-info.html',
  styleUrl: '../../components/employee-screen/employee-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployInfoPage {
  private readonly navParams = injectNavParams<{ employeeId?: EmployeeSummary }>();
  private readonly managerProvider = inject(ManagerProvider);
  private readonly report = inject(ReportProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  employeeInfo: EmployeeSummary | undefined;
  /** Empty until the employee information has arrived. */
  readonly info = signal<Partial<EmployeeInfo>>({});
  readonly array = signal<TaskHistory[]>([]);
  readonly params: PagingQuery = { employeeId: '', page: 1, amount: MORE_PAGE_AMOUNT, typesort: '-1' };
  payload: HistoryQuery | undefined;
  /** The picked days stay while the screen lives, also across a visit to a trip and back. */
  readonly range = new TripRange();
  readonly isReady = signal(false);
  /** On from the creation of the screen until the first list answer; never on again. */
  readonly loadMore = signal(true);

  /**
   * Moves on with each request that replaces the list, so an answer for a range the user has since
   * left never replaces the list of a later one.
   */
  private listRound = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.employeeInfo = this.navParams.employeeId;
    const id = this.employeeInfo?.id ?? '';
    this.range.resetDefaults();
    const payload: HistoryQuery = {
      startDay: this.range.startDay(),
      endDay: this.range.endDay(),
      employeeId: '',
      page: 1,
      amount: MORE_PAGE_AMOUNT,
      typesort: '-1',
    };
    this.payload = payload;

    const round = ++this.listRound;
    const defaultRange: HistoryQuery = {
      startDay: this.range.tempStart(),
      endDay: this.range.DateNow(),
      employeeId: id,
      page: 1,
      amount: FIRST_PAGE_AMOUNT,
      typesort: '-1',
    };
    const applied = firstValueFrom(this.tripList(defaultRange)).then(
      (list) => {
        if (round !== this.listRound) return;
        this.array.set(list);
        this.isReady.set(list.length > 0);
        this.loadMore.set(false);
      },
      (failure: unknown) => this.errorHandler.handleError(failure),
    );

    this.params.employeeId = id;
    payload.employeeId = id;
    const information = firstValueFrom(this.managerProvider.getinfoEmployee(id)).then((info) =>
      this.info.set(info),
    );
    const rangeB = firstValueFrom(this.tripList({ ...payload }));
    // B's trips follow A's, whichever answers first.
    rangeB.then(
      async (list) => {
        await applied;
        if (round === this.listRound) this.appendNew(list);
      },
      () => undefined,
    );
    void this.whileLoading(Promise.all([information, rangeB]));
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  protected openInfo(): void {
    const id = this.info().id;
    // Until the information has arrived there is no one to open.
    if (id) void this.nav.push('InfoPage', { id });
  }

  protected openLocation(): void {
    const id = this.info().id;
    if (id) void this.nav.push('EmployeeLocationPage', { id });
  }

  protected openRoute(): void {
    const { id, fullname, code } = this.info();
    if (id) void this.nav.push('EmployeeRoutePage', { id, fullname, code });
  }

  protected openTrip(trip: TaskHistory): void {
    if (this.isRepair()) {
      void this.nav.push('RepairBussinessDetailPage', { historyId: trip.id, code: this.info().code });
    } else {
      void this.nav.push('BussinessDetailPage', { historyId: trip.id });
    }
  }

  /** From "In báo cáo" or a list item's report event, whose value is not used. */
  export(): void {
    if (!this.isReady()) return;
    void this.report.export(
      this.range.report(this.employeeInfo?.id ?? ''),
      this.isRepair() ? 'repair' : 'sales',
    );
  }

  async dateChange(): Promise<void> {
    this.isReady.set(false);
    const round = ++this.listRound;
    const query: HistoryQuery = {
      startDay: this.range.startDay(),
      endDay: this.range.endDay(),
      employeeId: this.payload?.employeeId ?? '',
      page: 1,
      amount: FIRST_PAGE_AMOUNT,
      typesort: '-1',
    };
    try {
      const list = await firstValueFrom(this.tripList(query));
      if (round !== this.listRound) return;
      this.array.set(list);
      this.isReady.set(list.length > 0 && this.range.curentStatusTimeFrom() !== '');
      this.loadMore.set(false);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  protected doInfinite(event: InfiniteScrollEvent): void {
    timer(LOAD_MORE_DELAY_MS).subscribe(() => {
      this.params.page += 1;
      this.tripList({ ...this.params } as HistoryQuery).subscribe({
        next: (list) => {
          if (list.length === 0) this.loadMore.set(false);
          this.appendNew(list);
        },
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
      void event.target.complete();
    });
  }

  protected isRepair(): boolean {
    return this.employeeInfo?.functionType === REPAIR_FUNCTION_TYPE;
  }

  /** The trip list of the person's staff kind. */
  private tripList(query: HistoryQuery): Observable<TaskHistory[]> {
    return this.isRepair()
      ? this.managerProvider.getScheduleRepairCheckinByID(query)
      : this.managerProvider.getScheduleCheckinByID(query);
  }

  /** Appends the trips not yet listed, in their order. */
  private appendNew(list: TaskHistory[]): void {
    this.array.update((shown) => {
      const known = new Set(shown.map((trip) => trip.id));
      const added = list.filter((trip) => !known.has(trip.id) && known.add(trip.id));
      return added.length > 0 ? [...shown, ...added] : shown;
    });
  }

  /** "Đang tải ..." until the work has ended, or failed: it never stays up after a failure. */
  private async whileLoading(work: Promise<unknown>): Promise<void> {
    try {
      await this.loading.during('Đang tải ...', () => work);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }
}
