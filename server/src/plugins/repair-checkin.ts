/*
 * Records, changes and reads back repair check-ins over HTTP. One session hook covers the three
 * routes, and each handler takes the caller from the session. The two writing routes receive the
 * multipart form first, then hand it to RepairCheckinService with the caller and the idempotency
 * key, and answer with the body the service returns. The read route loads the record before it
 * decides on access, because the decision needs the owner's id.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { INVALID_KEY_MESSAGE, idempotencyKeyHeaders } from '../http/idempotency-key.js';
import { receiveForm, uploadRefusal } from '../http/multipart.js';
import { repairCheckinAnswer } from '../http/schemas/repair.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, labelled } from '../http/validate.js';
import {
  CHECKIN_FORM_PARTS,
  NO_NEW_PHOTO,
  PORTRAIT_REQUIRED,
  TOO_MANY_PHOTOS,
  TWO_DATA_PARTS,
} from '../services/checkin-form.js';
import { KEY_IN_FLIGHT_MESSAGE, KEY_REUSED_MESSAGE } from '../services/idempotency-service.js';
import { legRefusal } from '../services/leg-limit.js';
import {
  NOT_YOUR_CHECKIN,
  REPAIR_CHECKIN_NOT_FOUND,
  RepairCheckinService,
  SAME_DAY_MESSAGE,
  STORE_REQUIRED,
  repairCheckinPayloadSchema,
  repairUpdatePayloadSchema,
} from '../services/repair-checkin-service.js';
import {
  EXPENSES_REQUIRED,
  GROUPS_MISMATCH,
  MACHINES_REQUIRED,
  MACHINE_REPEATED,
  NO_EXPENSES_FOR_COLLABORATORS,
  UNKNOWN_REPAIR_NAME,
} from '../services/repair-lists.js';
import { StaffAccess } from '../services/staff-access.js';
import { REPAIR_STAFF_ONLY } from '../services/staff-kind.js';
import { TRIP_ENDED_MESSAGE, TRIP_NOT_FOUND_MESSAGE, TRIP_NOT_YOURS } from '../services/trip-service.js';
import { DEFAULT_MAX_LEG_KM, DEFAULT_UPLOAD_LIMIT_BYTES } from '../settings.js';

const jpeg = z.file().mime('image/jpeg');
const checkinParams = labelled(idParamsSchema, 'Mã checkin');
const FORBIDDEN = 'Bạn không có quyền truy cập dữ liệu này.';
/**
 * Spread into the 400 answers of both creation and change, so an entry added here shows up in the
 * documentation of both. The last entry is a sample of a validation message: index 0 is the first
 * machine in the list, sent without a repair name.
 */
const LIST_REFUSALS = [
  MACHINES_REQUIRED,
  EXPENSES_REQUIRED,
  NO_EXPENSES_FOR_COLLABORATORS,
  TOO_MANY_PHOTOS,
  TWO_DATA_PARTS,
  MACHINE_REPEATED,
  UNKNOWN_REPAIR_NAME,
  GROUPS_MISMATCH,
  'Dữ liệu checkin không hợp lệ (machinesRepair.0.repairNames): mỗi máy cần ít nhất một tên sửa chữa',
];

/** Repair check-ins: recorded with machines, repairs and expenses, read back, and edited by their owner. */
export async function repairCheckinPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const service = new RepairCheckinService(ctx);
  // Used by the read route only. The writing routes pass the caller to the service and make no
  // ownership check of their own.
  const access = new StaffAccess(ctx.repos);
  const api = app.withTypeProvider<ZodTypeProvider>();
  const tags = ['repairCheckin'];
  // Fastify runs onRequest hooks before it parses a body, so a request the guard refuses never
  // reaches receiveForm.
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  // The refusal texts here are samples for the documentation. The leg message is built with a
  // made-up length of 11832, and the 413 text uses the default upload limit, while the handler
  // applies the configured one, so the number in a real refusal can differ.
  api.post(
    '/api/repairCheckin/create-repaircheckin',
    {
      schema: {
        tags,
        summary: 'Record a repair check-in: store photo, machines with their repairs, general expenses',
        description:
          'One repair check-in per employee, store and calendar day in Vietnam. The lists may be sent as the pickers ' +
          'build them (whole records) or by ids; `repairs`, when sent, must be the grouping of `machinesRepair` by repair type.',
        security: ACCESS_TOKEN,
        consumes: ['multipart/form-data'],
        headers: idempotencyKeyHeaders,
        multipart: z.object({
          data: repairCheckinPayloadSchema.describe('The check-in itself, as JSON'),
          files: z.array(jpeg).min(1).describe('Store photos (JPEG)'),
          selfie: jpeg.optional().describe('Portrait taken at the store (JPEG)'),
        }),
        response: {
          201: repairCheckinAnswer,
          ...guardedRefusals({
            400: [
              'Thiếu dữ liệu checkin (phần "data").',
              'Thiếu ảnh checkin (phần "files").',
              'Ảnh checkin phải là ảnh JPEG.',
              STORE_REQUIRED,
              'Cửa hàng không tồn tại.',
              PORTRAIT_REQUIRED,
              ...LIST_REFUSALS,
              legRefusal(11832, DEFAULT_MAX_LEG_KM),
              INVALID_KEY_MESSAGE,
            ],
            403: [REPAIR_STAFF_ONLY, 'Bạn chỉ được checkin cho chính mình.', TRIP_NOT_YOURS],
            404: [TRIP_NOT_FOUND_MESSAGE],
            409: [SAME_DAY_MESSAGE, TRIP_ENDED_MESSAGE, KEY_IN_FLIGHT_MESSAGE],
            413: [uploadRefusal(DEFAULT_UPLOAD_LIMIT_BYTES)],
            422: [KEY_REUSED_MESSAGE],
          }),
        },
      },
    },
    async (request, reply) => {
      const form = await receiveForm(request, ctx.settings.uploadLimitBytes, CHECKIN_FORM_PARTS);
      // The service returns status and body as a pair, and the key goes in exactly as the header
      // carried it.
      const answer = await service.create(sessionOf(request), form, request.headers['idempotency-key']);
      // Without this line Fastify would answer 200, while a new check-in is documented as 201.
      reply.code(answer.status);
      return answer.body;
    },
  );

  api.put(
    '/api/repairCheckin/update-repaircheckin/:id',
    {
      schema: {
        tags,
        summary: "Change a repair check-in's report, machines and expenses (its owner only)",
        description:
          'Store, photo, time, address and position stay as recorded. All of the change is stored, or none of it.',
        security: ACCESS_TOKEN,
        consumes: ['multipart/form-data'],
        headers: idempotencyKeyHeaders,
        params: checkinParams,
        multipart: z.object({
          data: repairUpdatePayloadSchema.describe('The changed check-in, as JSON'),
          selfie: jpeg.optional().describe('Portrait of the employee making the change (JPEG)'),
        }),
        response: {
          200: repairCheckinAnswer,
          ...guardedRefusals({
            400: [NO_NEW_PHOTO, PORTRAIT_REQUIRED, ...LIST_REFUSALS, INVALID_KEY_MESSAGE],
            403: [NOT_YOUR_CHECKIN],
            404: [REPAIR_CHECKIN_NOT_FOUND],
            409: [KEY_IN_FLIGHT_MESSAGE],
            413: [uploadRefusal(DEFAULT_UPLOAD_LIMIT_BYTES)],
            422: [KEY_REUSED_MESSAGE],
          }),
        },
      },
    },
    async (request) => {
      // The list of parts is the same as for creation, although the schema above has no part for
      // store photos; NO_NEW_PHOTO is the documented refusal for a change.
      const form = await receiveForm(request, ctx.settings.uploadLimitBytes, CHECKIN_FORM_PARTS);
      // The id and the caller travel together because the handler itself does not compare them
      // with the owner; NOT_YOUR_CHECKIN has to come out of this call.
      const answer = await service.update(
        sessionOf(request),
        request.params.id,
        form,
        request.headers['idempotency-key'],
      );
      // Only the body is used, so the reply keeps Fastify's default 200, the one success
      // documented for this route.
      return answer.body;
    },
  );

  api.get(
    '/api/repairCheckin/get-repaircheckin/:id',
    {
      schema: {
        tags,
        summary: 'One repair check-in with its lists by catalogue id',
        security: ACCESS_TOKEN,
        params: checkinParams,
        response: {
          200: repairCheckinAnswer,
          ...guardedRefusals({ 403: [FORBIDDEN], 404: [REPAIR_CHECKIN_NOT_FOUND] }),
        },
      },
    },
    async (request) => {
      const claims = sessionOf(request);
      // The result is used without a null check, so the service has to reject an unknown id by
      // throwing.
      const found = await service.one(request.params.id);
      // Owners skip the access lookup. For anyone else the result of readable is ignored, so a
      // refusal must arrive as an exception, which ends the handler before the view is built.
      if (found.employeeId !== claims._id) await access.readable(claims, found.employeeId);
      return found.view();
    },
  );
}
