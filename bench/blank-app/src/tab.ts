/*
 * Shows the active tab route's title in both the toolbar and the body, so one component serves
 * every tab.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content [fullscreen]="true">
      <div id="container">
        <strong>{{ title }} page</strong>
        <p>
          Explore
          <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components"
            >UI Components</a
          >
        </p>
      </div>
    </ion-content>
  `,
})
export class TabPage {
  /**
   * Read once from the snapshot at creation, so later data changes would not show. Without a title
   * it is empty rather than "undefined", and the start-up bench, which waits for text in
   * `ion-title`, would never count the tab as usable.
   */
  protected readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}
