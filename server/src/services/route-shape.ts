import { distanceMetres, type LatLng } from '../geo/distance.js';

export interface TimedPoint extends LatLng {
  reportedAt: number;
}

/** A stay: reports within STOP_RADIUS_M of their centre for more than STOP_MIN_MS. */
export interface Stop extends LatLng {
  from: number;
  to: number;
  /** The indexes of the stay's first and last report. */
  first: number;
  last: number;
}

export const STOP_RADIUS_M = 60;
export const STOP_MIN_MS = 5 * 60_000;
export const MAX_ROUTE_POINTS = 500;

/**
 * The stays of a day, in time order. A stay grows from a report while each next one lies within
 * the radius of the centre of those taken so far (a centre, not the first fix, so one jittery
 * first fix does not cut a stay short); a stay that lasts long enough is a stop, and the search
 * goes on after it, otherwise from the next report.
 */
export function findStops(points: readonly TimedPoint[]): Stop[] {
  const stops: Stop[] = [];
  let i = 0;
  while (i < points.length) {
    let sumLat = points[i]!.lat;
    let sumLng = points[i]!.lng;
    let j = i + 1;
    while (j < points.length) {
      const n = j - i;
      if (distanceMetres({ lat: sumLat / n, lng: sumLng / n }, points[j]!) > STOP_RADIUS_M) break;
      sumLat += points[j]!.lat;
      sumLng += points[j]!.lng;
      j += 1;
    }
    const last = j - 1;
    if (points[last]!.reportedAt - points[i]!.reportedAt > STOP_MIN_MS) {
      const n = j - i;
      stops.push({
        lat: sumLat / n,
        lng: sumLng / n,
        from: points[i]!.reportedAt,
        to: points[last]!.reportedAt,
        first: i,
        last,
      });
      i = j;
    } else {
      i += 1;
    }
  }
  return stops;
}

/** Metres along the reports, each stop walked as its one centre, so the jitter of a stay adds nothing. */
export function routeDistance(points: readonly TimedPoint[], stops: readonly Stop[]): number {
  let metres = 0;
  let previous: LatLng | undefined;
  const step = (to: LatLng) => {
    if (previous) metres += distanceMetres(previous, to);
    previous = to;
  };
  let s = 0;
  for (let i = 0; i < points.length; i += 1) {
    const stop = stops[s];
    if (stop && i === stop.first) {
      step(stop);
      i = stop.last;
      s += 1;
    } else {
      step(points[i]!);
    }
  }
  return metres;
}

/** Metres from p to the segment a–b, on a plane laid at a (exact enough over a few kilometres). */
function offSegment(p: LatLng, a: LatLng, b: LatLng): number {
  const kx = 111_320 * Math.cos((a.lat * Math.PI) / 180);
  const ky = 110_574;
  const bx = (b.lng - a.lng) * kx;
  const by = (b.lat - a.lat) * ky;
  const px = (p.lng - a.lng) * kx;
  const py = (p.lat - a.lat) * ky;
  const length2 = bx * bx + by * by;
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / length2));
  return Math.hypot(px - t * bx, py - t * by);
}

/**
 * Douglas-Peucker as a ranking: each inner report of a stretch gets the distance at which the
 * algorithm would keep it, never more than its parent's, so keeping the highest ranked N is
 * what Douglas-Peucker answers for some tolerance, and the budget is met without a search.
 */
function rankStretch(points: readonly LatLng[], from: number, to: number, rank: Float64Array): void {
  const pending: Array<[number, number, number]> = [[from, to, Infinity]];
  while (pending.length > 0) {
    const [a, b, cap] = pending.pop()!;
    let farthest = -1;
    let distance = -1;
    for (let k = a + 1; k < b; k += 1) {
      const d = offSegment(points[k]!, points[a]!, points[b]!);
      if (d > distance) {
        distance = d;
        farthest = k;
      }
    }
    if (farthest < 0) continue;
    const kept = Math.min(distance, cap);
    rank[farthest] = kept;
    pending.push([a, farthest, kept], [farthest, b, kept]);
  }
}

/**
 * The indexes of at most `max` reports that draw the day, in time order: the first and the
 * last, each stop's arrival and departure, and between them the reports that bend the line
 * most. The reports inside a stop are its jitter and go first. When even the fixed ones are
 * too many (a day of very many short stops), they are thinned evenly, first and last kept.
 */
export function simplifiedIndexes(
  points: readonly LatLng[],
  stops: readonly Stop[],
  max = MAX_ROUTE_POINTS,
): number[] {
  const all = points.map((_, i) => i);
  if (points.length <= max) return all;
  const fixed = new Set<number>([0, points.length - 1]);
  for (const stop of stops) fixed.add(stop.first).add(stop.last);
  const inStop = new Uint8Array(points.length);
  for (const stop of stops) inStop.fill(1, stop.first + 1, stop.last);
  if (fixed.size >= max) {
    const sorted = [...fixed].sort((a, b) => a - b);
    const spacing = (sorted.length - 1) / (max - 1);
    return Array.from({ length: max }, (_, k) => sorted[Math.round(k * spacing)]!);
  }
  const rank = new Float64Array(points.length);
  const bounds = [...fixed].sort((a, b) => a - b);
  for (let i = 0; i + 1 < bounds.length; i += 1) {
    const from = bounds[i]!;
    const to = bounds[i + 1]!;
    // The stretch inside a stop is left unranked: its reports are never kept.
    if (to - from > 1 && inStop[from + 1] === 0) rankStretch(points, from, to, rank);
  }
  const candidates = all.filter((i) => !fixed.has(i) && inStop[i] === 0);
  candidates.sort((a, b) => rank[b]! - rank[a]!);
  const kept = [...fixed, ...candidates.slice(0, max - fixed.size)];
  return kept.sort((a, b) => a - b);
}
