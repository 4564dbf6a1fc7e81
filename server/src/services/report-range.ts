import { badRequest } from '../errors.js';
import { dayOf, endOfDay, startOfDay, type WorkDay } from '../http/day-range.js';

/** The staff work in Vietnam: reports print their times there, whatever zone the server runs in. */
export const REPORT_TIME_ZONE = 'Asia/Ho_Chi_Minh';

export interface ReportRange {
  /** First instant of the first day. */
  from: number;
  /** Last instant of the last day. */
  to: number;
}

function required(value: string, what: string): WorkDay {
  const day = dayOf(value);
  if (!day) throw badRequest(`${what} không hợp lệ: "${value.trim().slice(0, 40)}".`);
  return day;
}

/**
 * The whole days from `startDay` to `endDay`, both included, as the history lists read them. Each
 * may be a slash day, a dashed day or an ISO date-time, the three forms the app sends.
 */
export function reportRange(startDay: string, endDay: string): ReportRange {
  const from = startOfDay(required(startDay, 'Ngày bắt đầu'));
  const to = endOfDay(required(endDay, 'Ngày kết thúc')) - 1;
  if (to < from) throw badRequest('Ngày kết thúc không được trước ngày bắt đầu.');
  return { from, to };
}
