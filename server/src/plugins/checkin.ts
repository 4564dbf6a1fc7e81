import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../errors.js';
import { receiveForm } from '../http/multipart.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { latLngSchema, parseWith } from '../http/validate.js';
import { CheckinService } from '../services/checkin-service.js';
import { storeView } from '../views.js';

/** How far the app's store picker looks around the phone, and how many it offers. */
const STORE_RADIUS_M = 3000;
const STORE_LIMIT = 30;
const ADDRESS_REACH_M = 50000;

export async function checkinPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { repos } = ctx;
  const service = new CheckinService(ctx);
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  app.post('/api/checkin/find-storeV2', async (request) => {
    const centre = parseWith(latLngSchema, request.body, 'Vị trí');
    const stores = await repos.stores.findNear(centre, STORE_RADIUS_M, STORE_LIMIT);
    return { store: stores.map((s) => ({ ...storeView(s), distance: Math.round(s.distance) })) };
  });

  app.post('/api/checkin/getAddressEmployee', async (request) => {
    const centre = parseWith(latLngSchema, request.body, 'Vị trí');
    const place = await repos.places.nearest(centre, ADDRESS_REACH_M);
    if (!place) throw notFound('Không tìm được địa chỉ cho vị trí này.');
    const ward = place.quarter || place.suburb;
    const address = [
      place.house_number ? `${place.house_number} ${place.road}` : place.road,
      ward,
      place.city_district,
      place.city,
    ]
      .filter((part) => part !== '')
      .join(', ');
    return { address, districtCountry: place.city_district, cityProvince: place.city || place.state };
  });

  app.post('/api/checkin/create-checkin', async (request, reply) => {
    const claims = sessionOf(request);
    const form = await receiveForm(request, ctx.settings.uploadLimitBytes);
    const answer = await service.create(claims, form, request.headers['idempotency-key']);
    reply.code(answer.status);
    return answer.body;
  });
}
