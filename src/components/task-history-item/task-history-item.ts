import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import type { TaskHistory } from '../../providers/manager/task-history';

/** One trip of a history list. The host handles the tap. */
@Component({
  selector: 'task-history-item',
  imports: [DatePipe, IonIcon],
  templateUrl: './task-history-item.html',
  styleUrl: '../list-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskHistoryItemComponent {
  /** Redrawn only when the host hands over another record, not when a field inside it changes. */
  readonly taskHistory = input.required<TaskHistory>();
  /**
   * A trip's identifier for the host's report export. No control of the item raises it today; the
   * history screens bind it so a report control here needs no change to them.
   */
  readonly downloadReport = output<string>();

  constructor() {
    addIcons({ home });
  }
}
