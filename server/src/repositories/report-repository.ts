/*
 * Builds report trips by running one trip filter twice, first for the trips and then for their
 * check-ins, and grouping the second result under the first in memory. Both public methods go
 * through read, differing only in the filter they pass: a single trip's id, or an employee, kind
 * and time range.
 */
import type { Db } from '../db/dialect.js';
import type { ReportTrip } from '../services/report-data.js';
import type { TripKind } from './trip-repository.js';

type TripFilter = { tripId: string } | { employeeId: string; kind: TripKind; from: number; to: number };

/** The reads a trip report needs: trips with their check-ins and store names, in two queries. */
export class ReportRepository {
  constructor(private readonly db: Db) {}

  /** The employee's trips of a kind started within [from, to], oldest first. */
  tripsStartedBetween(employeeId: string, kind: TripKind, from: number, to: number): Promise<ReportTrip[]> {
    return this.read({ employeeId, kind, from, to });
  }

  async trip(tripId: string): Promise<ReportTrip | undefined> {
    return (await this.read({ tripId }))[0];
  }

  /**
   * Columns carry the trips prefix because read joins checkins and stores onto this query, where a
   * bare id would be ambiguous. Both range ends are inclusive.
   */
  private trips(filter: TripFilter) {
    const query = this.db.selectFrom('trips');
    if ('tripId' in filter) return query.where('trips.id', '=', filter.tripId);
    return query
      .where('trips.employee_id', '=', filter.employeeId)
      .where('trips.kind', '=', filter.kind)
      .where('trips.started_at', '>=', filter.from)
      .where('trips.started_at', '<=', filter.to);
  }

  private async read(filter: TripFilter): Promise<ReportTrip[]> {
    const trips = await this.trips(filter)
      .select([
        'trips.id',
        'trips.started_at',
        'trips.start_address',
        'trips.ended_at',
        'trips.end_address',
        'trips.end_distance',
      ])
      .orderBy('trips.started_at')
      .orderBy('trips.id')
      .execute();
    if (trips.length === 0) return [];
    // The same trip filter again rather than a list of ids, which a long range would make too long.
    const checkins = await this.trips(filter)
      .innerJoin('checkins', 'checkins.trip_id', 'trips.id')
      .leftJoin('stores', 'stores.id', 'checkins.store_id')
      .select([
        'checkins.id',
        'checkins.trip_id',
        'checkins.checkin_at',
        'checkins.address',
        'checkins.distance',
        'stores.name as store_name',
      ])
      .orderBy('checkins.checkin_at')
      .orderBy('checkins.id')
      .execute();
    // Each trip starts with an empty list, so one without check-ins still appears. Rows come in
    // time order across trips: A1, B1, A2 gives A [A1, A2] and B [B1]. The two reads share no
    // transaction here, so a check-in whose trip the first one did not return is skipped.
    const byTrip = new Map<string, ReportTrip['checkins']>(trips.map((t) => [t.id, []]));
    for (const row of checkins) {
      byTrip.get(row.trip_id)?.push({
        id: row.id,
        checkinAt: row.checkin_at,
        storeName: row.store_name,
        address: row.address,
        distance: row.distance,
      });
    }
    // Mapping over trips, not the map, keeps the order by start time, then id.
    return trips.map((t) => ({
      startedAt: t.started_at,
      startAddress: t.start_address,
      endedAt: t.ended_at,
      endAddress: t.end_address,
      endDistance: t.end_distance,
      checkins: byTrip.get(t.id) ?? [],
    }));
  }
}
