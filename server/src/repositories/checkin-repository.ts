/*
 * Stores check-ins and reads them back by id, trip, employee or a manager's staff. Two mapping
 * functions convert between the table row and the Checkin object, and the reads and writes of
 * whole check-ins pass through them. The queries ordered here sort by server field checkin_at and
 * then by id, so check-ins with equal times keep a stable order across pages and calls. Single
 * lookups answer undefined when nothing matches.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { CheckinTable } from '../db/schema.js';
import type { LatLng } from '../geo/distance.js';
import { recentOfStaff, type RecentPage } from './staff-scope.js';
import type { TripKind } from './trip-repository.js';

export interface Checkin {
  id: string;
  tripId: string;
  employeeId: string;
  /**
   * Null for a check-in tied to no store; the trip view then looks none up.
   */
  storeId: string | null;
  address: string;
  district: string;
  city: string;
  location: LatLng;
  note: string;
  photoUrl: string;
  photos: string[];
  photoSelfie: string;
  /**
   * May be null, so the ordering and time ranges written in this class rest on checkinAt instead.
   */
  clientCheckinAt: number | null;
  checkinAt: number;
  distance: number;
  requestGoogleApi: boolean;
}

/**
 * The inverse of toRow: a new column has to be added to both, or it is lost on one side. Photos
 * are kept as JSON text and the boolean as 0 or 1. Text that is not valid JSON makes the parse
 * throw, which fails the whole read, not just that row.
 */
function toCheckin(row: Selectable<CheckinTable>): Checkin {
  return {
    id: row.id,
    tripId: row.trip_id,
    employeeId: row.employee_id,
    storeId: row.store_id,
    address: row.address,
    district: row.district,
    city: row.city,
    location: { lat: row.lat, lng: row.lng },
    note: row.note,
    photoUrl: row.photo_url,
    photos: JSON.parse(row.photos) as string[],
    photoSelfie: row.photo_selfie,
    clientCheckinAt: row.client_checkin_at,
    checkinAt: row.checkin_at,
    distance: row.distance,
    requestGoogleApi: row.request_google_api === 1,
  };
}

/** Check-ins made in [from, to) (either end open when absent), one page of them. */
export interface CheckinListQuery {
  from?: number;
  to?: number;
  /**
   * Counted from 1: page 3 with an amount of 20 skips 40 rows.
   */
  page: number;
  amount: number;
  newestFirst: boolean;
}

/** The row of a check-in. */
const toRow = (checkin: Checkin) => ({
  id: checkin.id,
  trip_id: checkin.tripId,
  employee_id: checkin.employeeId,
  store_id: checkin.storeId,
  address: checkin.address,
  district: checkin.district,
  city: checkin.city,
  lat: checkin.location.lat,
  lng: checkin.location.lng,
  note: checkin.note,
  photo_url: checkin.photoUrl,
  photos: JSON.stringify(checkin.photos),
  photo_selfie: checkin.photoSelfie,
  client_checkin_at: checkin.clientCheckinAt,
  checkin_at: checkin.checkinAt,
  distance: checkin.distance,
  request_google_api: checkin.requestGoogleApi ? 1 : 0,
});

export class CheckinRepository {
  constructor(private readonly db: Db) {}

  async findById(id: string): Promise<Checkin | undefined> {
    const row = await this.db.selectFrom('checkins').selectAll().where('id', '=', id).executeTakeFirst();
    return row && toCheckin(row);
  }

  /** The trip's check-ins in the order they were made. */
  async listByTrip(tripId: string): Promise<Checkin[]> {
    const rows = await this.db
      .selectFrom('checkins')
      .selectAll()
      .where('trip_id', '=', tripId)
      .orderBy('checkin_at')
      .orderBy('id')
      .execute();
    return rows.map(toCheckin);
  }

  /** The check-ins of many trips at once, each trip's in the order they were made. */
  async listByTrips(tripIds: readonly string[]): Promise<Map<string, Checkin[]>> {
    // Each requested trip starts with an empty array, so a trip without check-ins is still present
    // in the map. Repeated ids share one entry.
    const byTrip = new Map<string, Checkin[]>(tripIds.map((id) => [id, []]));
    if (tripIds.length === 0) return byTrip;
    // Time order within a trip must come from the query, since the loop below only appends rows as
    // they arrive.
    const rows = await this.db
      .selectFrom('checkins')
      .selectAll()
      .where('trip_id', 'in', [...new Set(tripIds)])
      .orderBy('trip_id')
      .orderBy('checkin_at')
      .orderBy('id')
      .execute();
    for (const row of rows) byTrip.get(row.trip_id)?.push(toCheckin(row));
    return byTrip;
  }

  /** One employee's check-ins of every kind of trip, one page of them. */
  async listByEmployee(employeeId: string, query: CheckinListQuery): Promise<Checkin[]> {
    // Kysely builders are immutable: where returns a new query, so each result has to be assigned
    // back or the filter is lost.
    let base = this.db.selectFrom('checkins').selectAll().where('employee_id', '=', employeeId);
    // Compared with undefined rather than tested for truth, so a bound of 0 still counts.
    if (query.from !== undefined) base = base.where('checkin_at', '>=', query.from);
    if (query.to !== undefined) base = base.where('checkin_at', '<', query.to);
    // Time and id turn together, which makes newest first the exact reverse of oldest first, ties
    // included.
    const direction = query.newestFirst ? 'desc' : 'asc';
    const rows = await base
      .orderBy('checkin_at', direction)
      .orderBy('id', direction)
      .limit(query.amount)
      .offset((query.page - 1) * query.amount)
      .execute();
    return rows.map(toCheckin);
  }

  /** The latest check-ins made by a manager's staff, newest first. */
  async listRecentOfStaff(page: RecentPage): Promise<Checkin[]> {
    return (await recentOfStaff(this.db, 'checkins', page)).map(toCheckin);
  }

  /** The employee's newest check-in of any kind of trip. */
  async findLatestOf(employeeId: string): Promise<Checkin | undefined> {
    const row = await this.db
      .selectFrom('checkins')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .orderBy('checkin_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row && toCheckin(row);
  }

  /** Many check-ins in one statement per hundred; for seeding history. */
  async insertMany(checkins: readonly Checkin[]): Promise<void> {
    // 250 check-ins go out as statements of 100, 100 and 50, which bounds the values bound at
    // once; each row binds 17. An empty array runs no statement. A failing batch stops the loop
    // before the later ones.
    for (let i = 0; i < checkins.length; i += 100) {
      await this.db
        .insertInto('checkins')
        .values(checkins.slice(i, i + 100).map(toRow))
        .execute();
    }
  }

  async findLastOfTrip(tripId: string): Promise<Checkin | undefined> {
    // Descending on both columns picks the same check-in that ends listByTrip, even when two share
    // a time.
    const row = await this.db
      .selectFrom('checkins')
      .selectAll()
      .where('trip_id', '=', tripId)
      .orderBy('checkin_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row && toCheckin(row);
  }

  async findLastOfEmployee(employeeId: string, kind: TripKind): Promise<Checkin | undefined> {
    // The kind is stored on the trip, hence the join. Selecting only the check-in columns keeps
    // the trip's own id from overwriting the check-in's.
    const row = await this.db
      .selectFrom('checkins')
      .innerJoin('trips', 'trips.id', 'checkins.trip_id')
      .selectAll('checkins')
      .where('checkins.employee_id', '=', employeeId)
      .where('trips.kind', '=', kind)
      .orderBy('checkins.checkin_at', 'desc')
      .orderBy('checkins.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row && toCheckin(row);
  }

  async setNote(id: string, note: string): Promise<void> {
    // An unknown id changes no row and raises no error.
    await this.db.updateTable('checkins').set({ note }).where('id', '=', id).execute();
  }

  async countAll(): Promise<number> {
    const row = await this.db
      .selectFrom('checkins')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Some drivers return a count as text or bigint, PostgreSQL's among them, so it is converted
    // whatever the declared type says.
    return Number(row.n);
  }

  async insert(checkin: Checkin): Promise<void> {
    await this.db.insertInto('checkins').values(toRow(checkin)).execute();
  }
}
