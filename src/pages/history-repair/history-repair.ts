import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TamblorButtonComponent } from '../../components/tamblor-button/tamblor-button';
import { TripRangeListComponent } from '../../components/trip-range-list/trip-range-list';
import { FIRST_PAGE_AMOUNT } from '../../providers/history/history-query';
import { type TripHistoryKind, TripHistoryScreen } from '../../components/trip-history/trip-history-screen';

const REPAIR_HISTORY: TripHistoryKind = {
  title: 'Lịch sử công tác sửa chữa',
  trips: (manager, query) => manager.getScheduleRepairCheckinByID(query),
  detail: 'RepairBussinessDetailPage',
  report: 'repair',
  statement: 'ExportPdfRepairPage',
  // Further pages ask for as many trips as the first, within the range on the screen.
  moreAmount: FIRST_PAGE_AMOUNT,
};

/** The signed-in employee's repair trips over a date range, with the range's report. */
@Component({
  selector: 'page-history-repair',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TripRangeListComponent, TamblorButtonComponent],
  templateUrl: '../../components/trip-history/trip-history.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryRepairPage extends TripHistoryScreen {
  protected readonly kind = REPAIR_HISTORY;
}
