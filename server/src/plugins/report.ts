/*
 * Produces trip reports and answers with the path of the finished file, not with its contents. Two
 * loops register the routes: a range report for both kinds of trip, and exports of a single sales
 * trip as PDF or CSV. Each handler waits for ReportService to return a path and sends it through
 * answerPath. The service is prepared before the routes are registered and closed together with
 * the server.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, labelled } from '../http/validate.js';
import { REPORTS_BUSY } from '../services/report-pool.js';
import {
  EMPLOYEE_NOT_FOUND,
  REPORT_NOT_YOURS,
  ReportService,
  reportRequestBody,
} from '../services/report-service.js';
import { TRIP_NOT_FOUND_MESSAGE } from '../services/trip-service.js';

const requestBody = labelled(reportRequestBody, 'Yêu cầu báo cáo');
const tripParams = labelled(idParamsSchema, 'Mã chuyến công tác');

/** The app joins this to its base address: a JSON text value, not an object. */
const pathAnswer = (kind: string) =>
  z
    .string()
    .describe(
      `Path of the ${kind} relative to the server, below static/report/; removed after the retention time`,
    );

/** Fastify sends a string as it is; this one must go out as JSON text, quotes and all. */
const answerPath = (reply: FastifyReply, path: string) =>
  reply.type('application/json; charset=utf-8').send(reply.serialize(path));

/**
 * The sample shows a day-first date, which is none of the three forms the range route describes.
 */
const REFUSED_DAY = 'Ngày bắt đầu không hợp lệ: "24/12/2026".';
/**
 * Equal days are not reversed: both ends are included, so the same start and end stand for one
 * whole day.
 */
const REVERSED_RANGE = 'Ngày kết thúc không được trước ngày bắt đầu.';

/** Trip reports: the range reports of both kinds of trip and the older per-trip exports. */
export async function reportPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const service = new ReportService(ctx);
  const api = app.withTypeProvider<ZodTypeProvider>();
  // Awaiting this holds back the plugin's loading, and so the server's start, until the
  // preparation is done. Errors given to the callback are logged as warnings and go no further.
  await service.prepare((error) => app.log.warn({ err: error }, 'report sweep failed'));
  // The promise is returned so that Fastify's close waits for the service to finish closing.
  app.addHook('onClose', () => service.close());
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  // "as const" keeps each kind a literal type instead of a plain string. The second pair, for
  // example, yields POST /api/scheduleRepairCheckin/reportAppPDFV3 and passes 'repair' to the
  // service.
  for (const [kind, base] of [
    ['sales', '/api/scheduleCheckin'],
    ['repair', '/api/scheduleRepairCheckin'],
  ] as const) {
    api.post(
      `${base}/reportAppPDFV3`,
      {
        schema: {
          tags: [kind === 'sales' ? 'scheduleCheckin' : 'scheduleRepairCheckin'],
          summary: `PDF report of an employee's ${kind} trips over whole days`,
          description:
            'Days as "YYYY/MM/DD", "YYYY-MM-DD" or an ISO 8601 date-time (its day in Vietnam); both days are included.',
          security: ACCESS_TOKEN,
          body: requestBody,
          response: {
            200: pathAnswer('PDF file'),
            ...guardedRefusals({
              400: [REFUSED_DAY, REVERSED_RANGE],
              403: [REPORT_NOT_YOURS],
              404: [EMPLOYEE_NOT_FOUND],
              503: [REPORTS_BUSY],
            }),
          },
        },
      },
      async (request, reply) => {
        const path = await service.forRange(kind, sessionOf(request), request.body);
        // Returning the reply tells Fastify that this async handler has sent its own answer.
        return answerPath(reply, path);
      },
    );
  }

  // The format goes to the service, the segment into the address and the last text into the
  // documentation: 'csv' is served at /api/scheduleCheckin/reportAppExcel/:id. Only the PDF route
  // documents a 503.
  for (const [format, segment, what] of [
    ['pdf', 'reportAppPDF', 'PDF file'],
    // "Excel": CSV, which every spreadsheet program opens.
    ['csv', 'reportAppExcel', 'CSV file (UTF-8 with a byte-order mark)'],
  ] as const) {
    api.get(
      `/api/scheduleCheckin/${segment}/:id`,
      {
        schema: {
          tags: ['scheduleCheckin'],
          summary: `Report of one sales trip as a ${what}`,
          security: ACCESS_TOKEN,
          params: tripParams,
          response: {
            200: pathAnswer(what),
            ...guardedRefusals({
              403: ['Bạn không có quyền truy cập dữ liệu này.'],
              404: [TRIP_NOT_FOUND_MESSAGE],
              ...(format === 'pdf' ? { 503: [REPORTS_BUSY] } : {}),
            }),
          },
        },
      },
      async (request, reply) => {
        // Awaited before the reply is touched, so a refusal goes out through the usual error
        // handling, without the content type set for a path.
        const path = await service.forTrip(request.params.id, sessionOf(request), format);
        return answerPath(reply, path);
      },
    );
  }
}
