/*
 * Builds the plugin that starts, ends and reads trips of one kind. The kind and paths are captured
 * when tripRoutes is called, and the returned plugin sets up its services when Fastify registers
 * it. TripService decides what the caller may do and returns the trip; the handlers then load its
 * check-ins and turn both into the answer. Reading a repair trip takes a separate path through
 * RepairTripReader, with its own answer schema.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../context.js';
import { notFound } from '../errors.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { repairTripAnswer } from '../http/schemas/repair.js';
import { tripAnswer } from '../http/schemas/trip.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, labelled, latLngSchema } from '../http/validate.js';
import type { TripKind } from '../repositories/trip-repository.js';
import {
  TRIP_END_SELF_ONLY,
  TRIP_ENDED_MESSAGE,
  TRIP_NOT_FOUND_MESSAGE,
  TRIP_NOT_YOURS,
  TRIP_START_SELF_ONLY,
  TripService,
  tripEndBody,
  tripStartBody,
} from '../services/trip-service.js';
import { REPAIR_STAFF_ONLY, SALES_STAFF_ONLY } from '../services/staff-kind.js';
import { RepairTripReader } from '../services/repair-trip-reader.js';
import { tripView } from '../views.js';

interface TripRoutes {
  /**
   * Passed to each TripService call, and also selects the documentation tag, the staff refusal and
   * the way a single trip is read.
   */
  kind: TripKind;
  /** e.g. "/api/scheduleCheckin" */
  base: string;
  /**
   * A full path, not joined to the base, because the last segment differs between the two kinds.
   */
  lastPointPath: string;
}

const tripParams = labelled(idParamsSchema, 'Mã chuyến công tác');
/**
 * The label opens the validation messages, as the sample 400 text of the start route shows.
 */
const startBody = labelled(tripStartBody, 'Thông tin bắt đầu công tác');
const endBody = labelled(tripEndBody, 'Thông tin kết thúc công tác');
const NO_PREVIOUS_POINT = 'Chưa có điểm checkin trước đó.';

/** The routes both kinds of trip share; each kind mounts them under its own base path. */
export function tripRoutes(routes: TripRoutes) {
  return async function tripPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
    const { kind, base } = routes;
    const service = new TripService(ctx);
    // Created for both kinds, but used only when a repair trip is read.
    const repairTrips = new RepairTripReader(ctx.repos, ctx.fileLinks);
    const api = app.withTypeProvider<ZodTypeProvider>();
    const tags = [kind === 'sales' ? 'scheduleCheckin' : 'scheduleRepairCheckin'];
    app.addHook('onRequest', sessionGuard(ctx.tokens));

    api.post(
      base,
      {
        schema: {
          tags,
          summary: 'Start a trip, or answer the one still open',
          security: ACCESS_TOKEN,
          body: startBody,
          response: {
            200: tripAnswer.describe('The trip of this kind that is still open'),
            201: tripAnswer.describe('The trip just started'),
            ...guardedRefusals({
              400: [
                'Thông tin bắt đầu công tác không hợp lệ (startGPS): Đầu vào không hợp lệ: mong đợi object, nhận được undefined',
              ],
              403: [TRIP_START_SELF_ONLY, kind === 'repair' ? REPAIR_STAFF_ONLY : SALES_STAFF_ONLY],
            }),
          },
        },
      },
      async (request, reply) => {
        // Starting is repeatable: while a trip of this kind is open, a further call returns that
        // trip with created false and is answered 200 instead of 201.
        const { trip, created } = await service.start(kind, sessionOf(request), request.body);
        reply.code(created ? 201 : 200);
        // The check-ins are read even after a start, since a trip that was still open may already
        // have some.
        return tripView(trip, await ctx.repos.checkins.listByTrip(trip.id), ctx.fileLinks);
      },
    );

    api.put(
      `${base}/endSchedule/:id`,
      {
        schema: {
          tags,
          summary: 'End a trip at a position',
          security: ACCESS_TOKEN,
          params: tripParams,
          body: endBody,
          response: {
            200: tripAnswer,
            ...guardedRefusals({
              400: ['Thông tin kết thúc công tác không hợp lệ (endGPS.lat): Quá lớn: mong đợi number <=90'],
              403: [TRIP_END_SELF_ONLY, TRIP_NOT_YOURS],
              404: [TRIP_NOT_FOUND_MESSAGE],
              409: [TRIP_ENDED_MESSAGE],
            }),
          },
        },
      },
      async (request) => {
        // The kind goes along with the id and the caller, so the service has all it needs to
        // refuse a trip that is unknown, already ended or someone else's.
        const trip = await service.end(kind, request.params.id, sessionOf(request), request.body);
        // The view is built from the trip that end returned, without reading the trip again.
        return tripView(trip, await ctx.repos.checkins.listByTrip(trip.id), ctx.fileLinks);
      },
    );

    // This path has the same shape as the route by id below. Fastify's router prefers a fixed
    // segment to a parameter, so the last segment is not taken for an id, whatever the order of
    // registration.
    api.get(
      routes.lastPointPath,
      {
        schema: {
          tags,
          summary: "Where the next leg starts: the last check-in, or the open trip's start",
          security: ACCESS_TOKEN,
          response: { 200: latLngSchema, ...guardedRefusals({ 404: [NO_PREVIOUS_POINT] }) },
        },
      },
      async (request) => {
        const point = await service.previousPoint(kind, sessionOf(request)._id);
        // Having no earlier point is answered with a 404 rather than an empty body, so a 200
        // carries a position.
        if (!point) throw notFound(NO_PREVIOUS_POINT);
        return point;
      },
    );

    api.get(
      `${base}/:id`,
      {
        schema: {
          tags,
          summary: 'A trip with its check-ins and legs',
          security: ACCESS_TOKEN,
          params: tripParams,
          response: {
            200: kind === 'repair' ? repairTripAnswer : tripAnswer,
            ...guardedRefusals({
              403: ['Bạn không có quyền truy cập dữ liệu này.'],
              404: [TRIP_NOT_FOUND_MESSAGE],
            }),
          },
        },
      },
      async (request) => {
        // Must stay first: it is the access check, and the check-ins and stores are read only once
        // it has passed.
        const trip = await service.readable(kind, request.params.id, sessionOf(request));
        const checkins = await ctx.repos.checkins.listByTrip(trip.id);
        // Check-ins without a store are dropped and repeated stores are kept: store ids A, none, A
        // give the list A, A.
        const stores = await ctx.repos.stores.findByIds(
          checkins.flatMap((c) => (c.storeId ? [c.storeId] : [])),
        );
        if (kind === 'repair') {
          // The reader works on batches, so the single trip goes in as a list of one, with its
          // check-ins in a map keyed by trip id. The "!" relies on one view coming back for the
          // one trip.
          const [view] = await repairTrips.views([trip], new Map([[trip.id, checkins]]), stores);
          return view!;
        }
        // Unlike the start and end answers, this one also passes the stores to the view.
        return tripView(trip, checkins, ctx.fileLinks, stores);
      },
    );
  };
}
