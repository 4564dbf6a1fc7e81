import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { fileUrl } from '../../app/api-url';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { TabBar } from '../../app/navigation/tab-bar';
import { TRIP_ENDED, type Trip } from '../../providers/checkin/records';
import { HistoryProvider } from '../../providers/history/history';
import { convertActivedate } from '../../providers/history/relative-time';
import { type TripDistances, tripDistances } from '../../providers/history/trip-distances';
import type { CheckinRow } from '../bussiness-detail/bussiness-detail';

/** One repair trip: where it started, its check-ins with their legs, where it ended and the totals. */
@Component({
  selector: 'page-repair-bussiness-detail',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
  ],
  templateUrl: './repair-bussiness-detail.html',
  styleUrl: '../bussiness-detail/bussiness-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairBussinessDetailPage {
  private readonly history = inject(HistoryProvider);
  private readonly nav = inject(Navigation);
  private readonly tabBar = inject(TabBar);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly params = injectNavParams<{ historyId?: string; code?: string }>();

  readonly historyId = this.params.historyId ?? '';
  /** The employee's code when a manager opened the trip; absent from the own history. */
  readonly code = this.params.code;
  readonly trip = signal<Trip | undefined>(undefined);
  readonly checkins = signal<CheckinRow[]>([]);
  readonly distances = signal<TripDistances | undefined>(undefined);

  protected readonly ended = () => this.trip()?.statusSchedule === TRIP_ENDED;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Loaded each time it is shown, also on return from a check-in, and the totals made afresh. */
  async ionViewWillEnter(): Promise<void> {
    this.tabBar.hide();
    const loading = await this.loadingCtrl.create({ message: 'Đang tải ...' });
    await loading.present();
    try {
      this.show(await firstValueFrom(this.history.getScheduleRepairId(this.historyId)));
    } catch (failure: unknown) {
      this.trip.set(undefined);
      this.checkins.set([]);
      this.distances.set(undefined);
      this.errorHandler.handleError(failure);
    } finally {
      await loading.dismiss();
    }
  }

  ionViewWillLeave(): void {
    this.tabBar.show();
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }

  protected open(row: CheckinRow): void {
    void this.nav.push('RepairCheckinDetailPage', { historyId: row.id, code: this.code });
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
        checkinDate: convertActivedate(checkin.checkinDate, now),
        distance: distances.legs[i],
      })),
    );
  }
}
