import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { fileUrl } from '../../app/api-url';
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinPhotosComponent } from '../../components/checkin-detail/checkin-photos';
import type { CheckinRecord, Store } from '../../providers/checkin/records';
import { HistoryProvider } from '../../providers/history/history';
import { metresAsKm } from '../../providers/history/trip-distances';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';

/** What a check-in made without a store shows in the store's place. */
export const NO_STORE: Store = {
  name: 'Không có tên cửa hàng',
  address: 'Không có địa chỉ',
  trade_Mark: { name: 'Không có tên thương hiệu' },
};

/** A check-in as the screen shows it: the leg in km, a store in every case, the photo's address. */
export interface CheckinDetail {
  distance: string;
  store: Store;
  address: string;
  photoUrl: string;
  photoSelfie?: string;
  note: string;
  checkinDate: string;
}

/** One check-in of a trip, read-only. */
@Component({
  selector: 'page-history-detail',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CheckinPhotosComponent,
  ],
  templateUrl: './history-detail.html',
  styleUrl: '../../components/checkin-detail/checkin-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryDetailPage implements OnInit {
  private readonly history = inject(HistoryProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly params = injectNavParams<{ historyId?: string }>();

  readonly historyId = this.params.historyId ?? '';
  readonly checkin = signal<CheckinDetail | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.loading.during('Đang tải ...', async () => {
        this.checkin.set(toDetail(await firstValueFrom(this.history.getHistoryId(this.historyId))));
      });
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
    }
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }
}

function toDetail(record: CheckinRecord): CheckinDetail {
  const store = record.storeId ?? NO_STORE;
  return {
    distance: metresAsKm(record.distance ?? 0),
    store,
    // A store whose own address is empty shows that blank, as the store records have always read.
    address: record.storeId && !record.storeId.address ? '' : record.address,
    photoUrl: record.photoUrl ? fileUrl(record.photoUrl) : '',
    photoSelfie: record.photoSelfie,
    note: record.note,
    checkinDate: record.checkinDate ?? '',
  };
}
