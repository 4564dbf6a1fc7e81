/*
 * Serves the check-in screen's three requests: stores near a position, an address for a position,
 * and the recording of a check-in with photos. The first two read from the repositories and shape
 * the answer here. The third only collects the session, the form and the idempotency key, and
 * leaves the decision and the answer's status to `CheckinService`. None of the routes claims to
 * check the session version itself, so the guard compares it before any handler runs.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { notFound } from '../errors.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { receiveForm, uploadRefusal } from '../http/multipart.js';
import { INVALID_KEY_MESSAGE, idempotencyKeyHeaders } from '../http/idempotency-key.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { storeAnswer } from '../http/schemas/store.js';
import { checkinAnswer } from '../http/schemas/trip.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { labelled, latLngSchema } from '../http/validate.js';
import {
  CHECKIN_FORM_PARTS,
  MAX_PHOTOS,
  TOO_MANY_PHOTOS,
  TWO_DATA_PARTS,
  PORTRAIT_REQUIRED,
} from '../services/checkin-form.js';
import { CheckinService, checkinPayloadSchema } from '../services/checkin-service.js';
import { KEY_IN_FLIGHT_MESSAGE, KEY_REUSED_MESSAGE } from '../services/idempotency-service.js';
import { legRefusal } from '../services/leg-limit.js';
import { SALES_STAFF_ONLY } from '../services/staff-kind.js';
import { DEFAULT_MAX_LEG_KM, DEFAULT_UPLOAD_LIMIT_BYTES } from '../settings.js';
import { TRIP_ENDED_MESSAGE, TRIP_NOT_FOUND_MESSAGE, TRIP_NOT_YOURS } from '../services/trip-service.js';
import { storeView } from '../views.js';

/** How far the app's store picker looks around the phone, and how many it offers. */
const STORE_RADIUS_M = 3000;
const STORE_LIMIT = 30;
/**
 * In metres, so 50 km: beyond it the answer is a 404 rather than a far-off address.
 */
const ADDRESS_REACH_M = 50000;

/**
 * `labelled` copies the schema, so the name "Vị trí" does not stick to the shared `latLngSchema`.
 * The plain range check is used, not `positionFixSchema`, so 0, 0 is accepted by these two
 * look-ups.
 */
const centreBody = labelled(latLngSchema, 'Vị trí');
/**
 * A sample for the API document: what a `lat` of 91 is answered. The real text names whichever
 * field failed first.
 */
const CENTRE_REFUSAL = 'Vị trí không hợp lệ (lat): Quá lớn: mong đợi number <=90';
const NO_ADDRESS = 'Không tìm được địa chỉ cho vị trí này.';

const jpeg = z.file().mime('image/jpeg');
/**
 * Describes the form in the route's schema, while the handler reads it through `receiveForm` with
 * `CHECKIN_FORM_PARTS`. A change to the parts therefore concerns both.
 */
const checkinForm = z.object({
  data: checkinPayloadSchema.describe('The check-in itself, as JSON'),
  files: z.array(jpeg).min(1).max(MAX_PHOTOS).describe('Store photos (JPEG)'),
  selfie: jpeg.optional().describe('Portrait taken at the store (JPEG)'),
});

export async function checkinPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { repos } = ctx;
  const service = new CheckinService(ctx);
  const api = app.withTypeProvider<ZodTypeProvider>();
  const tags = ['checkin'];
  // `onRequest` runs before the body is parsed, so a request without a valid token is refused
  // before its photos are read.
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  api.post(
    '/api/checkin/find-storeV2',
    {
      schema: {
        tags,
        summary: 'Stores near a position, nearest first',
        security: ACCESS_TOKEN,
        body: centreBody,
        response: {
          200: z.object({ store: z.array(storeAnswer.extend({ distance: z.number().int() })) }),
          ...guardedRefusals({ 400: [CENTRE_REFUSAL] }),
        },
      },
    },
    async (request) => {
      const stores = await repos.stores.findNear(request.body, STORE_RADIUS_M, STORE_LIMIT);
      // The response schema wants whole metres, so 12.6 goes out as 13. `distance` is written
      // after the spread, so the rounded value wins, and `map` keeps the order the repository
      // gave.
      return { store: stores.map((s) => ({ ...storeView(s), distance: Math.round(s.distance) })) };
    },
  );

  api.post(
    '/api/checkin/getAddressEmployee',
    {
      schema: {
        tags,
        summary: "The server's own address for a position",
        security: ACCESS_TOKEN,
        body: centreBody,
        response: {
          200: z.object({ address: z.string(), districtCountry: z.string(), cityProvince: z.string() }),
          ...guardedRefusals({ 400: [CENTRE_REFUSAL], 404: [NO_ADDRESS] }),
        },
      },
    },
    async (request) => {
      const place = await repos.places.nearest(request.body, ADDRESS_REACH_M);
      if (!place) throw notFound(NO_ADDRESS);
      // `||` and not `??`: an empty quarter has to fall through to the suburb as well.
      const ward = place.quarter || place.suburb;
      // Empty parts are dropped so that no stray commas appear: house number "12", road "Lê Lợi",
      // no ward, district "Quận 1" and an empty city give "12 Lê Lợi, Quận 1".
      const address = [
        place.house_number ? `${place.house_number} ${place.road}` : place.road,
        ward,
        place.city_district,
        place.city,
      ]
        .filter((part) => part !== '')
        .join(', ');
      // Only `cityProvince` falls back to the state when the city is empty; the address line above
      // does without it.
      return { address, districtCountry: place.city_district, cityProvince: place.city || place.state };
    },
  );

  // The refusals listed are samples built with the default limits. The handler passes the
  // configured upload limit to `receiveForm`, so the size a running server names can differ.
  api.post(
    '/api/checkin/create-checkin',
    {
      schema: {
        tags,
        summary: 'Record a sales check-in with its photos',
        security: ACCESS_TOKEN,
        consumes: ['multipart/form-data'],
        headers: idempotencyKeyHeaders,
        multipart: checkinForm,
        response: {
          201: checkinAnswer,
          ...guardedRefusals({
            400: [
              'Thiếu dữ liệu checkin (phần "data").',
              'Dữ liệu checkin không hợp lệ (note): Phải nhập báo cáo công tác.',
              'Thiếu ảnh checkin (phần "files").',
              'Ảnh checkin phải là ảnh JPEG.',
              TOO_MANY_PHOTOS,
              TWO_DATA_PARTS,
              'Cửa hàng không tồn tại.',
              PORTRAIT_REQUIRED,
              'Dữ liệu checkin không hợp lệ (location): chưa xác định được vị trí (0, 0), vui lòng lấy lại vị trí hiện tại',
              legRefusal(11832, DEFAULT_MAX_LEG_KM),
              INVALID_KEY_MESSAGE,
            ],
            403: [SALES_STAFF_ONLY, 'Bạn chỉ được checkin cho chính mình.', TRIP_NOT_YOURS],
            404: [TRIP_NOT_FOUND_MESSAGE],
            409: [TRIP_ENDED_MESSAGE, KEY_IN_FLIGHT_MESSAGE],
            413: [uploadRefusal(DEFAULT_UPLOAD_LIMIT_BYTES)],
            422: [KEY_REUSED_MESSAGE],
          }),
        },
      },
    },
    async (request, reply) => {
      const claims = sessionOf(request);
      // The whole form is received first, so a form refused here never reaches the service.
      const form = await receiveForm(request, ctx.settings.uploadLimitBytes, CHECKIN_FORM_PARTS);
      const answer = await service.create(claims, form, request.headers['idempotency-key']);
      // The status is the service's to choose, so the handler does not assume 201.
      reply.code(answer.status);
      return answer.body;
    },
  );
}
