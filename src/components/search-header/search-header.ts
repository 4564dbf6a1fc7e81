import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchbarLabelDirective } from '../searchbar-label/searchbar-label';

/**
 * The head of a full-screen list to choose from: its title with "Huỷ", and under them the search
 * field, whose text is reported at each keystroke (the lists are short enough to filter at once).
 */
@Component({
  selector: 'search-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, SearchbarLabelDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancelled.emit()">Huỷ</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="searchLabel()"
          [aria-label]="searchLabel()"
          [debounce]="0"
          (ionInput)="searched.emit($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
  `,
  // The page lays its header, content and footer out as its own children: this box takes no part in it.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchHeaderComponent {
  readonly heading = input.required<string>();
  /** The search field's placeholder, and its name to screen readers. */
  readonly searchLabel = input.required<string>();
  readonly searched = output<string>();
  readonly cancelled = output<void>();
}
