/*
 * Gives managers their staff list, one employee's last position, and the newest trips and
 * check-ins of their staff. The session guard runs first, the schema checks the body or id, and
 * the handler passes the session on to one of three services. The session is how a service learns
 * who is asking: no route takes a manager's id from the client. The handlers return the service's
 * result unchanged, so its shape has to fit the response schema.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { AppContext } from '../context.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { staffQuerySchema } from '../http/list-queries.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import {
  positionAnswer,
  staffCheckinListAnswer,
  staffPageAnswer,
  staffTripListAnswer,
} from '../http/schemas/staff.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, labelled } from '../http/validate.js';
import type { TripKind } from '../repositories/trip-repository.js';
import { CheckinHistoryService } from '../services/checkin-history-service.js';
import { EMPLOYEE_NOT_FOUND_MESSAGE } from '../services/staff-access.js';
import { StaffService } from '../services/staff-service.js';
import { OWN_STAFF_ONLY_MESSAGE, TripHistoryService } from '../services/trip-history-service.js';

/**
 * Used here only to declare the 403 answer; the handlers below never throw it themselves.
 */
const MANAGERS_ONLY = 'Chức năng này chỉ dành cho quản lý.';
const listBody = labelled(staffQuerySchema, 'Điều kiện tìm kiếm');
/**
 * Two different 403 messages are declared because a list can be refused on either ground. The
 * position route spreads its own set instead, as it takes an id and no search body.
 */
const listRefusals = guardedRefusals({
  400: [
    'Điều kiện tìm kiếm không hợp lệ (page): trang phải từ 1 trở lên',
    'Điều kiện tìm kiếm không hợp lệ (amount): tối đa 100 mục một trang',
  ],
  403: [MANAGERS_ONLY, OWN_STAFF_ONLY_MESSAGE],
});

/** What a manager looks at: the staff, their last positions, their latest trips and check-ins. */
export async function managerPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // One instance of each service lives as long as the plugin and is shared by concurrent requests,
  // so per-request data travels in the arguments.
  const staff = new StaffService(ctx);
  const trips = new TripHistoryService(ctx);
  const checkins = new CheckinHistoryService(ctx);
  // The guard sits in onRequest, ahead of body parsing, so a caller without a valid session gets
  // that refusal before any complaint about the search.
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  // The same body schema serves this list and the recent lists below, so a changed limit or
  // default applies to them all.
  api.post(
    '/api/employee/getliststaff',
    {
      schema: {
        tags: ['manager'],
        summary: "The manager's staff in code order, searched by name or code",
        security: ACCESS_TOKEN,
        body: listBody,
        response: { 200: staffPageAnswer, ...listRefusals },
      },
    },
    async (request) => staff.list(sessionOf(request), request.body),
  );

  // The only route here that names an employee. The id comes from the client, so it is handed over
  // together with the session, and an unknown employee is declared as 404 apart from the 403.
  api.get(
    '/api/employee/getLatLng/:id',
    {
      schema: {
        tags: ['manager'],
        summary: 'The last reported position of an employee and its time',
        security: ACCESS_TOKEN,
        params: labelled(idParamsSchema, 'Mã nhân viên'),
        response: {
          200: positionAnswer,
          ...guardedRefusals({
            403: ['Bạn không có quyền truy cập dữ liệu này.'],
            404: [EMPLOYEE_NOT_FOUND_MESSAGE],
          }),
        },
      },
    },
    async (request) => staff.lastPosition(sessionOf(request), request.params.id),
  );

  // Builds one route per trip kind. The kind goes to the service and into the summary, while the
  // answer schema is the same for both, unlike a page of one employee's trips.
  const recentTrips = (path: string, kind: TripKind) =>
    api.post(
      path,
      {
        schema: {
          tags: ['manager'],
          summary: `The newest ${kind} trips of the manager's staff, each with its owner`,
          security: ACCESS_TOKEN,
          body: listBody,
          response: { 200: staffTripListAnswer, ...listRefusals },
        },
      },
      async (request) => trips.recentOfStaff(kind, sessionOf(request), request.body),
    );
  // Registration happens in these calls; a further kind would need its own path here.
  recentTrips('/api/scheduleCheckin/recentCheckinIdEmployee', 'sales');
  recentTrips('/api/scheduleRepairCheckin/recentCheckinIdEmployee', 'repair');

  // Check-ins are not split by kind, so this route stands outside the builder and asks the
  // check-in service.
  api.post(
    '/api/checkin/recent-checkin',
    {
      schema: {
        tags: ['manager'],
        summary: "The newest check-ins of the manager's staff, each with its owner",
        security: ACCESS_TOKEN,
        body: listBody,
        response: { 200: staffCheckinListAnswer, ...listRefusals },
      },
    },
    async (request) => checkins.recentOfStaff(sessionOf(request), request.body),
  );
}
