import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { format } from 'date-fns';
import type { TaskHistory } from '../../providers/manager/task-history';
import { DayFieldComponent } from '../day-field/day-field';
import { TamblorButtonComponent } from '../tamblor-button/tamblor-button';
import { TaskHistoryItemComponent } from '../task-history-item/task-history-item';
import type { PickedValue, TripRange } from './trip-range';

/**
 * A date-range trip list: the two date fields with their pickers, "In báo cáo", the trips and the
 * load-more area. A picked day goes into the screen's range, and the pick is reported; what the
 * screen then asks for, the list and the paging stay the screen's, whose rules differ from one
 * screen to the other.
 */
@Component({
  selector: 'trip-range-list',
  imports: [
    IonList,
    IonItem,
    IonSpinner,
    DayFieldComponent,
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
  readonly range = input.required<TripRange>();
  readonly ready = input(false);
  readonly trips = input<TaskHistory[]>([]);
  readonly loadMore = input(false);
  /** Whether "Không có lịch sử công tác." is shown. */
  readonly empty = input(false);
  readonly spinner = input(false);

  /** A day was picked in either field and the range holds it. */
  readonly picked = output<void>();
  /** From "In báo cáo" and from a trip's report control. */
  readonly report = output<void>();
  readonly tripOpened = output<TaskHistory>();
  readonly endReached = output<InfiniteScrollCustomEvent>();

  protected pickFrom(value: PickedValue): void {
    if (this.range().pick('from', value)) this.picked.emit();
  }

  protected pickTo(value: PickedValue): void {
    if (this.range().pick('to', value)) this.picked.emit();
  }

  protected todayLabel(): string {
    return format(this.range().dateNow, 'dd/MM/yyyy');
  }

  /**
   * The start the list is asked for, picked or default, as "YYYY-MM-DD": the end picker allows no
   * day before it, since the server refuses such a range and the list would stay as it was.
   */
  protected startInForce(): string | undefined {
    return this.range().startDay().replace(/\//g, '-') || undefined;
  }
}
