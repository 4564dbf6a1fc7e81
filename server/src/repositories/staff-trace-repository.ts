import { sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { Database } from '../db/schema.js';

/** A place an employee recorded (at a check-in or a trip's start or end), with its time. */
export interface RecordedPlace {
  at: number;
  address: string;
}

/** The newest traces an employee left, each null (or left out) when there is none. */
export interface StaffTraces {
  positionAt: number | null;
  checkinAt: number | null;
  /** The newest start or end of any trip. */
  tripEventAt: number | null;
  /** The newest check-in, trip start and trip end that recorded an address, in that order. */
  places: RecordedPlace[];
}

type Employees = ExpressionBuilder<Database, 'employees'>;

/**
 * What the staff list shows of each person, for a whole page in one statement: each trace is a
 * subquery that reads one row off the person's own index, so the statement follows the page,
 * not the history, and the page no longer costs the request thread a query per trace per person.
 */
export class StaffTraceRepository {
  constructor(private readonly db: Db) {}

  async tracesOf(ids: readonly string[]): Promise<Map<string, StaffTraces>> {
    if (ids.length === 0) return new Map();
    const checkins = (eb: Employees) =>
      eb
        .selectFrom('checkins')
        .whereRef('checkins.employee_id', '=', 'employees.id')
        .orderBy('checkins.checkin_at', 'desc')
        .orderBy('checkins.id', 'desc')
        .limit(1);
    const placedCheckins = (eb: Employees) => checkins(eb).where('checkins.address', '<>', '');
    const trips = (eb: Employees) =>
      eb.selectFrom('trips').whereRef('trips.employee_id', '=', 'employees.id').limit(1);
    // A time and its address come from the same row: each pair walks the same order, ids last.
    const startPlaces = (eb: Employees) =>
      trips(eb)
        .where('trips.start_address', '<>', '')
        .orderBy('trips.started_at', 'desc')
        .orderBy('trips.id', 'desc');
    const endPlaces = (eb: Employees) =>
      trips(eb)
        .where('trips.ended_at', 'is not', null)
        .where('trips.end_address', '<>', '')
        .orderBy('trips.ended_at', 'desc')
        .orderBy('trips.id', 'desc');
    const rows = await this.db
      .selectFrom('employees')
      .where('employees.id', 'in', [...new Set(ids)])
      .select((eb) => [
        'employees.id',
        eb
          .selectFrom('last_positions')
          .select('last_positions.reported_at')
          .whereRef('last_positions.employee_id', '=', 'employees.id')
          .as('position_at'),
        checkins(eb).select('checkins.checkin_at').as('checkin_at'),
        trips(eb)
          .select(sql<number>`coalesce(trips.ended_at, trips.started_at)`.as('at'))
          .orderBy(sql`coalesce(trips.ended_at, trips.started_at)`, 'desc')
          .as('trip_event_at'),
        placedCheckins(eb).select('checkins.checkin_at').as('checkin_place_at'),
        placedCheckins(eb).select('checkins.address').as('checkin_place'),
        startPlaces(eb).select('trips.started_at').as('start_place_at'),
        startPlaces(eb).select('trips.start_address').as('start_place'),
        endPlaces(eb).select('trips.ended_at').as('end_place_at'),
        endPlaces(eb).select('trips.end_address').as('end_place'),
      ])
      .execute();
    const place = (at: number | null | undefined, address: string | null | undefined) =>
      at === null || at === undefined || address === null || address === undefined ? [] : [{ at, address }];
    return new Map(
      rows.map((row) => [
        row.id,
        {
          positionAt: row.position_at ?? null,
          checkinAt: row.checkin_at ?? null,
          tripEventAt: row.trip_event_at ?? null,
          places: [
            ...place(row.checkin_place_at, row.checkin_place),
            ...place(row.start_place_at, row.start_place),
            ...place(row.end_place_at, row.end_place),
          ],
        },
      ]),
    );
  }
}
