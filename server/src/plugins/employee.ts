import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { badRequest, notFound, unauthorized } from '../errors.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { fixedAnswerSerializer } from '../http/fixed-answer.js';
import { quickValidator } from '../http/quick-validation.js';
import { receiveForm, uploadRefusal } from '../http/multipart.js';
import { employeeAnswer } from '../http/schemas/employee.js';
import { updateInfoBody, usualPositionReport } from '../http/schemas/position-report.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { requireCurrentSession, requireSelf, sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, labelled, parseWith } from '../http/validate.js';
import type { Employee } from '../repositories/employee-repository.js';
import { isJpeg } from '../services/jpeg-check.js';
import { FUTURE_REPORT, STALE_REPORT, reportTime } from '../services/report-time.js';
import { StaffAccess } from '../services/staff-access.js';
import { DEFAULT_UPLOAD_LIMIT_BYTES } from '../settings.js';
import { employeeView } from '../views.js';

const employeeParams = labelled(idParamsSchema, 'Mã nhân viên');

const NOT_FOUND = 'Không tìm thấy nhân viên.';
const SELF_ONLY = 'Bạn chỉ được cập nhật dữ liệu của chính mình.';
/** What every stored report or logout mark is answered. */
const DONE = Object.freeze({ success: true as const });

export async function employeePlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { repos, files, reports, settings } = ctx;
  const api = app.withTypeProvider<ZodTypeProvider>();
  const access = new StaffAccess(repos);
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  async function recordOf(employee: Employee) {
    const [sales, repair] = await Promise.all([
      repos.trips.findLatest(employee.id, 'sales'),
      repos.trips.findLatest(employee.id, 'repair'),
    ]);
    return employeeView(employee, sales, repair);
  }

  api.get(
    '/api/employee/informationbytoken',
    {
      schema: {
        tags: ['employee'],
        summary: "The signed-in employee's record",
        security: ACCESS_TOKEN,
        response: { 200: employeeAnswer, ...guardedRefusals({ 404: [NOT_FOUND] }) },
      },
    },
    async (request) => {
      const employee = await repos.employees.findById(sessionOf(request)._id);
      if (!employee) throw notFound(NOT_FOUND);
      return recordOf(employee);
    },
  );

  api.get(
    '/api/employee/information/:id',
    {
      schema: {
        tags: ['employee'],
        summary: "An employee's record (oneself, or a staff member for a manager)",
        security: ACCESS_TOKEN,
        params: employeeParams,
        response: {
          200: employeeAnswer,
          ...guardedRefusals({
            400: ['Mã nhân viên không hợp lệ (id): Quá lớn: mong đợi string có <=64 ký tự'],
            403: ['Bạn không có quyền truy cập dữ liệu này.'],
            404: [NOT_FOUND],
          }),
        },
      },
    },
    async (request) => {
      // Refused alike whether the id exists or not, so a plain employee cannot probe ids.
      return recordOf(await access.readable(sessionOf(request), request.params.id));
    },
  );

  api.put(
    '/api/employee/updateinfo/:id',
    {
      schema: {
        tags: ['employee'],
        summary: 'Report the current position, or mark the logout',
        security: ACCESS_TOKEN,
        params: employeeParams,
        body: updateInfoBody,
        response: {
          200: z.object({ success: z.literal(true) }),
          ...guardedRefusals({
            400: ['Dữ liệu không hợp lệ: cần employeeGPS hoặc isCheckLogin', FUTURE_REPORT, STALE_REPORT],
            403: [SELF_ONLY],
            404: [NOT_FOUND],
          }),
        },
      },
      // The position feed: the session version is compared in the commit that stores the report,
      // so no report pays a read of its own for it.
      config: { sessionVersionChecked: 'by-route' },
      // The feed's usual request passes a compiled check; its zod schemas judge the rest.
      validatorCompiler: quickValidator(usualPositionReport),
      serializerCompiler: fixedAnswerSerializer(DONE),
      // Its answers are a few dozen bytes, far below what is worth compressing.
      compress: false,
      // Someone else's record is refused before its body is read; one's own id is valid as is.
      // Beside the session guard's, so the report pays for no further round of hooks.
      onRequest: (request, _reply, done) => {
        const session = sessionOf(request);
        if (request.params.id !== session._id)
          requireSelf(session, parseWith(employeeParams, request.params).id);
        done();
      },
      // An ended session hears so before any other refusal, as on the routes the guard checks.
      // Fastify awaits an error handler's promise; its type only names the synchronous form.
      // eslint-disable-next-line @typescript-eslint/no-misused-promises
      errorHandler: async (error, request) => {
        const session = request.signedSession;
        if (session && error.statusCode !== 401 && !(await ctx.tokens.isCurrent(session)))
          throw unauthorized();
        throw error;
      },
    },
    async (request) => {
      const { id } = request.params;
      const body = request.body;
      const now = Date.now();
      if (body.employeeGPS) {
        await reports.submit({
          employeeId: id,
          lat: body.employeeGPS.lat,
          lng: body.employeeGPS.lng,
          reportedAt: reportTime(body.time, now),
          sessionVersion: request.signedSession!.version,
        });
      }
      if (body.isCheckLogin) {
        await requireCurrentSession(ctx.tokens, request);
        await repos.employees.markLoggedOut(id, now);
      }
      return DONE;
    },
  );

  api.put(
    '/api/employee/update-avatar/:id',
    {
      schema: {
        tags: ['employee'],
        summary: "Replace one's avatar",
        security: ACCESS_TOKEN,
        params: employeeParams,
        consumes: ['multipart/form-data'],
        multipart: z.object({ files: z.file().mime('image/jpeg').describe('Ảnh đại diện (JPEG)') }),
        response: {
          200: employeeAnswer,
          ...guardedRefusals({
            400: ['Thiếu ảnh đại diện (phần "files").', 'Ảnh đại diện phải là ảnh JPEG.'],
            403: [SELF_ONLY],
            404: [NOT_FOUND],
            413: [uploadRefusal(DEFAULT_UPLOAD_LIMIT_BYTES)],
          }),
        },
      },
    },
    async (request) => {
      const { id } = request.params;
      requireSelf(sessionOf(request), id);
      const form = await receiveForm(request, settings.uploadLimitBytes);
      const photo = form.files.find((f) => f.field === 'files');
      if (!photo || photo.bytes.length === 0) throw badRequest('Thiếu ảnh đại diện (phần "files").');
      if (!isJpeg(photo.bytes)) throw badRequest('Ảnh đại diện phải là ảnh JPEG.');
      const before = await repos.employees.findById(id);
      if (!before) throw notFound(NOT_FOUND);
      const [path] = await files.saveAll([{ folder: 'avatar', bytes: photo.bytes }]);
      try {
        await repos.employees.setAvatar(id, path!);
      } catch (error) {
        await files.removeAll([path!]);
        throw error;
      }
      if (before.avatarUrl.startsWith('static/avatar/')) await files.removeAll([before.avatarUrl]);
      const after = await repos.employees.findById(id);
      return recordOf(after!);
    },
  );
}
