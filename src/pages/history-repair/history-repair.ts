import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { format } from 'date-fns';
import { firstValueFrom, timer } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { TamblorButtonComponent } from '../../components/tamblor-button/tamblor-button';
import { TaskHistoryItemComponent } from '../../components/task-history-item/task-history-item';
import { AuthProvider } from '../../providers/auth/auth';
import {
  FIRST_PAGE_AMOUNT,
  type HistoryQuery,
  getDefaultDate,
  pickedDay,
  requestDay,
  shownDay,
} from '../../providers/history/history-query';
import { ManagerProvider } from '../../providers/manager/manager';
import type { TaskHistory } from '../../providers/manager/task-history';
import { ReportProvider } from '../../providers/report/report';
import { reportRequest } from '../../providers/report/report-request';

/** Milliseconds between reaching the end of the list and asking for the next page. */
const LOAD_MORE_DELAY_MS = 500;

/** The signed-in employee's repair trips over a date range, with the range's report. */
@Component({
  selector: 'page-history-repair',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSpinner,
    IonModal,
    IonDatetime,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TamblorButtonComponent,
    TaskHistoryItemComponent,
  ],
  templateUrl: './history-repair.html',
  styleUrl: '../history/history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryRepairPage {
  private readonly manager = inject(ManagerProvider);
  private readonly report = inject(ReportProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(Navigation);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);

  readonly histories = signal<TaskHistory[]>([]);
  readonly curentStatusTimeFrom = signal('');
  readonly curentStatusTimeTo = signal('');
  readonly tempTimeFrom = signal('');
  readonly tempStart = signal('');
  readonly DateNow = signal('');
  /** The screen's today: when it was created, kept while it lives (also across midnight). */
  readonly dateNow = new Date();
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

  protected readonly pickingFrom = signal(false);
  protected readonly pickingTo = signal(false);
  /** The end field shows the screen's today as "dd/MM/yyyy". */
  protected readonly todayLabel = format(this.dateNow, 'dd/MM/yyyy');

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
    const start = getDefaultDate('start');
    this.tempTimeFrom.set(shownDay(start));
    this.tempStart.set(requestDay(start));
    this.DateNow.set(requestDay(this.dateNow));

    const generation = ++this.generation;
    const loading = await this.loadingCtrl.create({ message: 'Đang tải ...' });
    await loading.present();
    try {
      const list = await firstValueFrom(this.manager.getScheduleRepairCheckinByID(this.freshQuery('', '')));
      // The first answer has arrived even when a picked range has overtaken it.
      this.showSpinner.set(false);
      if (generation === this.generation) {
        this.histories.set(list);
        this.isReady.set(list.length > 0);
        this.loadMore.set(false);
      }
    } catch (failure: unknown) {
      // The spinner stays and the report stays disabled; a 401 still ends the session.
      this.errorHandler.handleError(failure);
    } finally {
      await loading.dismiss();
    }
  }

  ionViewWillLeave(): void {
    this.curentStatusTimeFrom.set('');
    this.curentStatusTimeTo.set('');
    this.histories.set([]);
  }

  protected pickFrom(value: string | string[] | null | undefined): void {
    this.pickingFrom.set(false);
    const day = pickedDay(value);
    if (!day) return;
    this.curentStatusTimeFrom.set(day);
    void this.filterChange();
  }

  protected pickTo(value: string | string[] | null | undefined): void {
    this.pickingTo.set(false);
    const day = pickedDay(value);
    if (!day) return;
    this.curentStatusTimeTo.set(day);
    void this.filterChange();
  }

  /** A picked day "YYYY-MM-DD" as the fields show it, "DD/MM/YYYY". */
  protected shown(day: string): string {
    const [year, month, date] = day.split('-');
    return `${date}/${month}/${year}`;
  }

  /** Today as the pickers bound it: no day after the current time. */
  protected latestDay(): string {
    return format(new Date(), 'yyyy-MM-dd');
  }

  async filterChange(): Promise<void> {
    const generation = ++this.generation;
    try {
      const list = await firstValueFrom(
        this.manager.getScheduleRepairCheckinByID(
          this.freshQuery(this.curentStatusTimeFrom(), this.curentStatusTimeTo()),
        ),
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
      startDay: this.curentStatusTimeFrom() || this.tempStart(),
      endDay: this.curentStatusTimeTo() || this.DateNow(),
      amount: FIRST_PAGE_AMOUNT,
      page: Math.floor(this.histories().length / FIRST_PAGE_AMOUNT) + 1,
    };
    void event.target.complete();
    this.manager.getScheduleRepairCheckinByID(query).subscribe({
      next: (more) => {
        if (generation !== this.generation) return;
        if (more.length === 0) this.loadMore.set(false);
        this.histories.update((list) => [...list, ...more]);
      },
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  protected openTrip(history: TaskHistory): void {
    void this.nav.push('RepairBussinessDetailPage', { historyId: history.id });
  }

  /** "Bảng kê chi phí": the expense statement of the range on the screen, made on the phone. */
  protected statement(): void {
    void this.nav.push('ExportPdfRepairPage', {
      startDay: (this.curentStatusTimeFrom() || this.tempStart()).replace(/-/g, '/'),
      endDay: (this.curentStatusTimeTo() || this.DateNow()).replace(/-/g, '/'),
    });
  }

  /** "In báo cáo": the report of the range on the screen. Runs in the tap, see `ReportProvider.export`. */
  protected export(): void {
    void this.report.export(
      reportRequest(this.employeeId(), {
        pickedStart: this.curentStatusTimeFrom(),
        pickedEnd: this.curentStatusTimeTo(),
        defaultStart: this.tempStart(),
        dateNow: this.dateNow,
      }),
      'repair',
    );
  }

  private freshQuery(startDay: string, endDay: string): HistoryQuery {
    return {
      startDay: startDay || this.tempStart(),
      endDay: endDay || this.DateNow(),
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
