import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectNavParams } from '../../app/navigation/nav-params';
import { TRIP_DETAIL_IMPORTS } from '../../components/trip-detail/trip-detail-imports';
import {
  type CheckinRow,
  type TripDetailKind,
  TripDetailScreen,
} from '../../components/trip-detail/trip-detail-screen';

const REPAIR_TRIP: TripDetailKind = {
  title: 'Chi Tiết Công Tác Sửa chữa',
  trip: (history, historyId) => history.getScheduleRepairId(historyId),
  checkinDetail: 'RepairCheckinDetailPage',
};

/** One repair trip: where it started, its check-ins with their legs, where it ended and the totals. */
@Component({
  selector: 'page-repair-bussiness-detail',
  imports: TRIP_DETAIL_IMPORTS,
  templateUrl: '../../components/trip-detail/trip-detail.html',
  styleUrl: '../../components/trip-detail/trip-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairBussinessDetailPage extends TripDetailScreen {
  protected readonly kind = REPAIR_TRIP;
  private readonly params = injectNavParams<{ historyId?: string; code?: string }>();

  readonly historyId = this.params.historyId ?? '';
  /** The employee's code when a manager opened the trip; absent from the own history. */
  readonly code = this.params.code;

  /** A manager's way in carries the employee's code on to the check-in. */
  protected override checkinParams(row: CheckinRow): object {
    return { historyId: row.id, code: this.code };
  }
}
