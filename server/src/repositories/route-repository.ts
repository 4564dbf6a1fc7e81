import type { Db } from '../db/dialect.js';
import type { TripKind } from './trip-repository.js';

export interface RouteReport {
  lat: number;
  lng: number;
  reportedAt: number;
}

export interface RouteCheckin {
  id: string;
  kind: TripKind;
  storeName: string;
  checkinAt: number;
  lat: number;
  lng: number;
}

/** What the route of one employee's day is drawn from: the position reports and the check-ins. */
export class RouteRepository {
  constructor(private readonly db: Db) {}

  /** The employee's reports made in [from, to), in time order (read off the employee's time index). */
  async reportsBetween(employeeId: string, from: number, to: number): Promise<RouteReport[]> {
    const rows = await this.db
      .selectFrom('position_reports')
      .select(['lat', 'lng', 'reported_at'])
      .where('employee_id', '=', employeeId)
      .where('reported_at', '>=', from)
      .where('reported_at', '<', to)
      .orderBy('reported_at')
      .orderBy('id')
      .execute();
    return rows.map((r) => ({ lat: r.lat, lng: r.lng, reportedAt: Number(r.reported_at) }));
  }

  /** The employee's check-ins of both kinds made in [from, to), in time order, with their stores' names. */
  async checkinsBetween(employeeId: string, from: number, to: number): Promise<RouteCheckin[]> {
    const rows = await this.db
      .selectFrom('checkins')
      .innerJoin('trips', 'trips.id', 'checkins.trip_id')
      .leftJoin('stores', 'stores.id', 'checkins.store_id')
      .select([
        'checkins.id',
        'trips.kind',
        'stores.name as store_name',
        'checkins.checkin_at',
        'checkins.lat',
        'checkins.lng',
      ])
      .where('checkins.employee_id', '=', employeeId)
      .where('checkins.checkin_at', '>=', from)
      .where('checkins.checkin_at', '<', to)
      .orderBy('checkins.checkin_at')
      .orderBy('checkins.id')
      .execute();
    return rows.map((r) => ({
      id: r.id,
      kind: r.kind as TripKind,
      storeName: r.store_name ?? '',
      checkinAt: Number(r.checkin_at),
      lat: r.lat,
      lng: r.lng,
    }));
  }
}
