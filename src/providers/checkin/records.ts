import type { APICONFIG } from '../../app/api-config';
import type { LatLng } from '../../platform/geolocation/geolocation';
import type { ApiAnswer, ApiBody } from '../api/api-wire';

type CHECKIN = (typeof APICONFIG)['CHECKIN'];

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
  trade_Mark?: { name: string } | null;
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
  checkinDate?: string;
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

export type TripStartBody = ApiBody<CHECKIN['CREATE_BUSSINESS'], 'post'>;

export type TripEndBody = ApiBody<CHECKIN['FINISHSCHEDULE'], 'put'>;

/** Body of the nearby-store search and of the server's own address lookup. */
export type PositionQuery = ApiBody<CHECKIN['FIND_STOREV2'], 'post'>;

export type FindStoreAnswer = ApiAnswer<CHECKIN['FIND_STOREV2'], 'post'>;

export type RightAddressAnswer = ApiAnswer<CHECKIN['GETRIGHTADDRESS'], 'post'>;

/** The position of the employee's last check-in. */
export type OldLocationAnswer = ApiAnswer<CHECKIN['GETOLDLOCATION'], 'get'>;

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
