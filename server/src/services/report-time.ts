import { badRequest } from '../errors.js';

/** How far ahead of the server's clock a phone's clock may run. */
export const REPORT_CLOCK_SKEW_MS = 2 * 60 * 1000;
/** A phone keeps unsent reports only for so long; older ones would rewrite the past of the day. */
export const REPORT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export const FUTURE_REPORT =
  'Thời điểm báo vị trí (time) ở tương lai; vui lòng kiểm tra đồng hồ của thiết bị.';
export const STALE_REPORT = 'Thời điểm báo vị trí (time) đã quá một ngày; báo cáo này không được lưu.';

/**
 * The time a position report is stored under: the time its fix was taken when
 * the phone sends one (a report kept while offline arrives late), else the
 * time it arrives.
 */
export function reportTime(time: number | undefined, now: number): number {
  if (time === undefined) return now;
  if (time > now + REPORT_CLOCK_SKEW_MS) {
    throw badRequest(FUTURE_REPORT);
  }
  if (time < now - REPORT_MAX_AGE_MS) {
    throw badRequest(STALE_REPORT);
  }
  return time;
}
