/*
 * Draws one staff record with the stylesheet the trip list items also use, and keeps no state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { StaffRecord } from '../../providers/manager/manager-records';
import { ImagePipe } from '../../pipes/image/image';
import { LazyImageDirective } from '../lazy-image/lazy-image';

/** One employee of the staff list. The host handles the tap. */
@Component({
  selector: 'task-employee-item',
  imports: [ImagePipe, LazyImageDirective],
  templateUrl: './task-employee-item.html',
  styleUrl: '../list-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskEmployeeItemComponent {
  /**
   * Under OnPush, changing a field inside the same record does not redraw the item; hand over a
   * new object.
   */
  readonly taskEmployee = input.required<StaffRecord>();
}
