import { format } from 'date-fns';

/** Body of every trip-list request. */
export interface HistoryQuery {
  /** "YYYY/MM/DD" for the default range, the picker's "YYYY-MM-DD" for a picked date. */
  startDay: string;
  endDay: string;
  employeeId: string;
  /** Counted from 1. */
  page: number;
  /** 100 for a fresh list, 10 for each further page. */
  amount: number;
  typesort: '-1';
}

/** Page size of a fresh list (first load, another range) and of each page that load-more adds. */
export const FIRST_PAGE_AMOUNT = 100;
export const MORE_PAGE_AMOUNT = 10;

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_RANGE_DAYS = 31;

/**
 * The start of the default range: local midnight of the day 31 × 24 hours before `now`. The argument
 * names the end of the range asked for; lists ask only for "start".
 */
export function getDefaultDate(_which: 'start', now: Date = new Date()): Date {
  const start = new Date(now.getTime() - DEFAULT_RANGE_DAYS * DAY_MS);
  start.setHours(0, 0, 0, 0);
  return start;
}

/** A day as the requests write a default one: "YYYY/MM/DD". */
export function requestDay(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}

/** A day as the date fields show it: "DD/MM/YYYY". */
export function shownDay(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** The value a date picker hands over (an ISO text, possibly with a time) as its day "YYYY-MM-DD". */
export function pickedDay(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '';
}
