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
    const day = { year: Number(match[1]), month: Number(match[3]), day: Number(match[4]) };
    return isCalendarDay(day) ? day : undefined;
  }
  if (DATE_TIME.test(trimmed)) {
    // Date.parse rolls "2026-02-30T…" over into March: the date part must be a real day first.
    const written = {
      year: Number(trimmed.slice(0, 4)),
      month: Number(trimmed.slice(5, 7)),
      day: Number(trimmed.slice(8, 10)),
    };
    const instant = Date.parse(trimmed);
    return isCalendarDay(written) && !Number.isNaN(instant) ? workDayOf(instant) : undefined;
  }
  return undefined;
}

function isCalendarDay({ year, month, day }: WorkDay): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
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
