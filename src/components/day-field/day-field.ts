import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { format } from 'date-fns';
import type { PickedValue } from '../trip-range-list/trip-range';

/**
 * A date field: the day shown as "DD/MM/YYYY" on a button that opens a date picker from the
 * bottom. The picked value is handed over as the picker gives it; what it means is the caller's.
 */
@Component({
  selector: 'day-field',
  imports: [IonModal, IonDatetime],
  templateUrl: './day-field.html',
  styleUrl: './day-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayFieldComponent {
  /** The field's accessible name. */
  readonly label = input.required<string>();
  /** The day shown and preselected, "YYYY-MM-DD"; "" while none is. */
  readonly day = input('');
  /** What the field shows while no day is. */
  readonly emptyText = input('');
  /** The latest day that can be picked, "YYYY-MM-DD"; undefined: today. */
  readonly max = input<string | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  /** The class of the picker's modal, which is shown outside the field. */
  readonly pickerClass = input('');

  readonly picked = output<PickedValue>();

  protected readonly picking = signal(false);

  protected pick(value: PickedValue): void {
    this.picking.set(false);
    this.picked.emit(value);
  }

  protected shown(day: string): string {
    const [year, month, date] = day.split('-');
    return `${date}/${month}/${year}`;
  }

  /** No day after the current time can be picked: nothing has happened on it yet. */
  protected latestDay(): string {
    return this.max() || format(new Date(), 'yyyy-MM-dd');
  }
}
