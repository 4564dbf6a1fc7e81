/**
 * Days as the app sends them: "YYYY/MM/DD" (its defaults), "YYYY-MM-DD" (a picked date) or an
 * ISO 8601 date-time (the end of a report's default range). A day means the whole local day of
 * the server's time zone (TZ), which is the phone's in a deployment; a date-time stands for the
 * local day it falls on, so "until now" still takes in what happened later the same day.
 */
const DAY = /^(\d{4})([/-])(\d{2})\2(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** The local day a text names, or undefined when it names none (also 2026/02/30). */
export function dayOf(text: string): LocalDay | undefined {
  const trimmed = text.trim();
  const match = DAY.exec(trimmed);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[3]), Number(match[4])];
    const date = new Date(year, month - 1, day);
    const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return real ? { year, month, day } : undefined;
  }
  if (DATE_TIME.test(trimmed)) {
    const instant = new Date(trimmed);
    if (Number.isNaN(instant.getTime())) return undefined;
    return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
  }
  return undefined;
}

/** Local midnight at the start of the day, in milliseconds since the epoch. */
export const startOfDay = (day: LocalDay): number => new Date(day.year, day.month - 1, day.day).getTime();

/** Local midnight after the day (its exclusive end); the day may be 23 or 25 hours long. */
export const endOfDay = (day: LocalDay): number => new Date(day.year, day.month - 1, day.day + 1).getTime();

export interface TimeRange {
  from?: number;
  to?: number;
}

/** The range from the start of one day to the end of another; an empty text leaves that end open. */
export function rangeOf(startDay: string, endDay: string): TimeRange {
  const start = startDay.trim() === '' ? undefined : dayOf(startDay);
  const end = endDay.trim() === '' ? undefined : dayOf(endDay);
  return {
    ...(start ? { from: startOfDay(start) } : {}),
    ...(end ? { to: endOfDay(end) } : {}),
  };
}
