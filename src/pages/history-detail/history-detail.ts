/*
 * Loads one check-in by the id passed in the navigation parameters and holds it for the template
 * to show. ngOnInit requests the record under a loading indicator, converts it with checkinDetail
 * and puts the result in the checkin signal. A failed load goes to the ErrorHandler and leaves the
 * signal undefined, so the template has to cope with having no record.
 */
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
import { injectNavParams } from '../../app/navigation/nav-params';
import { Navigation } from '../../app/navigation/navigation';
import { type CheckinDetail, checkinDetail } from '../../components/checkin-detail/checkin-detail';
import { CheckinDetailFieldsComponent } from '../../components/checkin-detail/checkin-detail-fields';
import { HistoryProvider } from '../../providers/history/history';
import { LoadingIndicator } from '../../providers/notification/loading-indicator';

/** One check-in of a trip, read-only. */
@Component({
  selector: 'page-history-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CheckinDetailFieldsComponent,
  ],
  templateUrl: './history-detail.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryDetailPage implements OnInit {
  private readonly history = inject(HistoryProvider);
  private readonly nav = inject(Navigation);
  private readonly loading = inject(LoadingIndicator);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly params = injectNavParams<{ historyId?: string }>();

  readonly historyId = this.params.historyId ?? '';
  /**
   * Undefined until the record has arrived, and still so after a failed load, as nothing here
   * tries again.
   */
  readonly checkin = signal<CheckinDetail | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.loading.during('Đang tải ...', async () => {
        // Set inside the callback, so the data is in place before the work the indicator covers
        // has ended.
        this.checkin.set(checkinDetail(await firstValueFrom(this.history.getHistoryId(this.historyId))));
      });
    } catch (failure: unknown) {
      // Angular does not wait for the promise of ngOnInit, so an error let through would become an
      // unhandled rejection. A failure in the conversion ends up here as well.
      this.errorHandler.handleError(failure);
    }
  }

  protected back(): Promise<void> {
    return this.nav.pop();
  }
}
