/*
 * Pins how date texts become calendar days and how two of them become a time range, both in
 * Vietnam's time, UTC+7. `dayOf` gives `undefined` for text that is not a real day in a known
 * form, and `rangeOf` gives bounds in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, rangeOf } from '../src/http/day-range.js';

describe('days as the app writes them', () => {
  it.each([
    ['the slash form of the defaults', '2026/12/01', { year: 2026, month: 12, day: 1 }],
    ['the dashed form of a picked date', '2026-12-01', { year: 2026, month: 12, day: 1 }],
    ['a leap day', '2028/02/29', { year: 2028, month: 2, day: 29 }],
    ['a 29 February outside a leap year', '2026/02/29', undefined],
    ['mixed separators', '2026/12-01', undefined],
    ['a date-time on a day that does not exist', '2026-02-30T10:00:00Z', undefined],
    ['a day without its leading zero', '2026/12/1', undefined],
    ['an empty text', '', undefined],
  ])('reads %s', (_case, text, day) => {
    expect(dayOf(text)).toEqual(day);
  });

  // 17:30Z plus 7 hours is 00:30 on the 25th, while 16:59:59.999Z is 23:59:59.999, still the 24th.
  it.each([
    ['late evening in Vietnam, the next day in UTC', '2026-12-24T17:30:00.000Z', 25],
    ['just before midnight in Vietnam', '2026-12-24T16:59:59.999Z', 24],
    ['with an offset of its own', '2026-12-24T23:30:00+07:00', 24],
  ])('reads a date-time as the day in Vietnam it falls on: %s', (_case, text, day) => {
    expect(dayOf(text)).toEqual({ year: 2026, month: 12, day });
  });

  it('spans whole days in Vietnam, with empty texts leaving that end open', () => {
    // The upper bound is exclusive: a range through 2 December ends at 00:00 on the 3rd.
    expect(rangeOf('2026/12/01', '2026-12-02')).toEqual({
      from: Date.parse('2026-12-01T00:00:00+07:00'),
      to: Date.parse('2026-12-03T00:00:00+07:00'),
    });
    expect(rangeOf('', '')).toEqual({});
    expect(rangeOf('2026/12/01', '')).toEqual({ from: Date.parse('2026-12-01T00:00:00+07:00') });
  });
});
