import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Outbox } from '../../providers/outbox/outbox';

/** How many of the signed-in employee's check-ins wait on the phone to be sent, with their stores. */
@Component({
  selector: 'waiting-checkins',
  imports: [DatePipe],
  templateUrl: './waiting-checkins.html',
  styleUrl: './waiting-checkins.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingCheckinsComponent {
  protected readonly waiting = inject(Outbox).waiting;
}
