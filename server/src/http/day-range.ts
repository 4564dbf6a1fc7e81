/**
 * Days as the app sends them: "YYYY/MM/DD" (its defaults), "YYYY-MM-DD" (a picked date) or an
 * ISO 8601 date-time (the end of a report's default range). The staff work in Vietnam, which
 * keeps UTC+7 all year, so a day is that calendar day there whatever zone the server runs in;
 * a date-time stands for the Vietnamese day it falls on, so "until now" still takes in what
 * happened later the same day.
 */
export const WORK_DAY_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const DAY = /^(\d{4})([/-])(\d{2})\2(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

export interface WorkDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day in Vietnam of an instant. */
export function workDayOf(instant: number): WorkDay {
  const shifted = new Date(instant + WORK_DAY_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** The day a text names, or undefined when it names none (also 2026/02/30). */
export function dayOf(text: string): WorkDay | undefined {
  const trimmed = text.trim();
  const match = DAY.exec(trimmed);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[3]), Number(match[4])];
    const date = new Date(Date.UTC(year, month - 1, day));
    const real =
      date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    return real ? { year, month, day } : undefined;
  }
  if (DATE_TIME.test(trimmed)) {
    const instant = Date.parse(trimmed);
    return Number.isNaN(instant) ? undefined : workDayOf(instant);
  }
  return undefined;
}

/** Midnight in Vietnam at the start of the day, in milliseconds since the epoch. */
export const startOfDay = (day: WorkDay): number =>
  Date.UTC(day.year, day.month - 1, day.day) - WORK_DAY_OFFSET_MS;

/** Midnight in Vietnam after the day: its exclusive end. */
export const endOfDay = (day: WorkDay): number => startOfDay(day) + DAY_MS;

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
