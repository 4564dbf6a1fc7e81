const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago an instant was, in whole days, else whole hours, else whole minutes (0 included).
 * An instant in the future reads like the same distance in the past.
 */
export function convertActivedate(instant: string | number | Date, now: number = Date.now()): string {
  const d = Math.abs(now - new Date(instant).getTime());
  if (d >= DAY_MS) return `${Math.floor(d / DAY_MS)} ngày trước`;
  if (d >= HOUR_MS) return `${Math.floor(d / HOUR_MS)} giờ trước`;
  return `${Math.floor(d / MINUTE_MS)} phút trước`;
}
