import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../context.js';

/** The app's runtime settings, the uploaded files and, when it has been built, the app itself. */
export async function staticPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { settings } = ctx;

  app.get('/config.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return {
      apiUrl: '',
      mapKey: settings.mapKey,
      mapStyleUrl: settings.mapStyleUrl,
      geocoderUrl: settings.geocoderUrl,
      exemptLoginCodes: settings.exemptLoginCodes,
      exemptDeviceId: settings.exemptDeviceId,
    };
  });

  // Module workers (the map's) are refused by browsers unless served as JavaScript.
  app.addHook('onSend', async (request, reply, payload) => {
    if ((request.url.split('?')[0] ?? '').endsWith('.mjs'))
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
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      decorateReply: false,
    });
  }

  app.setNotFoundHandler(async (request, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const wantsPage =
      hasApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/static/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.sendFile('index.html', settings.appDir);
    return reply.code(404).send({ message: `Không tìm thấy ${request.method} ${path.slice(0, 200)}` });
  });
}
