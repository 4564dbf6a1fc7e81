import type { LatLng } from '../../platform/geolocation/geolocation';
import type { CheckinRecord, Trip } from '../checkin/records';

/** A check-in as the trip lists carry it. */
export interface TaskHistoryCheckin {
  location: LatLng;
  note: string;
  photoUrl: string;
  address: string;
  /** Empty when the check-in was made without a store. */
  store: { name?: string; id?: string };
  /** Leg length in metres. */
  distance: number;
  checkinDate: string;
  /** Only in repair lists, where it tells an earlier check-in at the same store apart. */
  id?: string;
}

/** The summary of one trip that every trip list shows. */
export interface TaskHistory {
  id: string;
  startGPS?: LatLng;
  endGPS?: LatLng;
  checkins: TaskHistoryCheckin[];
  startAddress?: string;
  endAddress?: string;
  statusSchedule?: number;
  startDate?: string;
  endDate?: string;
  /** Metres from the last check-in to where the trip ended. */
  endDistance?: number;
  /** Leg lengths in metres, in the server's order. */
  arraydistance: { distance: number }[];
}

/** A trip of a trip-list answer, copied field by field; repair lists keep each check-in's `id`. */
export function toTaskHistory(trip: Trip, keepCheckinIds: boolean): TaskHistory {
  return {
    id: trip._id,
    startGPS: trip.startGPS,
    endGPS: trip.endGPS,
    // A trip the server sends without its lists is shown as one without check-ins.
    checkins: (trip.arrayCheckin ?? []).map((checkin) => toCheckin(checkin, keepCheckinIds)),
    startAddress: trip.startAddress,
    endAddress: trip.endAddress,
    statusSchedule: trip.statusSchedule,
    startDate: trip.startDate,
    endDate: trip.endDate,
    endDistance: trip.endDistance,
    arraydistance: (trip.arrayDistance ?? []).map((leg) => ({ distance: leg.distance })),
  };
}

function toCheckin(checkin: CheckinRecord, keepId: boolean): TaskHistoryCheckin {
  const store = checkin.storeId;
  const entry: TaskHistoryCheckin = {
    location: checkin.location,
    note: checkin.note,
    photoUrl: checkin.photoUrl,
    address: checkin.address,
    store: store ? { name: store.name, id: store._id } : {},
    distance: checkin.distance,
    checkinDate: checkin.checkinDate ?? '',
  };
  if (keepId) entry.id = checkin._id;
  return entry;
}
