import { describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/geo/distance.js';
import {
  MAX_ROUTE_POINTS,
  findStops,
  routeDistance,
  simplifiedIndexes,
  type TimedPoint,
} from '../src/services/route-shape.js';

const START = Date.UTC(2026, 0, 5, 1, 0);
const STEP = 15_000;
// About 11 m of latitude per 0.0001 degree.
const north = (metres: number) => metres / 111_195;

/** Metres from p to the nearest segment of a line, on a local plane. */
function offLine(p: TimedPoint, line: readonly TimedPoint[]): number {
  const kx = 111_320 * Math.cos((p.lat * Math.PI) / 180);
  const ky = 110_574;
  let nearest = Infinity;
  for (let i = 0; i + 1 < line.length; i += 1) {
    const [a, b] = [line[i]!, line[i + 1]!];
    const [bx, by] = [(b.lng - a.lng) * kx, (b.lat - a.lat) * ky];
    const [px, py] = [(p.lng - a.lng) * kx, (p.lat - a.lat) * ky];
    const length2 = bx * bx + by * by;
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / length2));
    nearest = Math.min(nearest, Math.hypot(px - t * bx, py - t * by));
  }
  return nearest;
}

/** A walk of `reports` reports due north from `from`, `metres` apart; with `jitter`, a stay that wobbles. */
function walk(from: TimedPoint, reports: number, metres: number, jitter = 0): TimedPoint[] {
  return Array.from({ length: reports }, (_, i) => ({
    lat: from.lat + north(metres * (i + 1)) + north(jitter * Math.sin(i * 2.3)),
    lng: from.lng + (jitter === 0 ? 0 : north(jitter * Math.cos(i * 1.7))),
    reportedAt: from.reportedAt + STEP * (i + 1),
  }));
}

/** A day: drive, stay (with GPS jitter), drive on; each leg's reports follow the last one. */
function day(...legs: Array<[reports: number, metres: number, jitter?: number]>): TimedPoint[] {
  const points: TimedPoint[] = [{ lat: 10.8, lng: 106.7, reportedAt: START }];
  for (const [reports, metres, jitter] of legs) points.push(...walk(points.at(-1)!, reports, metres, jitter));
  return points;
}

describe('stops of a day', () => {
  it.each<[string, TimedPoint[], number[]]>([
    // 21 reports of a stay span 5 min exactly: not more than 5 minutes.
    ['a stay of exactly five minutes is none', day([10, 200], [20, 0, 20], [10, 200]), []],
    ['a stay of six minutes within the radius is one', day([10, 200], [24, 0, 20], [10, 200]), [6]],
    ['two stays apart are two', day([5, 200], [40, 0, 15], [5, 300], [60, 0, 15], [5, 300]), [10, 15]],
    ['a slow walk (40 m a minute) is none', day([100, 10]), []],
    ['a stay at the end of the day is kept', day([10, 200], [40, 0, 10]), [10]],
  ])('%s', (_case, points, minutes) => {
    expect(findStops(points).map((s) => Math.round((s.to - s.from) / 60_000))).toEqual(minutes);
  });

  it("places a stop at its reports' centre, within the radius of each of them", () => {
    const points = day([10, 200], [40, 0, 25], [10, 200]);
    const [stop] = findStops(points);
    for (const p of points.slice(stop!.first, stop!.last + 1)) {
      expect(distanceMetres(stop!, p)).toBeLessThanOrEqual(60);
    }
    expect(distanceMetres(points[stop!.first - 1]!, stop!)).toBeGreaterThan(60);
  });
});

describe('distance of a day', () => {
  it('counts the way driven and not the jitter of a stay', () => {
    const points = day([10, 100], [200, 0, 25], [10, 100]);
    const stops = findStops(points);
    // 2 km driven; the stay's 200 reports wobbling 25 m would add kilometres of their own.
    expect(routeDistance(points, stops)).toBeGreaterThan(1_950);
    expect(routeDistance(points, stops)).toBeLessThan(2_100);
  });

  it('is zero for no report or one', () => {
    expect(routeDistance([], [])).toBe(0);
    expect(routeDistance(day(), [])).toBe(0);
  });
});

describe('simplified route', () => {
  it('keeps a short day as it is', () => {
    const points = day([100, 50]);
    expect(simplifiedIndexes(points, findStops(points))).toEqual(points.map((_, i) => i));
  });

  it('draws 12 hours of reports in at most 500 points, keeping the ends, every stop and every corner', () => {
    // A zig-zag drive of 2,880 reports with three long stays.
    const points: TimedPoint[] = [{ lat: 10.8, lng: 106.7, reportedAt: START }];
    for (let leg = 0; leg < 12; leg += 1) {
      const from = points.at(-1)!;
      const east = leg % 2 === 0 ? 1 : -1;
      for (let i = 1; i <= 200; i += 1) {
        points.push({
          lat: from.lat + north(30 * i),
          lng: from.lng + east * north(10 * i),
          reportedAt: from.reportedAt + STEP * i,
        });
      }
      if (leg % 4 === 1) points.push(...walk(points.at(-1)!, 40, 0, 20));
    }
    const extra = 2_880 - points.length;
    points.push(...walk(points.at(-1)!, extra, 30));
    expect(points).toHaveLength(2_880);
    const stops = findStops(points);
    expect(stops).toHaveLength(3);
    const kept = simplifiedIndexes(points, stops);
    expect(kept.length).toBeLessThanOrEqual(MAX_ROUTE_POINTS);
    expect(kept).toEqual([...kept].sort((a, b) => a - b));
    expect(kept).toEqual(expect.arrayContaining([0, 2_879, ...stops.flatMap((s) => [s.first, s.last])]));
    // The line drawn still passes by every report driven: the corners of the zig-zag are kept.
    const line = kept.map((i) => points[i]!);
    const inStop = (i: number) => stops.some((s) => i >= s.first && i <= s.last);
    for (const [i, p] of points.entries()) {
      if (!inStop(i)) expect(offLine(p, line), `report ${i}`).toBeLessThan(5);
    }
    // No kept report lies inside a stay: those are its jitter.
    for (const stop of stops) expect(kept.filter((i) => i > stop.first && i < stop.last)).toEqual([]);
  });

  it('thins the fixed points evenly when even they are too many, ends kept', () => {
    const points = day(...Array.from({ length: 30 }, () => [2, 200] as [number, number]));
    const stops = Array.from({ length: 14 }, (_, k) => ({
      lat: 0,
      lng: 0,
      from: 0,
      to: 0,
      first: 2 * k + 1,
      last: 2 * k + 2,
    }));
    const kept = simplifiedIndexes(points, stops, 10);
    expect(kept).toHaveLength(10);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(points.length - 1);
  });
});
