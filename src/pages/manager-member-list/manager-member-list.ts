import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { RowButtonDirective } from '../../components/row-button/row-button';
import { SearchbarLabelDirective } from '../../components/searchbar-label/searchbar-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import { firstValueFrom, timer } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { TaskEmployeeItemComponent } from '../../components/task-employee-item/task-employee-item';
import { convertActivedate } from '../../providers/history/relative-time';
import { ManagerProvider } from '../../providers/manager/manager';
import type { StaffQuery, StaffRecord } from '../../providers/manager/manager-records';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';

const PAGE_SIZE = 10;
/** Wait before the next page is asked for once the end of the list is reached. */
const LOAD_MORE_DELAY_MS = 500;

/** The part of the infinite-scroll event a screen uses. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

const firstPage = (search: string): StaffQuery => ({ search, page: 1, amount: PAGE_SIZE, typesort: '-1' });

/** The "Danh sách nhân viên" tab: the staff ten at a time, searchable by name or code. */
@Component({
  selector: 'page-manager-member-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TaskEmployeeItemComponent,
    SearchbarLabelDirective,
    RowButtonDirective,
  ],
  templateUrl: './manager-member-list.html',
  styleUrl: './manager-member-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagerMemberListPage {
  private readonly managerProvider = inject(ManagerProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  readonly employees = signal<StaffRecord[]>([]);
  readonly myInput = signal('');
  /** The search whose pages are loaded, and the last page asked for. */
  data: StaffQuery = firstPage('');
  /** Whether reaching the end of the list asks for the next page. */
  readonly loadMore = signal(true);
  /**
   * Moves on with each fresh list (a show, a search). Answers of an earlier one arrive late on a slow
   * network and must neither replace nor extend the list of a later search.
   */
  private listRound = 0;
  private readonly content = viewChild(IonContent);

  constructor() {
    addIcons({ mapOutline });
  }

  ionViewWillEnter(): void {
    this.loadMore.set(true);
    this.data = firstPage('');
    this.toTop();
    const round = ++this.listRound;
    const query = { ...this.data };
    this.loading
      .during('Đang tải ...', async () => {
        const staff = await firstValueFrom(this.managerProvider.getEmployees(query));
        if (round === this.listRound) this.employees.set(withActivity(staff));
      })
      .catch((failure: unknown) => this.errorHandler.handleError(failure));
  }

  ionViewWillLeave(): void {
    this.myInput.set('');
  }

  protected onInput(value: string | null | undefined): void {
    this.myInput.set(value ?? '');
  }

  /** The clear button empties the field at once: that is an empty text committed, so everyone again. */
  protected onClear(): void {
    this.myInput.set('');
    this.search();
  }

  /**
   * Page 1 is shown from the top: at the old scroll position the end of a short list would be in
   * view at once, and the next pages would load by themselves.
   */
  private toTop(): void {
    void this.content()?.scrollToTop(0);
  }

  /** A committed search text: the first page of it, without an indicator. */
  search(): void {
    this.data = firstPage(this.myInput());
    this.loadMore.set(true);
    this.toTop();
    const round = ++this.listRound;
    this.managerProvider.getEmployees({ ...this.data }).subscribe({
      next: (staff) => {
        if (round === this.listRound) this.employees.set(withActivity(staff));
      },
      // Nothing to show for it; the app-wide handler still ends the session on a 401.
      error: (failure: unknown) => this.errorHandler.handleError(failure),
    });
  }

  protected doInfinite(event: InfiniteScrollEvent): void {
    timer(LOAD_MORE_DELAY_MS).subscribe(() => {
      const round = this.listRound;
      this.data = { ...this.data, page: this.data.page + 1 };
      const asked = this.data;
      this.managerProvider.getEmployees({ ...asked }).subscribe({
        next: (staff) => {
          void event.target.complete();
          if (round !== this.listRound) return;
          this.employees.update((shown) => [...shown, ...withActivity(staff)]);
          if (staff.length === 0) this.loadMore.set(false);
        },
        error: (failure: unknown) => {
          // The same page is asked for when the end is reached again, instead of leaving the wait open.
          if (this.data === asked) this.data = { ...asked, page: asked.page - 1 };
          void event.target.complete();
          this.errorHandler.handleError(failure);
        },
      });
    });
  }

  protected openTeamMap(): Promise<boolean> {
    return this.nav.push('TeamMapPage');
  }

  protected openEmployee(employee: StaffRecord): Promise<boolean> {
    return this.nav.push('EmployInfoPage', { employeeId: employee });
  }
}

/** The records with `lastActive` as the relative time the list shows; none known shows nothing. */
function withActivity(staff: StaffRecord[]): StaffRecord[] {
  for (const employee of staff) {
    employee.lastActive = employee.lastActive ? convertActivedate(employee.lastActive) : '';
  }
  return staff;
}
