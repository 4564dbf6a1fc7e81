/*
 * Runs positionAge at moments on both sides of its thresholds, counted from one fixed report time,
 * and checks freshness and text together.
 */
import { positionAge } from './position-age';

describe('positionAge', () => {
  const reported = '2026-12-24T02:00:00.000Z';
  const at = (ms: number) => Date.parse(reported) + ms;
  const MIN = 60_000;

  // A report ahead of the clock counts as age 0, and 50 hours are cut down to 2 whole days.
  it.each([
    ['reported just now', 0, 'live', 'Trực tuyến'],
    ['ahead of the clock', -30_000, 'live', 'Trực tuyến'],
    ['1 min 59 s ago', 2 * MIN - 1000, 'live', 'Trực tuyến'],
    ['exactly 2 min ago', 2 * MIN, 'recent', '2 phút'],
    ['59 min 59 s ago', 60 * MIN - 1000, 'recent', '59 phút'],
    ['an hour ago', 60 * MIN, 'old', '1 giờ'],
    ['23 h 59 min ago', 24 * 60 * MIN - MIN, 'old', '23 giờ'],
    ['a day ago', 24 * 60 * MIN, 'old', '1 ngày'],
    ['50 hours ago', 50 * 60 * MIN, 'old', '2 ngày'],
  ])('%s reads as %s "%s"', (_case, ms, freshness, text) => {
    expect(positionAge(reported, at(ms))).toEqual({ freshness, text });
  });
});
