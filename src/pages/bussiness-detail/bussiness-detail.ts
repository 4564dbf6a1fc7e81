import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavParams } from '../../app/navigation/nav-params';
import { type TripDetailKind, TripDetailScreen } from './trip-detail-screen';

export type { CheckinRow } from './trip-detail-screen';

/** The imports of the trip detail's template, which the repair trip detail shares. */
export const TRIP_DETAIL_IMPORTS = [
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
];

const SALES_TRIP: TripDetailKind = {
  title: 'Chi Tiết Công Tác',
  trip: (history, historyId) => history.getScheduleId(historyId),
  checkinDetail: 'HistoryDetailPage',
};

/** One sales trip: where it started, its check-ins with their legs, where it ended and the totals. */
@Component({
  selector: 'page-bussiness-detail',
  imports: TRIP_DETAIL_IMPORTS,
  templateUrl: './bussiness-detail.html',
  styleUrl: './bussiness-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BussinessDetailPage extends TripDetailScreen {
  protected readonly kind = SALES_TRIP;
  private readonly params = injectNavParams<{ historyId?: string }>();

  readonly historyId = this.params.historyId ?? '';
}
