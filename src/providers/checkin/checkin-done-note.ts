import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';
import { DoneToast } from '../notification/done-toast';
import type { KeptCheckin } from '../outbox/kept-checkin';

/** What the note says of a check-in the server has just stored: where, and at the time of its tap. */
export function checkinDoneText(checkin: Pick<KeptCheckin, 'kind' | 'storeName' | 'madeAt'>): string {
  const where = checkin.storeName ? `: ${checkin.storeName}` : '';
  if (checkin.kind === 'repair-update') return `Đã cập nhật check in${where}`;
  return `Đã check in${where} lúc ${format(checkin.madeAt, 'HH:mm')}`;
}

/** The check-in screens close at once when a check-in is stored: this note tells the home it was. */
@Injectable({ providedIn: 'root' })
export class CheckinDoneNote {
  private readonly doneToast = inject(DoneToast);

  show(checkin: KeptCheckin): Promise<void> {
    return this.doneToast.show(checkinDoneText(checkin));
  }
}
