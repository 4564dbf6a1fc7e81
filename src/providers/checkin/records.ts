import type { LatLng } from '../../platform/geolocation/geolocation';

export type { LatLng } from '../../platform/geolocation/geolocation';

/** `statusSchedule` of a trip that is in progress; every other value means it no longer takes check-ins. */
export const TRIP_OPEN = 1;
export const TRIP_ENDED = 2;

/** A store as the nearby-store search answers it (`id`) or as a check-in embeds it (`_id`). */
export interface Store {
  id?: string;
  _id?: string;
  name: string;
  address?: string;
  trade_Mark?: { name: string };
  /** Metres from the phone, in the answer of the nearby-store search. */
  distance?: number;
}

/** A sales check-in as the server keeps it. */
export interface CheckinRecord {
  _id: string;
  storeId?: Store | null;
  address: string;
  location: LatLng;
  note: string;
  photoUrl: string;
  photoSelfie?: string;
  checkinDate: string;
  /** Leg distance in metres. */
  distance: number;
}

/** A business trip, sales or repair; dates are the server's. */
export interface Trip {
  _id: string;
  statusSchedule: number;
  startAddress?: string;
  startDistrictCountry?: string;
  startCityProvince?: string;
  startGPS?: LatLng;
  startDate?: string;
  endAddress?: string;
  endDistrictCountry?: string;
  endCityProvince?: string;
  endGPS?: LatLng;
  endDate?: string;
  arrayCheckin?: CheckinRecord[];
  /** Entry i is the leg of check-in i, in metres. */
  arrayDistance?: { distance: number }[];
  /** Metres from the trip's last point to where it ended. */
  endDistance?: number;
  /** Only in the manager's recent trips: the owner of the trip. */
  employee?: { id: string; functionType?: string; [field: string]: unknown };
  fullname?: string;
  avatarUrl?: string;
}

export interface TripStartBody {
  startAddress: string;
  startDistrictCountry: string;
  startCityProvince: string;
  employeeId: string;
  startGPS: LatLng;
}

export interface TripEndBody {
  endAddress: string;
  endDistrictCountry: string;
  endCityProvince: string;
  employeeId: string;
  /** Longitude first, as the server has always received it. */
  endGPS: { lng: number; lat: number };
}

/** Body of the nearby-store search and of the server's own address lookup. */
export interface PositionQuery {
  lat: number;
  lng: number;
}

export interface FindStoreAnswer {
  store?: Store[] | null;
}

export interface RightAddressAnswer {
  address: string;
  districtCountry: string;
  cityProvince: string;
}

/** The position of the employee's last check-in. */
export interface OldLocationAnswer {
  lat: number;
  lng: number;
}

/** The `data` part of a sales check-in, fields in the order the server receives them. */
export interface CheckinPayload {
  employeeId: string;
  location: LatLng;
  address: string;
  districtCountry: string;
  cityProvince: string;
  storeId?: string;
  note: string;
  photoUrl: '';
  checkinDate: number;
  idCheduleCheckin: string;
  isRequestGoogleAPI: boolean;
}
