import { Directive, ErrorHandler, inject, signal } from '@angular/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { fileUrl } from '../../app/api-url';
import { Navigation } from '../../app/navigation/navigation';
import type { PageName } from '../../app/pages';
import { TRIP_ENDED, type Trip } from '../../providers/checkin/records';
import { HistoryProvider } from '../../providers/history/history';
import { convertActivedate } from '../../providers/history/relative-time';
import { type TripDistances, tripDistances } from '../../providers/history/trip-distances';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';

/** A check-in row as the trip detail shows it. */
export interface CheckinRow {
  id: string;
  photoUrl: string;
  storeName: string;
  address: string;
  /** The time of day and how long ago, e.g. "08:29 · 3 ngày trước". */
  checkinDate: string;
  /** The leg in km with two decimals. */
  distance: string;
}

/** What tells the sales trip detail from the repair one; everything else they share. */
export interface TripDetailKind {
  /** The screen's title. */
  readonly title: string;
  /** The trip of an id, with its check-ins and legs. */
  readonly trip: (history: HistoryProvider, historyId: string) => Observable<Trip>;
  /** The screen a check-in opens. */
  readonly checkinDetail: PageName;
}

/** One trip: where it started, its check-ins with their legs, where it ended and the totals. */
@Directive()
export abstract class TripDetailScreen {
  protected abstract readonly kind: TripDetailKind;

  private readonly history = inject(HistoryProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);

  abstract readonly historyId: string;
  readonly trip = signal<Trip | undefined>(undefined);
  readonly checkins = signal<CheckinRow[]>([]);
  readonly distances = signal<TripDistances | undefined>(undefined);

  protected readonly ended = () => this.trip()?.statusSchedule === TRIP_ENDED;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Loaded each time it is shown, also on return from a check-in, and the totals made afresh. */
  async ionViewWillEnter(): Promise<void> {
    try {
      await this.loading.during('Đang tải ...', async () =>
        this.show(await firstValueFrom(this.kind.trip(this.history, this.historyId))),
      );
    } catch (failure: unknown) {
      this.trip.set(undefined);
      this.checkins.set([]);
      this.distances.set(undefined);
      this.errorHandler.handleError(failure);
    }
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  protected open(row: CheckinRow): void {
    void this.nav.push(this.kind.checkinDetail, this.checkinParams(row));
  }

  /** The parameters of the check-in detail a row opens. */
  protected checkinParams(row: CheckinRow): object {
    return { historyId: row.id };
  }

  private show(trip: Trip): void {
    const records = trip.arrayCheckin ?? [];
    const distances = tripDistances(records.length, trip.arrayDistance, trip.endDistance);
    const now = Date.now();
    this.trip.set(trip);
    this.distances.set(distances);
    this.checkins.set(
      records.map((checkin, i) => ({
        id: checkin._id,
        photoUrl: checkin.photoUrl ? fileUrl(checkin.photoUrl) : '',
        storeName: checkin.storeId?.name || 'Không có tên cửa hàng',
        address: checkin.address,
        // "29 ngày trước" alone does not tell which visit of that day it was
        checkinDate: checkin.checkinDate
          ? `${format(new Date(checkin.checkinDate), 'HH:mm')} · ${convertActivedate(checkin.checkinDate, now)}`
          : '',
        distance: distances.legs[i] ?? '',
      })),
    );
  }
}
