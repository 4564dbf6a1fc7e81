/*
 * Builds the answer for one employee's movements on a single day. Read access is checked first,
 * then the day's bounds select position reports and check-ins. The stops found in the reports feed
 * both the thinned line and the distance, so these agree with each other.
 */
import { dayOf, endOfDay, startOfDay } from '../http/day-range.js';
import type { RouteQuery } from '../http/schemas/team.js';
import type { RouteRepository } from '../repositories/route-repository.js';
import { findStops, routeDistance, simplifiedIndexes } from './route-shape.js';
import type { StaffAccess } from './staff-access.js';
import type { SessionClaims } from './token-service.js';
import { vietnamDay } from './vietnam-day.js';

const DAY_MS = 24 * 3600 * 1000;
const iso = (ms: number): string => new Date(ms).toISOString();

/** Where one employee went on one day in Vietnam: the reports drawn as a line, the stops, the check-ins. */
export class DayRouteService {
  constructor(
    private readonly routes: RouteRepository,
    private readonly access: StaffAccess,
    private readonly retentionDays: number,
  ) {}

  async routeOf(claims: SessionClaims, query: RouteQuery, now = Date.now()) {
    await this.access.readable(claims, query.employeeId);
    const day = query.day ?? vietnamDay(now);
    // The schema has let only real calendar days through.
    const from = startOfDay(dayOf(day)!);
    const to = endOfDay(dayOf(day)!);
    // A day that has not begun yet gets two empty lists without a query, and the steps below run
    // on them unchanged.
    const [reports, checkins] =
      from > now
        ? [[], []]
        : await Promise.all([
            this.routes.reportsBetween(query.employeeId, from, to),
            this.routes.checkinsBetween(query.employeeId, from, to),
          ]);
    const stops = findStops(reports);
    // Retention is judged by the day's start: with 30 days kept, a day that began 30 days and one
    // hour ago is already flagged, though its later hours are still inside the window.
    return {
      employeeId: query.employeeId,
      day,
      retentionDays: this.retentionDays,
      beyondRetention: from < now - this.retentionDays * DAY_MS,
      points: simplifiedIndexes(reports, stops).map((i) => {
        const report = reports[i]!;
        return { lat: report.lat, lng: report.lng, time: iso(report.reportedAt) };
      }),
      distance: Math.round(routeDistance(reports, stops)),
      stops: stops.map((stop) => ({
        lat: stop.lat,
        lng: stop.lng,
        from: iso(stop.from),
        to: iso(stop.to),
        minutes: Math.round((stop.to - stop.from) / 60_000),
      })),
      checkins: checkins.map((checkin) => ({
        _id: checkin.id,
        kind: checkin.kind,
        storeName: checkin.storeName,
        checkinDate: iso(checkin.checkinAt),
        location: { lat: checkin.lat, lng: checkin.lng },
      })),
    };
  }
}
