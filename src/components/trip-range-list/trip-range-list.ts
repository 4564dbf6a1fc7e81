import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { format } from 'date-fns';
import type { TaskHistory } from '../../providers/manager/task-history';
import { TamblorButtonComponent } from '../tamblor-button/tamblor-button';
import { TaskHistoryItemComponent } from '../task-history-item/task-history-item';

/** What a date picker hands over: the picked value as the picker gives it. */
export type PickedValue = string | string[] | null | undefined;

/**
 * A date-range trip list: the two date fields with their pickers, "In báo cáo", the trips and the
 * load-more area. It shows what its screen gives it and reports the user's acts; the range, the list
 * and the paging stay on the screen, whose rules differ from one screen to the other.
 */
@Component({
  selector: 'trip-range-list',
  imports: [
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
  templateUrl: './trip-range-list.html',
  styleUrl: './trip-range-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripRangeListComponent {
  /** The picked start "YYYY-MM-DD", or "" while none is picked. */
  readonly from = input('');
  /** The picked end "YYYY-MM-DD", or "" while none is picked. */
  readonly to = input('');
  /** What the start field shows while no start is picked. */
  readonly defaultFrom = input('');
  /** The same default start as the screen asks for it, "YYYY/MM/DD". */
  readonly defaultStart = input('');
  /** The screen's today, which the end field shows while no end is picked. */
  readonly today = input.required<Date>();
  readonly ready = input(false);
  readonly trips = input<TaskHistory[]>([]);
  readonly loadMore = input(false);
  /** Whether "Không có lịch sử công tác." is shown. */
  readonly empty = input(false);
  readonly spinner = input(false);

  readonly fromPicked = output<PickedValue>();
  readonly toPicked = output<PickedValue>();
  /** From "In báo cáo" and from a trip's report control. */
  readonly report = output<void>();
  readonly tripOpened = output<TaskHistory>();
  readonly endReached = output<InfiniteScrollCustomEvent>();

  protected readonly pickingFrom = signal(false);
  protected readonly pickingTo = signal(false);

  protected pickFrom(value: PickedValue): void {
    this.pickingFrom.set(false);
    this.fromPicked.emit(value);
  }

  protected pickTo(value: PickedValue): void {
    this.pickingTo.set(false);
    this.toPicked.emit(value);
  }

  /** A picked day "YYYY-MM-DD" as the fields show it, "DD/MM/YYYY". */
  protected shown(day: string): string {
    const [year, month, date] = day.split('-');
    return `${date}/${month}/${year}`;
  }

  protected todayLabel(): string {
    return format(this.today(), 'dd/MM/yyyy');
  }

  /**
   * The start the list is asked for, picked or default, as "YYYY-MM-DD": the end picker allows no
   * day before it, since the server refuses such a range and the list would stay as it was.
   */
  protected startInForce(): string | undefined {
    return this.from() || this.defaultStart().replace(/\//g, '-') || undefined;
  }

  /** The pickers allow no day after the current time, and the start none after a picked end. */
  protected latestDay(): string {
    return format(new Date(), 'yyyy-MM-dd');
  }
}
