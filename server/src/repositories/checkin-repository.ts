import type { Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { CheckinTable } from '../db/schema.js';
import type { LatLng } from '../geo/distance.js';
import type { TripKind } from './trip-repository.js';

export interface Checkin {
  id: string;
  tripId: string;
  employeeId: string;
  storeId: string | null;
  address: string;
  district: string;
  city: string;
  location: LatLng;
  note: string;
  photoUrl: string;
  photos: string[];
  photoSelfie: string;
  clientCheckinAt: number | null;
  checkinAt: number;
  distance: number;
  requestGoogleApi: boolean;
}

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

  async findLastOfTrip(tripId: string): Promise<Checkin | undefined> {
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

  async countAll(): Promise<number> {
    const row = await this.db
      .selectFrom('checkins')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async insert(checkin: Checkin): Promise<void> {
    await this.db
      .insertInto('checkins')
      .values({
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
      })
      .execute();
  }
}
