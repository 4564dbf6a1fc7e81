import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation/navigation';
import { TamblorButtonComponent } from '../../components/tamblor-button/tamblor-button';
import { getDefaultDate, requestDay } from '../../providers/history/history-query';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-history-repair',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TamblorButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Lịch sử công tác</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tamblor-button text="Bảng kê chi phí" (click)="statement()" />
    </ion-content>
  `,
})
export class HistoryRepairPage {
  private readonly nav = inject(Navigation);

  /** The expense statement of the default range, made on the phone. */
  protected statement(): void {
    void this.nav.push('ExportPdfRepairPage', {
      startDay: requestDay(getDefaultDate('start')),
      endDay: requestDay(new Date()),
    });
  }
}
