import { badRequest } from '../errors.js';

/**
 * The staff work in Vietnam, which keeps UTC+7 all year: a day the app names
 * ("2026/12/01", "2026-12-01") is that calendar day there, whatever zone the
 * server runs in.
 */
export const REPORT_TIME_ZONE = 'Asia/Ho_Chi_Minh';
const OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const DAY = /^(\d{4})[/-](\d{2})[/-](\d{2})$/;
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

export interface ReportRange {
  /** First instant of the first day. */
  from: number;
  /** Last instant of the last day. */
  to: number;
}

/** Midnight in Vietnam, as epoch milliseconds, of the day that `value` names. */
function dayStart(value: string, what: string): number {
  const refuse = () => badRequest(`${what} không hợp lệ: "${value.slice(0, 40)}".`);
  if (DAY.test(value)) {
    // One separator throughout: "2026/12-01" is a typing slip, not a date.
    if (value[4] !== value[7] || !isCalendarDay(value)) throw refuse();
    return (
      Date.UTC(Number(value.slice(0, 4)), Number(value.slice(5, 7)) - 1, Number(value.slice(8, 10))) -
      OFFSET_MS
    );
  }
  // The app's default end is "now" as a UTC date-time; it stands for the day it falls on.
  if (ISO_INSTANT.test(value) && isCalendarDay(value)) {
    const instant = Date.parse(value);
    if (Number.isNaN(instant)) throw refuse();
    return Math.floor((instant + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
  }
  throw refuse();
}

/** Whether the text's leading "YYYY?MM?DD" is a day of the calendar (Date itself rolls 02-30 over into March). */
function isCalendarDay(value: string): boolean {
  const [year, month, date] = [value.slice(0, 4), value.slice(5, 7), value.slice(8, 10)].map(Number) as [
    number,
    number,
    number,
  ];
  const check = new Date(Date.UTC(year, month - 1, date));
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date;
}

/**
 * The whole days from `startDay` to `endDay`, both included. Each may be a
 * slash day, a dashed day or an ISO date-time, the three forms the app sends.
 */
export function reportRange(startDay: string, endDay: string): ReportRange {
  const from = dayStart(startDay.trim(), 'Ngày bắt đầu');
  const to = dayStart(endDay.trim(), 'Ngày kết thúc') + DAY_MS - 1;
  if (to < from) throw badRequest('Ngày kết thúc không được trước ngày bắt đầu.');
  return { from, to };
}
