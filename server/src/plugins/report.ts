import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { sessionGuard, sessionOf } from '../http/session.js';
import { idParamsSchema, parseWith } from '../http/validate.js';
import { ReportService, reportRequestBody } from '../services/report-service.js';

/** The answer is the file's path as a JSON text value, which the app joins to its base address. */
const pathAnswer = (reply: FastifyReply, path: string) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(path));

/** Trip reports: the range reports of both kinds of trip and the older per-trip exports. */
export async function reportPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const service = new ReportService(ctx);
  await service.prepare((error) => app.log.warn({ err: error }, 'report sweep failed'));
  app.addHook('onClose', () => service.close());
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  for (const [kind, base] of [
    ['sales', '/api/scheduleCheckin'],
    ['repair', '/api/scheduleRepairCheckin'],
  ] as const) {
    app.post(`${base}/reportAppPDFV3`, async (request, reply) => {
      const body = parseWith(reportRequestBody, request.body, 'Yêu cầu báo cáo');
      return pathAnswer(reply, await service.forRange(kind, sessionOf(request), body));
    });
  }

  app.get('/api/scheduleCheckin/reportAppPDF/:id', async (request, reply) => {
    const { id } = parseWith(idParamsSchema, request.params, 'Mã chuyến công tác');
    return pathAnswer(reply, await service.forTrip(id, sessionOf(request), 'pdf'));
  });

  // "Excel": CSV, which every spreadsheet program opens.
  app.get('/api/scheduleCheckin/reportAppExcel/:id', async (request, reply) => {
    const { id } = parseWith(idParamsSchema, request.params, 'Mã chuyến công tác');
    return pathAnswer(reply, await service.forTrip(id, sessionOf(request), 'csv'));
  });
}
