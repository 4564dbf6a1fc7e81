/*
 * Shows a field that opens a modal with a searchable list and reports the item tapped. Two signals
 * drive it: one holds whether the modal is open, the other the search text, from which the visible
 * items are computed. Choosing, cancelling and dismissing all end in close, which resets both.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { folded } from '../folded-text';
import { SearchHeaderComponent } from '../search-header/search-header';

/**
 * A single choice out of a long list, searched by its display text. The field shows the label while
 * nothing is chosen and the choice afterwards; there is no clear action.
 */
@Component({
  selector: 'search-select',
  imports: [IonItem, IonLabel, IonModal, SearchHeaderComponent, IonContent, IonList],
  template: `
    <ion-item button [detail]="true" lines="full" class="search-select" (click)="open.set(true)">
      <ion-label [class.search-select__label]="value() === undefined">{{
        chosenText() ?? label()
      }}</ion-label>
    </ion-item>
    <ion-modal [isOpen]="open()" (didDismiss)="close()">
      <ng-template>
        <search-header
          [heading]="label()"
          searchLabel="Tìm kiếm"
          (searched)="search.set($event)"
          (cancelled)="close()"
        />
        <ion-content>
          <ion-list>
            @for (item of shown(); track $index) {
              <ion-item button [detail]="false" (click)="choose(item)">{{ textOf(item) }}</ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .search-select__label {
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSelectComponent<T extends object> {
  readonly items = input.required<readonly T[]>();
  /** The field holding the display text of an item. */
  readonly textField = input.required<keyof T & string>();
  readonly label = input.required<string>();
  /**
   * The component never sets this itself: the parent has to pass the chosen item back for the
   * field to show it.
   */
  readonly value = input<T | undefined>(undefined);
  readonly chosen = output<T>();

  protected readonly open = signal(false);
  protected readonly search = signal('');
  /**
   * Undefined makes the template fall back to the label; a chosen item with an empty text gives ''
   * and does not.
   */
  protected readonly chosenText = computed(() => {
    const value = this.value();
    return value === undefined ? undefined : this.textOf(value);
  });
  /**
   * Both sides are folded before comparing: " DUC " becomes "duc" and matches "Đức Phát", folded
   * to "duc phat". A blank search returns the whole list in the parent's order.
   */
  protected readonly shown = computed(() => {
    const needle = folded(this.search().trim());
    return needle ? this.items().filter((item) => folded(this.textOf(item)).includes(needle)) : this.items();
  });

  protected textOf(item: T): string {
    return String(item[this.textField()] ?? '');
  }

  protected choose(item: T): void {
    this.chosen.emit(item);
    this.close();
  }

  /**
   * Also runs on didDismiss, so a modal closed in some other way does not leave the signal true,
   * which would make the next tap change nothing. After a choice it runs a second time,
   * harmlessly, as the values are already reset.
   */
  protected close(): void {
    this.open.set(false);
    this.search.set('');
  }
}
