import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { badRequest, forbidden, notFound } from '../errors.js';
import { receiveForm } from '../http/multipart.js';
import { isManager, requireSelf, sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, parseWith, positionFixSchema } from '../http/validate.js';
import type { Employee } from '../repositories/employee-repository.js';
import { isJpeg } from '../services/jpeg-check.js';
import { reportTime } from '../services/report-time.js';
import { employeeView } from '../views.js';

const updateInfoBody = z
  .object({
    employeeGPS: positionFixSchema.optional(),
    /** When the fix was taken, ms since the epoch; a report sent late carries it. */
    time: z.number().int().optional(),
    isCheckLogin: z.literal(true).optional(),
  })
  .refine((body) => body.employeeGPS !== undefined || body.isCheckLogin !== undefined, {
    message: 'cần employeeGPS hoặc isCheckLogin',
  });

export async function employeePlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { repos, files, reports, settings } = ctx;
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  async function recordOf(employee: Employee) {
    const [sales, repair] = await Promise.all([
      repos.trips.findLatest(employee.id, 'sales'),
      repos.trips.findLatest(employee.id, 'repair'),
    ]);
    return employeeView(employee, sales, repair);
  }

  app.get('/api/employee/informationbytoken', async (request) => {
    const employee = await repos.employees.findById(sessionOf(request)._id);
    if (!employee) throw notFound('Không tìm thấy nhân viên.');
    return recordOf(employee);
  });

  app.get('/api/employee/information/:id', async (request) => {
    const claims = sessionOf(request);
    const { id } = parseWith(idParamsSchema, request.params, 'Mã nhân viên');
    const employee = await repos.employees.findById(id);
    if (!employee) throw notFound('Không tìm thấy nhân viên.');
    const allowed = id === claims._id || (isManager(claims) && employee.role === 'User');
    if (!allowed) throw forbidden();
    return recordOf(employee);
  });

  app.put('/api/employee/updateinfo/:id', async (request) => {
    const claims = sessionOf(request);
    const { id } = parseWith(idParamsSchema, request.params, 'Mã nhân viên');
    requireSelf(claims, id);
    const body = parseWith(updateInfoBody, request.body);
    const now = Date.now();
    if (body.employeeGPS) {
      await reports.submit({
        employeeId: id,
        lat: body.employeeGPS.lat,
        lng: body.employeeGPS.lng,
        reportedAt: reportTime(body.time, now),
      });
    }
    if (body.isCheckLogin) await repos.employees.markLoggedOut(id, now);
    return { success: true };
  });

  app.put('/api/employee/update-avatar/:id', async (request) => {
    const claims = sessionOf(request);
    const { id } = parseWith(idParamsSchema, request.params, 'Mã nhân viên');
    requireSelf(claims, id);
    const form = await receiveForm(request, settings.uploadLimitBytes);
    const photo = form.files.find((f) => f.field === 'files');
    if (!photo || photo.bytes.length === 0) throw badRequest('Thiếu ảnh đại diện (phần "files").');
    if (!isJpeg(photo.bytes)) throw badRequest('Ảnh đại diện phải là ảnh JPEG.');
    const before = await repos.employees.findById(id);
    if (!before) throw notFound('Không tìm thấy nhân viên.');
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
  });
}
