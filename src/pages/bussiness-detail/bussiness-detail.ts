/*
 * Shows one sales trip by feeding the shared trip detail screen two things: a description of the
 * kind of trip and the id taken from the navigation parameters. The base class and the shared
 * template do the rest.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectNavParams } from '../../app/navigation/nav-params';
import { TRIP_DETAIL_IMPORTS } from '../../components/trip-detail/trip-detail-imports';
import { type TripDetailKind, TripDetailScreen } from '../../components/trip-detail/trip-detail-screen';

export type { CheckinRow } from '../../components/trip-detail/trip-detail-screen';

const SALES_TRIP: TripDetailKind = {
  title: 'Chi Tiết Công Tác',
  trip: (history, historyId) => history.getScheduleId(historyId),
  checkinDetail: 'HistoryDetailPage',
};

/** One sales trip: where it started, its check-ins with their legs, where it ended and the totals. */
@Component({
  selector: 'page-bussiness-detail',
  imports: TRIP_DETAIL_IMPORTS,
  templateUrl: '../../components/trip-detail/trip-detail.html',
  styleUrl: '../../components/trip-detail/trip-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BussinessDetailPage extends TripDetailScreen {
  protected readonly kind = SALES_TRIP;
  private readonly params = injectNavParams<{ historyId?: string }>();

  /**
   * A missing id becomes an empty string, so historyId stays a string for whoever reads it.
   */
  readonly historyId = this.params.historyId ?? '';
}
