import { signal } from '@angular/core';
import { getDefaultDate, pickedDay, requestDay, shownDay } from '../../providers/history/history-query';
import { type ReportRequest, reportRequest } from '../../providers/report/report-request';

/** What a date picker hands over: the picked value as the picker gives it. */
export type PickedValue = string | string[] | null | undefined;

/**
 * The date range of a trip list screen: the days picked in its two fields, the default start and the
 * screen's today, in the forms the fields show and the requests send. It lives as long as its screen;
 * when the picked days are forgotten and what a pick asks for is the screen's to decide.
 */
export class TripRange {
  /** The picked start "YYYY-MM-DD", or "" while none is picked. */
  readonly curentStatusTimeFrom = signal('');
  /** The picked end "YYYY-MM-DD", or "" while none is picked. */
  readonly curentStatusTimeTo = signal('');
  /** The default start as the start field shows it, "DD/MM/YYYY". */
  readonly tempTimeFrom = signal('');
  /** The default start as the requests send it, "YYYY/MM/DD". */
  readonly tempStart = signal('');
  /** The screen's today as the requests send it, "YYYY/MM/DD". */
  readonly DateNow = signal('');
  /** The screen's today: when it was created, kept while it lives (also across midnight). */
  readonly dateNow = new Date();

  /** Each time the screen is about to be shown: the default start follows the clock, today stays. */
  resetDefaults(): void {
    const start = getDefaultDate('start');
    this.tempTimeFrom.set(shownDay(start));
    this.tempStart.set(requestDay(start));
    this.DateNow.set(requestDay(this.dateNow));
  }

  /** The first day a list of the range asks for: the picked start, else the default one. */
  startDay(): string {
    return this.curentStatusTimeFrom() || this.tempStart();
  }

  /** The last day a list of the range asks for: the picked end, else the screen's today. */
  endDay(): string {
    return this.curentStatusTimeTo() || this.DateNow();
  }

  /** Keeps the day picked in a field; false, keeping nothing, when the picker handed over no day. */
  pick(field: 'from' | 'to', value: PickedValue): boolean {
    const day = pickedDay(value);
    if (!day) return false;
    (field === 'from' ? this.curentStatusTimeFrom : this.curentStatusTimeTo).set(day);
    return true;
  }

  /** Forgets the picked days: both fields show their defaults again. */
  clearPicked(): void {
    this.curentStatusTimeFrom.set('');
    this.curentStatusTimeTo.set('');
  }

  /** The body of the range's report of one employee. */
  report(idEmployee: string): ReportRequest {
    return reportRequest(idEmployee, {
      pickedStart: this.curentStatusTimeFrom(),
      pickedEnd: this.curentStatusTimeTo(),
      defaultStart: this.tempStart(),
      dateNow: this.dateNow,
    });
  }
}
