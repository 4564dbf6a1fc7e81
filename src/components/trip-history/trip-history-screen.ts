import { Directive, ErrorHandler, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import type { Observable } from 'rxjs';
import { firstValueFrom, timer } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import type { PageName } from '../../app/pages';
import { TripRange } from '../../components/trip-range-list/trip-range';
import { AuthProvider } from '../../providers/auth/auth';
import { FIRST_PAGE_AMOUNT, type HistoryQuery } from '../../providers/history/history-query';
import { ManagerProvider } from '../../providers/manager/manager';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import type { TaskHistory } from '../../providers/manager/task-history';
import { ReportProvider } from '../../providers/report/report';

/** Milliseconds between reaching the end of the list and asking for the next page. */
export const LOAD_MORE_DELAY_MS = 500;

/** What tells the sales history from the repair history; everything else they share. */
export interface TripHistoryKind {
  /** The screen's title. */
  readonly title: string;
  /** The trips of a query, as the list shows them. */
  readonly trips: (manager: ManagerProvider, query: HistoryQuery) => Observable<TaskHistory[]>;
  /** The screen a trip opens. */
  readonly detail: PageName;
  readonly report: 'sales' | 'repair';
  /** Trips asked for by each further page. */
  readonly moreAmount: number;
  /** The screen that makes the range's expense statement on the phone, where the kind has one. */
  readonly statement?: PageName;
}

/** The signed-in employee's trips of one kind over a date range, with the range's report. */
@Directive()
export abstract class TripHistoryScreen {
  protected abstract readonly kind: TripHistoryKind;

  private readonly manager = inject(ManagerProvider);
  private readonly report = inject(ReportProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  readonly histories = signal<TaskHistory[]>([]);
  readonly range = new TripRange();
  readonly isReady = signal(false);
  readonly showSpinner = signal(true);
  readonly params: HistoryQuery = {
    startDay: '',
    endDay: '',
    employeeId: '',
    page: 1,
    amount: FIRST_PAGE_AMOUNT,
    typesort: '-1',
  };
  /** Whether reaching the end of the list asks for another page. */
  readonly loadMore = signal(false);

  /**
   * Counts the requests that replace the list. An answer is applied only while its request is the
   * latest, so a slow answer for an older range never replaces a newer one, and a page for an
   * older range is not appended to a newer list.
   */
  private generation = 0;

  async ionViewWillEnter(): Promise<void> {
    this.loadMore.set(true);
    this.params.page = 1;
    this.params.employeeId = this.employeeId();
    this.isReady.set(false);
    this.range.resetDefaults();

    const generation = ++this.generation;
    try {
      await this.loading.during('Đang tải ...', async () => {
        const list = await firstValueFrom(
          this.kind.trips(this.manager, this.freshQuery(this.range.tempStart(), this.range.DateNow())),
        );
        // The first answer has arrived even when a picked range has overtaken it.
        this.showSpinner.set(false);
        if (generation === this.generation) {
          this.histories.set(list);
          this.isReady.set(list.length > 0);
          this.loadMore.set(false);
        }
      });
    } catch (failure: unknown) {
      // The spinner stays and the report stays disabled; a 401 still ends the session.
      this.errorHandler.handleError(failure);
    }
  }

  ionViewWillLeave(): void {
    this.range.clearPicked();
    this.histories.set([]);
  }

  async filterChange(): Promise<void> {
    const generation = ++this.generation;
    try {
      const list = await firstValueFrom(
        this.kind.trips(this.manager, this.freshQuery(this.range.startDay(), this.range.endDay())),
      );
      if (generation !== this.generation) return;
      this.histories.set(list);
      this.isReady.set(list.length > 0);
      this.loadMore.set(false);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  protected async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await firstValueFrom(timer(LOAD_MORE_DELAY_MS));
    this.params.page += 1;
    const generation = this.generation;
    // The next page of the list on the screen: its range, and the position after what it shows.
    const query: HistoryQuery = {
      ...this.params,
      startDay: this.range.startDay(),
      endDay: this.range.endDay(),
      amount: this.kind.moreAmount,
      page: Math.floor(this.histories().length / this.kind.moreAmount) + 1,
    };
    void event.target.complete();
    this.kind.trips(this.manager, query).subscribe({
      next: (more) => {
        if (generation !== this.generation) return;
        if (more.length === 0) this.loadMore.set(false);
        this.histories.update((list) => [...list, ...more]);
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  protected openTrip(history: TaskHistory): void {
    void this.nav.push(this.kind.detail, { historyId: history.id });
  }

  /** "Bảng kê chi phí": the expense statement of the range on the screen, made on the phone. */
  protected statement(): void {
    if (!this.kind.statement) return;
    void this.nav.push(this.kind.statement, {
      startDay: this.range.startDay().replace(/-/g, '/'),
      endDay: this.range.endDay().replace(/-/g, '/'),
    });
  }

  /** "In báo cáo": the report of the range on the screen. Runs in the tap, see `ReportProvider.export`. */
  protected export(): void {
    void this.report.export(this.range.report(this.employeeId()), this.kind.report);
  }

  private freshQuery(startDay: string, endDay: string): HistoryQuery {
    return {
      startDay,
      endDay,
      employeeId: this.employeeId(),
      page: 1,
      amount: FIRST_PAGE_AMOUNT,
      typesort: '-1',
    };
  }

  private employeeId(): string {
    return this.auth.user()._id ?? '';
  }
}
