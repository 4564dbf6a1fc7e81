import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Trip } from '../../providers/checkin/records';
import { ImagePipe } from '../../pipes/image/image';
import { LazyImageDirective } from '../lazy-image/lazy-image';

/** One trip of the manager's recent trips, with its owner. The host handles the tap. */
@Component({
  selector: 'task-info-item',
  imports: [DatePipe, ImagePipe, LazyImageDirective],
  templateUrl: './task-info-item.html',
  styleUrl: '../list-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskInfoItemComponent {
  /** Redrawn only when the host hands over another record, not when a field inside it changes. */
  readonly task = input.required<Trip>();
}
