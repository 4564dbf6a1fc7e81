import type { Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { TripTable } from '../db/schema.js';
import type { LatLng } from '../geo/distance.js';

export type TripKind = 'sales' | 'repair';

export const TRIP_OPEN = 1;
export const TRIP_ENDED = 2;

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

export interface TripEnd {
  endAddress: string;
  endDistrict: string;
  endCity: string;
  end: LatLng;
  endedAt: number;
  endDistance: number;
}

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
    return Number(result.numUpdatedRows) === 1;
  }
}
