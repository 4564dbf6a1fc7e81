import { describe, expect, it } from 'vitest';
import { dayOf, rangeOf } from '../src/http/day-range.js';

describe('days as the app writes them', () => {
  it.each([
    ['the slash form of the defaults', '2026/12/01', { year: 2026, month: 12, day: 1 }],
    ['the dashed form of a picked date', '2026-12-01', { year: 2026, month: 12, day: 1 }],
    ['a leap day', '2028/02/29', { year: 2028, month: 2, day: 29 }],
    ['a 29 February outside a leap year', '2026/02/29', undefined],
    ['mixed separators', '2026/12-01', undefined],
    ['a day without its leading zero', '2026/12/1', undefined],
    ['an empty text', '', undefined],
  ])('reads %s', (_case, text, day) => {
    expect(dayOf(text)).toEqual(day);
  });

  it('reads a date-time as the local day it falls on', () => {
    const instant = new Date(2026, 11, 24, 23, 30);
    expect(dayOf(instant.toISOString())).toEqual({ year: 2026, month: 12, day: 24 });
  });

  it('spans whole local days, with empty texts leaving that end open', () => {
    expect(rangeOf('2026/12/01', '2026-12-02')).toEqual({
      from: new Date(2026, 11, 1).getTime(),
      to: new Date(2026, 11, 3).getTime(),
    });
    expect(rangeOf('', '')).toEqual({});
    expect(rangeOf('2026/12/01', '')).toEqual({ from: new Date(2026, 11, 1).getTime() });
  });
});
