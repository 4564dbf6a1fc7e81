/*
 * Serves trips and check-ins of employees over HTTP, leaving the lookups to two history services.
 * Each request passes the session guard, then its schema, and the handler hands the session
 * together with the body or id to a service. The handlers decide nothing about access themselves,
 * so that judgement rests on the session they pass along. Sales and repair trips share one route
 * builder, while the check-in routes are written out singly.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../context.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { employeeCheckinQuerySchema, historyQuerySchema } from '../http/list-queries.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { checkinListAnswer, tripPageAnswer } from '../http/schemas/staff.js';
import { repairTripPageAnswer } from '../http/schemas/repair.js';
import { checkinAnswer } from '../http/schemas/trip.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, labelled } from '../http/validate.js';
import type { TripKind } from '../repositories/trip-repository.js';
import { CHECKIN_NOT_FOUND_MESSAGE, CheckinHistoryService } from '../services/checkin-history-service.js';
import { EMPLOYEE_NOT_FOUND_MESSAGE } from '../services/staff-access.js';
import { TripHistoryService } from '../services/trip-history-service.js';

const FORBIDDEN = 'Bạn không có quyền truy cập dữ liệu này.';
const listBody = labelled(historyQuerySchema, 'Điều kiện tìm kiếm');
/**
 * Shared by the list routes of this plugin, so they declare the same refusals. The route for a
 * single check-in takes no search body and declares its own.
 */
const listRefusals = guardedRefusals({
  400: [
    'Điều kiện tìm kiếm không hợp lệ (startDay): ngày không hợp lệ (YYYY/MM/DD, YYYY-MM-DD hoặc ngày giờ ISO 8601)',
    'Điều kiện tìm kiếm không hợp lệ (page): trang phải từ 1 trở lên',
    'Điều kiện tìm kiếm không hợp lệ (amount): tối đa 100 mục một trang',
  ],
  403: [FORBIDDEN],
  404: [EMPLOYEE_NOT_FOUND_MESSAGE],
});

/** What the history screens read: an employee's trips over days, single check-ins, check-in lists. */
export async function historyPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // Both services are built once, when the plugin is registered, and serve all its requests.
  // Whatever belongs to one request, such as the session, has to be passed as an argument.
  const trips = new TripHistoryService(ctx);
  const checkins = new CheckinHistoryService(ctx);
  // Fastify runs onRequest before it parses and validates the body, so a request without a valid
  // session is refused for that, not for a malformed search.
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  // The kind chooses both the trips that are read and the schema that shapes the answer. Keeping
  // the two choices on one argument prevents a repair page from being serialized with the sales
  // schema.
  const tripList = (path: string, kind: TripKind, summary: string) =>
    api.post(
      path,
      {
        schema: {
          tags: ['history'],
          summary,
          security: ACCESS_TOKEN,
          body: listBody,
          response: { 200: kind === 'repair' ? repairTripPageAnswer : tripPageAnswer, ...listRefusals },
        },
      },
      async (request) => trips.ofEmployee(kind, sessionOf(request), request.body),
    );
  // The spelling of the path is part of the contract with clients, so it has to stay as it is.
  tripList('/api/scheduleCheckin/idEmloyee', 'sales', "An employee's sales trips started within the days");
  tripList(
    '/api/scheduleRepairCheckin/idEmloyee',
    'repair',
    "An employee's repair trips started within the days",
  );
  // A second address for the sales list: same kind, body and handler, so a change in the builder
  // reaches both.
  tripList('/api/scheduleCheckin/GetList', 'sales', 'The same list as /api/scheduleCheckin/idEmloyee');

  // Takes the same search body as the trip lists, but answers with the check-in list schema and
  // goes to the other service.
  api.post(
    '/api/checkin/gets-checkin',
    {
      schema: {
        tags: ['history'],
        summary: "An employee's check-ins made within the days",
        security: ACCESS_TOKEN,
        body: listBody,
        response: { 200: checkinListAnswer, ...listRefusals },
      },
    },
    async (request) => checkins.inRange(sessionOf(request), request.body),
  );

  // The id here is that of a check-in, not of an employee. The session goes along with it because
  // the route can answer 403 as well as 404.
  api.get(
    '/api/checkin/get-checkin/:id',
    {
      schema: {
        tags: ['history'],
        security: ACCESS_TOKEN,
        params: labelled(idParamsSchema, 'Mã checkin'),
        response: {
          200: checkinAnswer,
          ...guardedRefusals({ 403: [FORBIDDEN], 404: [CHECKIN_NOT_FOUND_MESSAGE] }),
        },
      },
    },
    async (request) => checkins.one(sessionOf(request), request.params.id),
  );

  // Uses a body schema of its own instead of the shared one, though its validation errors carry
  // the same label and it declares the same refusals.
  api.post(
    '/api/checkin/get-checkinByIdEmployee',
    {
      schema: {
        tags: ['history'],
        summary: "An employee's check-ins, newest first",
        security: ACCESS_TOKEN,
        body: labelled(employeeCheckinQuerySchema, 'Điều kiện tìm kiếm'),
        response: { 200: checkinListAnswer, ...listRefusals },
      },
    },
    async (request) => checkins.ofEmployee(sessionOf(request), request.body),
  );
}
