import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { Store } from '../../providers/checkin/records';
import { DistancePipe } from '../../pipes/distance/distance';
import { StorePickerOpener } from './store-picker-opener';

/**
 * The store field of a check-in: "Chọn cửa hàng" until a store is chosen, then its name, distance
 * and address. A tap opens the full list of nearby stores; the choice is reported as the store's id.
 */
@Component({
  selector: 'store-picker',
  imports: [IonItem, IonLabel, DistancePipe],
  templateUrl: './store-picker.html',
  styleUrl: './store-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorePickerComponent {
  private readonly opener = inject(StorePickerOpener);

  readonly stores = input.required<readonly Store[]>();
  readonly selected = input<string | undefined>(undefined);
  readonly disabled = input(false);
  /** Marks the field as one the check-in cannot go without. */
  readonly required = input(false);
  readonly chosen = output<string | undefined>();

  protected readonly store = computed(() => this.stores().find((store) => store.id === this.selected()));

  protected async open(): Promise<void> {
    if (this.disabled()) return;
    const chosen = await this.opener.choose(this.stores(), this.selected());
    if (chosen !== undefined && chosen !== this.selected()) this.chosen.emit(chosen);
  }
}
