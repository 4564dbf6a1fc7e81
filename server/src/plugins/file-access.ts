import type { FastifyInstance, onRequestAsyncHookHandler, onSendAsyncHookHandler } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import type { AppContext } from '../context.js';
import { notFound } from '../errors.js';
import { routedPath } from '../http/request-target.js';
import { FileLinks } from '../services/file-links.js';

// Without a valid link a protected file is answered as missing: nothing tells which names exist.
const LINK_REFUSED = 'Không tìm thấy tệp, hoặc liên kết đã hết hạn.';

/** The site-relative path below /static/ as the file server will resolve it; undefined elsewhere. */
function staticPath(url: string): string | undefined {
  const path = routedPath(url);
  return path?.startsWith('/static/') ? path.slice(1) : undefined;
}

/**
 * Who may fetch the files below /static/: photos and portraits only through the signed links the
 * API hands out; and how long a browser may keep what it fetched (never a shared cache).
 * Registered without encapsulation, so it guards the file routes wherever they are declared.
 */
async function fileAccess(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { fileLinks } = ctx;

  const checkLink: onRequestAsyncHookHandler = async (request) => {
    // A target that cannot be decoded is refused by the router before any file is looked for.
    const path = staticPath(request.url);
    if (path === undefined || !FileLinks.isSigned(path)) return;
    const query = request.query as Record<string, string | undefined>;
    if (!fileLinks.verify(path, query.exp, query.sig)) throw notFound(LINK_REFUSED);
  };

  const keepFor: onSendAsyncHookHandler = async (request, reply, payload) => {
    const path = staticPath(request.url);
    if (path === undefined) return payload;
    // The browser's PDF viewer runs as an embedded plugin, which the app's policy forbids; a report
    // keeps only the framing rule.
    if (path.endsWith('.pdf')) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
    }
    const exp = Number((request.query as Record<string, string | undefined>).exp);
    const left = Math.floor(exp - Date.now() / 1000);
    // A signed address stays the same file until it expires; an open one may be replaced (avatars).
    reply.header(
      'cache-control',
      reply.statusCode === 200 && left > 0 ? `private, max-age=${Math.min(left, 3600)}` : 'private, no-cache',
    );
    return payload;
  };

  // Only on routes that may answer with a file: the API's answer none, and the position feed
  // should not pay for reading its path.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/')) return;
    route.onRequest = [...hooksOf(route.onRequest), checkLink];
    route.onSend = [...hooksOf(route.onSend), keepFor];
  });
}

const hooksOf = <H>(hooks: H | H[] | undefined): H[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

export const fileAccessPlugin = fastifyPlugin(fileAccess, { name: 'file-access' });
