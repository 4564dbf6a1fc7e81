/*
 * Stores trips and moves them from open to ended. A trip is inserted open with its start alone,
 * and a single conditional update later fills in the end and changes the status. Reads turn table
 * rows into nested trips through one shared mapper, whether they fetch one trip, a page or the
 * staff's latest. Seeding takes another way in and writes whole trips, ended ones included, in
 * batches.
 */
import type { Selectable } from 'kysely';
import { isPostgres, type Db } from '../db/dialect.js';
import type { TripTable } from '../db/schema.js';
import type { LatLng } from '../geo/distance.js';
import { recentOfStaff, type RecentPage } from './staff-scope.js';

export type TripKind = 'sales' | 'repair';

/**
 * Stored in the status column: insert writes this value, and end both requires it and replaces it.
 */
export const TRIP_OPEN = 1;
export const TRIP_ENDED = 2;

/**
 * The end fields are nullable because a trip is first stored with its start only; end() fills them
 * all in one update.
 */
export interface Trip {
  id: string;
  kind: TripKind;
  employeeId: string;
  status: number;
  startAddress: string;
  startDistrict: string;
  startCity: string;
  start: LatLng;
  startedAt: number;
  endAddress: string | null;
  endDistrict: string | null;
  endCity: string | null;
  end: LatLng | null;
  endedAt: number | null;
  endDistance: number | null;
}

export interface TripStart {
  id: string;
  kind: TripKind;
  employeeId: string;
  startAddress: string;
  startDistrict: string;
  startCity: string;
  start: LatLng;
  startedAt: number;
}

/** Trips started in [from, to) (either end open when absent), one page of them. */
export interface TripListQuery {
  from?: number;
  to?: number;
  /**
   * Counted from 1, as the offset is (page - 1) * amount: page 3 of 20 skips 40 trips.
   */
  page: number;
  amount: number;
  newestFirst: boolean;
}

export interface TripPage {
  items: Trip[];
  /**
   * Counts every trip that matches the filters, not just those on this page.
   */
  total: number;
}

/** A trip together with who made it, for the lists a manager reads. */
export interface StaffTrip {
  trip: Trip;
  employeeId: string;
}

export interface TripEnd {
  endAddress: string;
  endDistrict: string;
  endCity: string;
  end: LatLng;
  endedAt: number;
  endDistance: number;
}

/**
 * Folds the flat latitude and longitude columns into points. The end becomes null when either of
 * its coordinates is null, so a caller never gets half a point. The kind is cast, not checked, so
 * the table must hold only the two known kinds.
 */
function toTrip(row: Selectable<TripTable>): Trip {
  return {
    id: row.id,
    kind: row.kind as TripKind,
    employeeId: row.employee_id,
    status: row.status,
    startAddress: row.start_address,
    startDistrict: row.start_district,
    startCity: row.start_city,
    start: { lat: row.start_lat, lng: row.start_lng },
    startedAt: row.started_at,
    endAddress: row.end_address,
    endDistrict: row.end_district,
    endCity: row.end_city,
    end: row.end_lat === null || row.end_lng === null ? null : { lat: row.end_lat, lng: row.end_lng },
    endedAt: row.ended_at,
    endDistance: row.end_distance,
  };
}

export class TripRepository {
  constructor(private readonly db: Db) {}

  async findById(id: string): Promise<Trip | undefined> {
    const row = await this.db.selectFrom('trips').selectAll().where('id', '=', id).executeTakeFirst();
    return row && toTrip(row);
  }

  /**
   * The trip, held against other writers until the calling transaction ends: a check-in and
   * the trip's end sent to two server processes then happen one after the other. SQLite runs
   * one transaction at a time, so there a plain read holds as much.
   */
  async findByIdForUpdate(id: string): Promise<Trip | undefined> {
    // The row lock lasts only as long as the transaction, so this.db has to be that transaction's
    // own handle. Run outside one, PostgreSQL lets the lock go as soon as the statement finishes.
    const query = this.db.selectFrom('trips').selectAll().where('id', '=', id);
    const row = await (isPostgres(this.db) ? query.forUpdate() : query).executeTakeFirst();
    return row && toTrip(row);
  }

  /**
   * No order is given, so the answer is definite only while an employee has at most one open trip
   * of a kind.
   */
  async findOpen(employeeId: string, kind: TripKind): Promise<Trip | undefined> {
    const row = await this.db
      .selectFrom('trips')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .where('kind', '=', kind)
      .where('status', '=', TRIP_OPEN)
      .executeTakeFirst();
    return row && toTrip(row);
  }

  /** The employee's most recent trip of a kind, open or ended. */
  async findLatest(employeeId: string, kind: TripKind): Promise<Trip | undefined> {
    // The id breaks ties between trips with the same start time, so repeated calls pick the same
    // one.
    const row = await this.db
      .selectFrom('trips')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .where('kind', '=', kind)
      .orderBy('started_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row && toTrip(row);
  }

  async listByEmployee(employeeId: string, kind: TripKind, query: TripListQuery): Promise<TripPage> {
    // Kysely builders are immutable: each where returns a new one, hence the reassignments. It
    // also lets the page and the count below both grow from base without affecting each other.
    let base = this.db.selectFrom('trips').where('employee_id', '=', employeeId).where('kind', '=', kind);
    if (query.from !== undefined) base = base.where('started_at', '>=', query.from);
    if (query.to !== undefined) base = base.where('started_at', '<', query.to);
    // Used for both sort keys, so the two directions are exact mirrors. The id as second key keeps
    // trips with equal start times from repeating or vanishing between pages.
    const direction = query.newestFirst ? 'desc' : 'asc';
    const [rows, total] = await Promise.all([
      base
        .selectAll()
        .orderBy('started_at', direction)
        .orderBy('id', direction)
        .limit(query.amount)
        .offset((query.page - 1) * query.amount)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    // PostgreSQL's driver can hand a count back as a string, so it is converted whatever the
    // declared type says.
    return { items: rows.map(toTrip), total: Number(total.n) };
  }

  /** The latest trips of a kind made by a manager's staff, newest first. */
  async listRecentOfStaff(kind: TripKind, page: RecentPage): Promise<Trip[]> {
    return (await recentOfStaff(this.db, 'trips', page, kind)).map(toTrip);
  }

  /** Many trips in one statement per hundred; for seeding history. */
  async insertMany(trips: readonly Trip[]): Promise<void> {
    // Batches keep the number of bound values per statement bounded: 250 trips go as 100, 100 and
    // 50, and an empty list sends nothing. Each batch is a statement of its own, so unless the
    // caller holds a transaction, a failure leaves the earlier batches stored.
    for (let i = 0; i < trips.length; i += 100) {
      await this.db
        .insertInto('trips')
        .values(
          trips.slice(i, i + 100).map((trip) => ({
            id: trip.id,
            kind: trip.kind,
            employee_id: trip.employeeId,
            status: trip.status,
            start_address: trip.startAddress,
            start_district: trip.startDistrict,
            start_city: trip.startCity,
            start_lat: trip.start.lat,
            start_lng: trip.start.lng,
            started_at: trip.startedAt,
            end_address: trip.endAddress,
            end_district: trip.endDistrict,
            end_city: trip.endCity,
            end_lat: trip.end?.lat ?? null,
            end_lng: trip.end?.lng ?? null,
            ended_at: trip.endedAt,
            end_distance: trip.endDistance,
          })),
        )
        .execute();
    }
  }

  /**
   * Counts trips of both kinds, open and ended alike.
   */
  async countOf(employeeId: string): Promise<number> {
    const row = await this.db
      .selectFrom('trips')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('employee_id', '=', employeeId)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * The status is fixed to open here and the end columns are left out, so a finished trip cannot
   * enter this way; insertMany takes those.
   */
  async insert(start: TripStart): Promise<void> {
    await this.db
      .insertInto('trips')
      .values({
        id: start.id,
        kind: start.kind,
        employee_id: start.employeeId,
        status: TRIP_OPEN,
        start_address: start.startAddress,
        start_district: start.startDistrict,
        start_city: start.startCity,
        start_lat: start.start.lat,
        start_lng: start.start.lng,
        started_at: start.startedAt,
      })
      .execute();
  }

  /** Ends the trip only if it is still open; answers whether it did. */
  async end(id: string, end: TripEnd): Promise<boolean> {
    // The status condition sits in the update itself, so checking and ending are one step. If two
    // requests end the same trip, the second matches no row, gets false, and the first one's
    // address, time and distance stay.
    const result = await this.db
      .updateTable('trips')
      .set({
        status: TRIP_ENDED,
        end_address: end.endAddress,
        end_district: end.endDistrict,
        end_city: end.endCity,
        end_lat: end.end.lat,
        end_lng: end.end.lng,
        ended_at: end.endedAt,
        end_distance: end.endDistance,
      })
      .where('id', '=', id)
      .where('status', '=', TRIP_OPEN)
      .executeTakeFirst();
    // Kysely reports the row count as a bigint, and 1n === 1 is false, so it is converted before
    // comparing. An unknown id gives 0 and so false too.
    return Number(result.numUpdatedRows) === 1;
  }
}
