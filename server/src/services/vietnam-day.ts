import { WORK_DAY_OFFSET_MS } from '../http/day-range.js';

/** The calendar day in Vietnam of an instant, "YYYY-MM-DD", the day the same-day rule of repair check-ins counts by. */
export const vietnamDay = (ms: number): string =>
  new Date(ms + WORK_DAY_OFFSET_MS).toISOString().slice(0, 10);
