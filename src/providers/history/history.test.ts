/*
 * Pins down the pure functions behind the history screens: elapsed time as text, metres as
 * kilometre figures with their sums, and days in their written forms. Inputs are fixed values and
 * the current time is passed in, so the results do not depend on when the tests run.
 */
import { getDefaultDate, pickedDay, requestDay, shownDay } from './history-query';
import { convertActivedate } from './relative-time';
import { tripDistances } from './trip-distances';

describe('convertActivedate', () => {
  const now = Date.UTC(2026, 11, 24, 7, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // The rows sit at the unit limits: exactly one hour already counts as hours, and 23 h 59 min is
  // floored to 23.
  it.each([
    ['90 seconds', ago(90 * s), '1 phút trước'],
    ['59 minutes', ago(59 * min), '59 phút trước'],
    ['30 seconds', ago(30 * s), '0 phút trước'],
    ['exactly one hour', ago(h), '1 giờ trước'],
    ['23 hours 59 minutes', ago(23 * h + 59 * min), '23 giờ trước'],
    ['25 hours', ago(25 * h), '1 ngày trước'],
    ['3 days and 23 hours', ago(3 * day + 23 * h), '3 ngày trước'],
    ['2 hours in the future', new Date(now + 2 * h).toISOString(), '2 giờ trước'],
  ])('%s reads "%s"', (_case, instant, text) => {
    expect(convertActivedate(instant, now)).toBe(text);
  });
});

describe('trip distances', () => {
  // After the name come leg metres and end metres, then the expected legs, end, check-in sum and
  // total. For the first row, 50 + 200 hundredths give 2.50, and 123 more for the end give 3.73.
  it.each<[string, number[], number, string[], string, string, string]>([
    ['the example trip', [500, 2000], 1234, ['0.50', '2.00'], '1.23', '2.50', '3.73'],
    // 3 × 0.01 from 5 m legs rounded up each: the sum is of what is shown, not of the metres
    ['legs that each round up', [5, 5, 5], 0, ['0.01', '0.01', '0.01'], '0.00', '0.03', '0.03'],
    ['no check-ins', [], 745, [], '0.75', '0.00', '0.75'],
    ['sums that would drift as doubles', [100, 200], 0, ['0.10', '0.20'], '0.00', '0.30', '0.30'],
  ])('%s', (_case, legs, end, shownLegs, shownEnd, checkins, total) => {
    const distances = tripDistances(
      legs.length,
      legs.map((distance) => ({ distance })),
      end,
    );
    expect(distances).toEqual({ legs: shownLegs, end: shownEnd, checkins, total });
  });

  // The check-in count sets the number of legs, and a missing leg counts as 0 metres.
  it('shows 0.00 for a check-in without a leg', () => {
    expect(tripDistances(2, [{ distance: 1500 }], 0).legs).toEqual(['1.50', '0.00']);
  });
});

describe('the default range and the day forms', () => {
  // Months count from 0, so the last row goes from 31 March back to 28 February.
  it.each([
    ['midday', new Date(2026, 11, 24, 12, 30), new Date(2026, 10, 23, 0, 0, 0, 0)],
    ['just after midnight', new Date(2026, 11, 24, 0, 5), new Date(2026, 10, 23, 0, 0, 0, 0)],
    ['just before midnight', new Date(2026, 2, 31, 23, 59), new Date(2026, 1, 28, 0, 0, 0, 0)],
  ])('starts at local midnight 31 days before %s', (_case, now, start) => {
    expect(getDefaultDate('start', now)).toEqual(start);
  });

  it('writes days for requests, for the fields, and takes the picker’s day', () => {
    const day = new Date(2026, 0, 5, 9, 0);
    expect(requestDay(day)).toBe('2026/01/05');
    expect(shownDay(day)).toBe('05/01/2026');
    // The day is cut from the text, not converted, so the time zone offset cannot move it.
    expect(pickedDay('2026-12-10T14:05:00+07:00')).toBe('2026-12-10');
    expect(pickedDay('2026-12-10')).toBe('2026-12-10');
    expect(pickedDay(undefined)).toBe('');
  });
});
