import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../errors.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, parseWith } from '../http/validate.js';
import type { TripKind } from '../repositories/trip-repository.js';
import { TripService, tripEndBody, tripStartBody } from '../services/trip-service.js';
import { tripView } from '../views.js';

interface TripRoutes {
  kind: TripKind;
  /** e.g. "/api/scheduleCheckin" */
  base: string;
  lastPointPath: string;
}

/** The routes both kinds of trip share; each kind mounts them under its own base path. */
export function tripRoutes(routes: TripRoutes) {
  return async function tripPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
    const { kind, base } = routes;
    const service = new TripService(ctx);
    app.addHook('onRequest', sessionGuard(ctx.tokens));

    app.post(base, async (request, reply) => {
      const body = parseWith(tripStartBody, request.body, 'Thông tin bắt đầu công tác');
      const { trip, created } = await service.start(kind, sessionOf(request), body);
      reply.code(created ? 201 : 200);
      return tripView(trip, await ctx.repos.checkins.listByTrip(trip.id));
    });

    app.put(`${base}/endSchedule/:id`, async (request) => {
      const { id } = parseWith(idParamsSchema, request.params, 'Mã chuyến công tác');
      const body = parseWith(tripEndBody, request.body, 'Thông tin kết thúc công tác');
      const trip = await service.end(kind, id, sessionOf(request), body);
      return tripView(trip, await ctx.repos.checkins.listByTrip(trip.id));
    });

    app.get(routes.lastPointPath, async (request) => {
      const point = await service.previousPoint(kind, sessionOf(request)._id);
      if (!point) throw notFound('Chưa có điểm checkin trước đó.');
      return point;
    });

    app.get(`${base}/:id`, async (request) => {
      const { id } = parseWith(idParamsSchema, request.params, 'Mã chuyến công tác');
      const trip = await service.readable(kind, id, sessionOf(request));
      const checkins = await ctx.repos.checkins.listByTrip(trip.id);
      const stores = await ctx.repos.stores.findByIds(
        checkins.flatMap((c) => (c.storeId ? [c.storeId] : [])),
      );
      return tripView(trip, checkins, stores);
    });
  };
}
