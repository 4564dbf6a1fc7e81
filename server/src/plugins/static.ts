import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { routedPath } from '../http/request-target.js';
import { REVALIDATE, appFileCacheControl } from '../http/app-file-caching.js';

/** The app's runtime settings: what it reads from /config.json before anything else. */
const appConfig = z.object({
  apiUrl: z.string().describe('Empty: the API is on the origin the app came from'),
  mapKey: z.string(),
  mapStyleUrl: z.string(),
  geocoderUrl: z.string(),
  exemptLoginCodes: z.array(z.string()),
  exemptDeviceId: z.string(),
  requestTimeoutMs: z.number().int().positive().describe('Milliseconds a request may wait for its answer'),
  uploadTimeoutMs: z
    .number()
    .int()
    .positive()
    .describe('Milliseconds a check-in upload may wait for its answer'),
  geocoderTimeoutMs: z.number().int().positive().describe('Milliseconds the reverse geocoder may take'),
});

/** The app's runtime settings, the uploaded files and, when it has been built, the app itself. */
export async function staticPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { settings } = ctx;

  app
    .withTypeProvider<ZodTypeProvider>()
    .get(
      '/config.json',
      { schema: { tags: ['app'], response: { 200: appConfig } } },
      async (_request, reply) => {
        // Asked for again at every start, and by then free to differ.
        reply.header('cache-control', REVALIDATE);
        return {
          apiUrl: '',
          mapKey: settings.mapKey,
          mapStyleUrl: settings.mapStyleUrl,
          geocoderUrl: settings.geocoderUrl,
          exemptLoginCodes: settings.exemptLoginCodes,
          exemptDeviceId: settings.exemptDeviceId,
          requestTimeoutMs: settings.requestTimeoutMs,
          uploadTimeoutMs: settings.uploadTimeoutMs,
          geocoderTimeoutMs: settings.geocoderTimeoutMs,
        };
      },
    );

  // Module workers (the map's) are refused by browsers unless served as JavaScript.
  app.addHook('onSend', async (request, reply, payload) => {
    if (routedPath(request.url)?.endsWith('.mjs'))
      reply.header('content-type', 'text/javascript; charset=utf-8');
    return payload;
  });

  await app.register(fastifyStatic, {
    root: ctx.files.root,
    prefix: '/static/',
    index: false,
    dotfiles: 'deny',
    decorateReply: true,
  });

  const hasApp = existsSync(join(settings.appDir, 'index.html'));
  if (hasApp) {
    const appDir = settings.appDir;
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz copies beside each file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', appFileCacheControl(relative(appDir, path)));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply: FastifyReply) => {
    const path = routedPath(request.url) ?? '';
    const wantsPage =
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/static/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) {
      reply.header('cache-control', REVALIDATE);
      return reply.sendFile('index.html', settings.appDir, { cacheControl: false });
    }
    return reply.code(404).send({ message: `Không tìm thấy ${request.method} ${path.slice(0, 200)}` });
  });
}
