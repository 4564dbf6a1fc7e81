import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { CheckinDetail } from './checkin-detail';
import { CheckinPhotosComponent } from './checkin-photos';

/**
 * The fields of a stored check-in, top to bottom: its distance, address, store and trade mark, what
 * the screen puts between (the repair lists), the photos, the report and the time.
 */
@Component({
  selector: 'checkin-detail-fields',
  imports: [DatePipe, CheckinPhotosComponent],
  templateUrl: './checkin-detail-fields.html',
  styleUrl: './checkin-detail-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinDetailFieldsComponent {
  /** Undefined while it is loading, and after it failed to load. */
  readonly checkin = input<CheckinDetail | undefined>(undefined);
  /** What the report field says while no check-in is shown. */
  readonly blankNote = input('');
}
