import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { type Observable, Subject, firstValueFrom, from, lastValueFrom, takeUntil, tap, timer } from 'rxjs';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { FILES, type SavedFile } from '../../platform/files/files';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import type { HistoryQuery } from '../../providers/history/history-query';
import { ManagerProvider } from '../../providers/manager/manager';
import { RepairProvider } from '../../providers/repair/repair';
import { type StatementHeader, statementHeader } from '../../providers/statement/statement-header';
import {
  type CatalogueLookup,
  type StatementFigures,
  grandTotal,
  statementFigures,
} from '../../providers/statement/statement-figures';
import {
  type StatementLayout,
  detailPieces,
  statementDetail,
  statementFront,
} from '../../providers/statement/statement-layout';
import {
  PDF_TYPE,
  STATEMENT_RENDERER,
  type StatementRenderer,
} from '../../providers/statement/statement-pdf';
import type { StatementTrip } from '../../providers/statement/statement-records';
import { UserProvider } from '../../providers/user/user';

export interface ExportPdfRepairParams {
  startDay: string;
  endDay: string;
  IdEmployee?: string;
}

/** The folder of the app's data that statements are saved in. */
export const STATEMENT_FOLDER = 'Velindra';
/** The grand total is not taken earlier than this after the trip list arrived. */
export const TOTAL_WAIT_MS = 3000;
/** Nor is the statement rendered earlier than this. */
export const RENDER_WAIT_MS = 5000;
/** Detail rows put on the screen per step, at least: a long period's table arrives a frame at a time. */
const DETAIL_ROWS_PER_STEP = 40;
const STEP_MS = 16;

/**
 * The expense statement of a repair employee for a date range, made on the phone: laid out on the
 * screen, rendered to an A4 landscape PDF, saved in the app's folder and opened; then the screen closes.
 */
@Component({
  selector: 'page-export-pdf-repair',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './export-pdf-repair.html',
  styleUrl: './export-pdf-repair.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportPdfRepairPage implements OnInit {
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly repairProvider = inject(RepairProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly managerProvider = inject(ManagerProvider);
  private readonly auth = inject(AuthProvider);
  private readonly files = inject(FILES);
  private readonly startRenderer = inject(STATEMENT_RENDERER);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly toastCtrl = inject(ToastController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly params = injectNavParams<Partial<ExportPdfRepairParams>>();

  readonly startDay = this.params.startDay ?? '';
  readonly endDay = this.params.endDay ?? '';
  readonly IdEmployee = this.params.IdEmployee;
  /** The day the statement is signed on. */
  readonly openedAt = new Date();

  readonly header = signal<StatementHeader>({ employee: null, positionName: '' });
  readonly figures = signal<StatementFigures | null>(null);
  readonly arraycheckin = computed(() => this.figures()?.arraycheckin ?? []);
  readonly totalArrayRepair = computed(() => this.figures()?.totalArrayRepair ?? []);
  readonly datagenerals = computed(() => this.figures()?.datagenerals ?? []);
  readonly sumDistance = computed(() => this.figures()?.sumDistance ?? 0);
  readonly priceofgen = computed(() => this.figures()?.priceofgen ?? 0);
  readonly totalofgen = computed(() => this.figures()?.totalofgen ?? 0);
  includeRepairname: CatalogueLookup[] = [];
  readonly totalPriceRepairname = signal(0);
  readonly totalPriceGeneral = signal<number | null>(null);

  /** The statement down to the signatures: laid out again as the header and the total come. */
  protected readonly front = computed(() => {
    const figures = this.figures();
    if (!figures) return null;
    return statementFront({
      ...this.header(),
      startDay: this.startDay,
      endDay: this.endDay,
      openedAt: this.openedAt,
      figures,
      total: this.totalPriceGeneral(),
    });
  });
  /** The detail table, laid out once: the thousands of cells of a long period stay as they are drawn. */
  private readonly detail = computed(() => {
    const figures = this.figures();
    return figures ? statementDetail(figures) : null;
  });

  /** How many pieces of the detail table are on the screen; the PDF always has them all. */
  private readonly piecesShown = signal(0);
  private readonly allPieces = computed(() => {
    const detail = this.detail();
    return detail ? detailPieces(detail) : [];
  });
  protected readonly detailPieces = computed(() => this.allPieces().slice(0, this.piecesShown()));

  /** Set once the user has left: nothing further is made, and every wait ends at once. */
  private left = false;
  private readonly leaving = new Subject<void>();
  /**
   * Started with the screen: the PDF library and its fonts load beside the trip list, which on a
   * slow network takes longer than the statement's waits.
   */
  private readonly renderer: StatementRenderer = this.startRenderer();
  /** Settles when the header has all it will get. */
  private readonly headerLoaded: Promise<void>;

  constructor() {
    addIcons({ arrowBack });
    this.headerLoaded = lastValueFrom(
      statementHeader(this.IdEmployee, this.userProvider, this.managerProvider).pipe(
        tap((header) => this.header.set(header)),
        takeUntil(this.leaving),
      ),
      { defaultValue: undefined },
    ).then(
      () => undefined,
      (failure: unknown) => this.errorHandler.handleError(failure),
    );
    inject(DestroyRef).onDestroy(() => {
      this.leave();
      this.renderer.dispose();
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.leaving.next();
    this.leaving.complete();
  }

  /** What the source gives, or undefined as soon as the user leaves. */
  private untilLeft<T>(source: Observable<T> | Promise<T>): Promise<T | undefined> {
    return firstValueFrom(from(source).pipe(takeUntil(this.leaving)), { defaultValue: undefined });
  }

  private wait(ms: number): Promise<unknown> {
    return this.untilLeft(timer(Math.max(0, ms)));
  }

  async ngOnInit(): Promise<void> {
    const query: HistoryQuery = {
      startDay: this.startDay,
      endDay: this.endDay,
      employeeId: this.IdEmployee ?? this.auth.user()._id ?? '',
      page: 1,
      amount: 100,
      typesort: '-1',
    };
    let trips: StatementTrip[];
    try {
      const answer = await this.untilLeft(this.checkinProvider.getRepairCheckinByIdEmployee(query));
      // A list that arrives after the user has left starts nothing over the screen below.
      if (!answer) return;
      trips = answer.data;
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      return;
    }
    const arrivedAt = Date.now();
    try {
      // The indicator stays until the file is open: drawing a long statement takes a while, and a
      // screen that went quiet meanwhile looked stuck.
      await this.loading.during('Đang tải ...', () => this.make(trips, arrivedAt));
    } catch (failure: unknown) {
      // Trips the statement cannot be read from, or a drawing that failed: nothing is made, and the
      // screen stays open with the statement.
      this.errorHandler.handleError(failure);
      return;
    }
    if (!this.left) await this.nav.pop();
  }

  private async make(trips: StatementTrip[], arrivedAt: number): Promise<void> {
    const figures = statementFigures(trips);
    this.figures.set(figures);
    const prices = this.lookUpPrices(figures.lookups);
    // The detail table is laid out in a task of its own: with the figures and the lookups' requests
    // it held the indicator still for longer than a glance.
    await this.wait(0);
    this.revealDetail();
    await Promise.all([prices, this.wait(arrivedAt + TOTAL_WAIT_MS - Date.now())]);
    if (this.left) return;
    this.totalPriceRepairname.set(grandTotal(0, this.includeRepairname));
    this.totalPriceGeneral.set(figures.totalofgen + this.totalPriceRepairname());
    await this.untilLeft(this.headerLoaded);
    const front = this.front();
    const detail = this.detail();
    if (this.left || !front || !detail) return;
    const layout: StatementLayout = { ...front, detail };
    // Drawn in the worker while the rest of the wait runs out; kept only if the user stays.
    const drawn = this.renderer.render(layout);
    drawn.catch(() => undefined);
    await this.wait(arrivedAt + RENDER_WAIT_MS - Date.now());
    if (this.left) return;
    const pdf = await drawn;
    if (!this.left) await this.save(pdf);
  }

  private revealDetail(): void {
    const pieces = this.allPieces();
    const from = this.piecesShown();
    if (this.left || from >= pieces.length) return;
    let shown = from;
    let rows = 0;
    for (const piece of pieces.slice(from)) {
      if (rows >= DETAIL_ROWS_PER_STEP) break;
      rows += piece.length;
      shown++;
    }
    this.piecesShown.set(shown);
    setTimeout(() => this.revealDetail(), STEP_MS);
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  /**
   * One request per repair name; a name met many times is asked for once and counted each time.
   * A failed lookup adds nothing.
   */
  private async lookUpPrices(ids: readonly string[]): Promise<void> {
    const distinct = [...new Set(ids)];
    const answers = await Promise.all(
      distinct.map((id) =>
        firstValueFrom(this.repairProvider.getrepairNamebyID(id)).then(
          (record): CatalogueLookup => record,
          () => null,
        ),
      ),
    );
    const byId = new Map(distinct.map((id, i) => [id, answers[i]]));
    this.includeRepairname = ids.flatMap((id) => byId.get(id) ?? []);
  }

  private async save(pdf: Blob): Promise<void> {
    const name = `${Date.now()}.pdf`;
    if (!(await this.files.folderExists(STATEMENT_FOLDER))) {
      // A folder that cannot be made may still take the file.
      await this.files.makeFolder(STATEMENT_FOLDER).catch(() => undefined);
    }
    let file: SavedFile;
    try {
      file = await this.loading.during('Đang lưu file ...', () =>
        this.files.write(STATEMENT_FOLDER, name, pdf),
      );
    } catch {
      await this.toast('Ghi file thất bại.');
      return;
    }
    await this.toast('Ghi file thành công, vui lòng kiếm tra trong trình quản lý tệp');
    await this.files.open(file, PDF_TYPE).catch(() => undefined);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }
}
