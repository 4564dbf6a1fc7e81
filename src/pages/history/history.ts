/*
 * Sets up the shared trip-history screen for one kind of trip. The component adds no behaviour of
 * its own: it borrows the template kept beside TripHistoryScreen and fills in the kind field of
 * that base class. The load-more delay is passed on from here too, so importers of this page need
 * not know the base module.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TamblorButtonComponent } from '../../components/tamblor-button/tamblor-button';
import { TripRangeListComponent } from '../../components/trip-range-list/trip-range-list';
import { MORE_PAGE_AMOUNT } from '../../providers/history/history-query';
import { type TripHistoryKind, TripHistoryScreen } from '../../components/trip-history/trip-history-screen';

export { LOAD_MORE_DELAY_MS } from '../../components/trip-history/trip-history-screen';

const SALES_HISTORY: TripHistoryKind = {
  title: 'Lịch sử công tác',
  // The manager arrives as an argument, so this module-level constant needs no injection.
  trips: (manager, query) => manager.getScheduleCheckinByID(query),
  detail: 'BussinessDetailPage',
  report: 'sales',
  moreAmount: MORE_PAGE_AMOUNT,
};

/** The signed-in employee's sales trips over a date range, with the range's report. */
@Component({
  selector: 'page-history',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TripRangeListComponent, TamblorButtonComponent],
  templateUrl: '../../components/trip-history/trip-history.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage extends TripHistoryScreen {
  protected readonly kind = SALES_HISTORY;
}
