import type { z } from 'zod';
import type { Repositories } from '../context.js';
import { conflict } from '../errors.js';
import { newId } from '../db/ids.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import { TRIP_OPEN, type Trip } from '../repositories/trip-repository.js';
import type { checkinPayloadSchema } from './checkin-service.js';
import { checkedLeg } from './leg-limit.js';
import { REPORT_CLOCK_SKEW_MS, REPORT_MAX_AGE_MS } from './report-time.js';
import { TRIP_ENDED_MESSAGE } from './trip-service.js';

export interface NewCheckin {
  /** The open trip, as read inside the storing transaction. */
  trip: Trip;
  /** The trip's latest check-in, where its next leg starts. */
  last: Checkin | undefined;
  employeeId: string;
  storeId: string | null;
  /** What the phone sent about the visit (the trip's own identifier is not read here). */
  payload: Omit<z.output<typeof checkinPayloadSchema>, 'idCheduleCheckin'>;
  photoPaths: string[];
  selfiePath: string;
  maxLegKm: number;
}

/** The record of a store or repair check-in, with its leg from the trip's previous point. */
export function newCheckin(made: NewCheckin): Checkin {
  const { trip, last, payload } = made;
  return {
    id: newId(),
    tripId: trip.id,
    employeeId: made.employeeId,
    storeId: made.storeId,
    address: payload.address,
    district: payload.districtCountry,
    city: payload.cityProvince,
    location: payload.location,
    note: payload.note,
    photoUrl: made.photoPaths[0]!,
    photos: made.photoPaths,
    photoSelfie: made.selfiePath,
    clientCheckinAt: payload.checkinDate ?? null,
    checkinAt: Math.max(tappedAt(payload.checkinDate, Date.now()), (last?.checkinAt ?? trip.startedAt) + 1),
    distance: checkedLeg(last ? last.location : trip.start, payload.location, made.maxLegKm),
    requestGoogleApi: payload.isRequestGoogleAPI,
  };
}

/**
 * Stores the next check-in of a trip, with the trip's row locked so its legs are measured from the
 * check-in before it: the trip may have been ended while the photos were being written.
 */
export async function storeNextCheckin(
  tx: Repositories,
  tripId: string,
  made: Omit<NewCheckin, 'trip' | 'last'>,
): Promise<Checkin> {
  const trip = await tx.trips.findByIdForUpdate(tripId);
  if (!trip || trip.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
  const checkin = newCheckin({ ...made, trip, last: await tx.checkins.findLastOfTrip(tripId) });
  await tx.checkins.insert(checkin);
  return checkin;
}

/**
 * A check-in is dated by the tap that made it, so one kept on the phone while offline keeps its
 * own time; a phone clock that cannot be right (ahead of ours, or older than a phone keeps
 * anything) gives way to the arrival time.
 */
function tappedAt(tapped: number | undefined, now: number): number {
  if (tapped === undefined || tapped > now + REPORT_CLOCK_SKEW_MS || tapped < now - REPORT_MAX_AGE_MS) {
    return now;
  }
  return tapped;
}
