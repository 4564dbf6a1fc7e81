/*
 * Opens and ends trips, and decides who may act on or read one. Starting and ending are for the
 * employee alone, while reading also admits their manager. Starting answers a trip already open
 * instead of adding a second, and ending does its checks and its update in one transaction.
 * Distances are measured leg by leg, from the last check-in or, before there is one, from the
 * trip's start.
 */
import { z } from 'zod';
import { repositories, type AppContext } from '../context.js';
import { conflict, forbidden, notFound } from '../errors.js';
import { distanceMetres, type LatLng } from '../geo/distance.js';
import { isManager } from '../http/session.js';
import { positionFixSchema } from '../http/validate.js';
import { newId } from '../db/ids.js';
import { TRIP_OPEN, type Trip, type TripKind } from '../repositories/trip-repository.js';
import { StaffAccess } from './staff-access.js';
import { requireStaffKind } from './staff-kind.js';
import type { SessionClaims } from './token-service.js';

/**
 * Address texts left out become empty strings, but the employee id and the position are required.
 */
export const tripStartBody = z.object({
  startAddress: z.string().max(500).default(''),
  startDistrictCountry: z.string().max(200).default(''),
  startCityProvince: z.string().max(200).default(''),
  employeeId: z.string().min(1).max(64),
  startGPS: positionFixSchema,
});

export const tripEndBody = z.object({
  endAddress: z.string().max(500).default(''),
  endDistrictCountry: z.string().max(200).default(''),
  endCityProvince: z.string().max(200).default(''),
  employeeId: z.string().min(1).max(64),
  endGPS: positionFixSchema,
});

export const TRIP_ENDED_MESSAGE = 'Chuyến công tác này đã kết thúc.';
export const TRIP_NOT_FOUND_MESSAGE = 'Không tìm thấy chuyến công tác.';
export const TRIP_START_SELF_ONLY = 'Bạn chỉ được bắt đầu công tác cho chính mình.';
export const TRIP_END_SELF_ONLY = 'Bạn chỉ được kết thúc công tác của chính mình.';
export const TRIP_NOT_YOURS = 'Chuyến công tác này không phải của bạn.';

/** The trip as found, when it is the caller's own open trip of this kind; refused otherwise. */
export function ownOpenTrip(trip: Trip | undefined, kind: TripKind, claims: SessionClaims): Trip {
  // A trip of the other kind is answered as not found, just like a missing one. Ownership is
  // tested before status, so somebody else's trip is refused without telling whether it has ended.
  if (!trip || trip.kind !== kind) throw notFound(TRIP_NOT_FOUND_MESSAGE);
  if (trip.employeeId !== claims._id) throw forbidden(TRIP_NOT_YOURS);
  if (trip.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
  return trip;
}

/** Trip lifecycle for both kinds; the kind is chosen by the route the app called. */
export class TripService {
  constructor(private readonly ctx: AppContext) {}

  /** Opens a trip, or answers the one of this kind that is still open. */
  async start(
    kind: TripKind,
    claims: SessionClaims,
    body: z.output<typeof tripStartBody>,
  ): Promise<{ trip: Trip; created: boolean }> {
    if (body.employeeId !== claims._id) throw forbidden(TRIP_START_SELF_ONLY);
    await requireStaffKind(this.ctx.repos.employees, claims._id, kind);
    const { trips } = this.ctx.repos;
    const open = await trips.findOpen(claims._id, kind);
    // The open trip is answered unchanged: the address and position of this request are dropped,
    // so a repeated start does no harm to the first.
    if (open) return { trip: open, created: false };
    const id = newId();
    try {
      await trips.insert({
        id,
        kind,
        employeeId: claims._id,
        startAddress: body.startAddress,
        startDistrict: body.startDistrictCountry,
        startCity: body.startCityProvince,
        start: body.startGPS,
        startedAt: Date.now(),
      });
    } catch (error) {
      // Another start of the same kind won the race: answer that trip.
      const winner = await trips.findOpen(claims._id, kind);
      // With no open trip to answer, the insert failed for some other reason, and that error is
      // passed on.
      if (winner) return { trip: winner, created: false };
      throw error;
    }
    // Read back so the caller gets the trip as stored; the assertion relies on the row just
    // inserted still being there.
    return { trip: (await trips.findById(id))!, created: true };
  }

  async end(
    kind: TripKind,
    tripId: string,
    claims: SessionClaims,
    body: z.output<typeof tripEndBody>,
  ): Promise<Trip> {
    // The body's id is compared with the session before the transaction opens; the trip's own
    // owner is checked again inside it.
    if (body.employeeId !== claims._id) throw forbidden(TRIP_END_SELF_ONLY);
    return this.ctx.db.transaction().execute(async (trx) => {
      // Repositories bound to the transaction: reads and writes through this.ctx.repos would run
      // outside it and not be rolled back with it. An error thrown in this callback undoes the
      // whole step.
      const repos = repositories(trx);
      const trip = ownOpenTrip(await repos.trips.findByIdForUpdate(tripId), kind, claims);
      const last = await repos.checkins.findLastOfTrip(trip.id);
      // The end distance is the last leg, not the whole trip: with check-ins 3 km and then 2 km
      // along and the end 1 km after the second, about 1000 metres are stored.
      const from = last ? last.location : trip.start;
      await repos.trips.end(trip.id, {
        endAddress: body.endAddress,
        endDistrict: body.endDistrictCountry,
        endCity: body.endCityProvince,
        end: body.endGPS,
        endedAt: Date.now(),
        endDistance: distanceMetres(from, body.endGPS),
      });
      return (await repos.trips.findById(trip.id))!;
    });
  }

  /** A trip the caller may read: their own, or a staff member's when the caller manages. */
  async readable(kind: TripKind, tripId: string, claims: SessionClaims): Promise<Trip> {
    const trip = await this.ctx.repos.trips.findById(tripId);
    if (!trip || trip.kind !== kind) throw notFound(TRIP_NOT_FOUND_MESSAGE);
    if (trip.employeeId === claims._id) return trip;
    if (isManager(claims)) {
      const owner = await this.ctx.repos.employees.findById(trip.employeeId);
      // A manager is admitted only when the owner's record names them; an owner no longer found
      // falls through to the refusal below.
      if (owner && StaffAccess.mayRead(claims, owner)) return trip;
    }
    throw forbidden();
  }

  /** The point the next leg is measured from: the last check-in of the open trip, else its start. */
  async previousPoint(kind: TripKind, employeeId: string): Promise<LatLng | undefined> {
    const { trips, checkins } = this.ctx.repos;
    const open = await trips.findOpen(employeeId, kind);
    if (open) {
      const last = await checkins.findLastOfTrip(open.id);
      return last ? last.location : open.start;
    }
    // With no trip open, the leg is measured from the employee's latest check-in of this kind, and
    // the answer is undefined when there is none.
    return (await checkins.findLastOfEmployee(employeeId, kind))?.location;
  }
}
