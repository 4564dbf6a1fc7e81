import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../context.js';
import { routedPath } from '../http/request-target.js';
import type { Settings } from '../settings.js';

/** The origin of an absolute address (placeholders such as "{key}" left aside); none for a relative one. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.replace(/\{[^}]*\}/g, 'x'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The inline code of the built page (the stylesheet loader's onload handler, any inline script),
 * each allowed by its hash only, so nothing injected beside them can run.
 */
function inlineCodeHashes(appDir: string): { scripts: string[]; handlers: string[] } {
  const index = join(appDir, 'index.html');
  if (!existsSync(index)) return { scripts: [], handlers: [] };
  const html = readFileSync(index, 'utf8');
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1] ?? '')
    .filter((code) => code.trim() !== '')
    .map(sha256);
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => sha256(m[1] ?? ''));
  return { scripts: [...new Set(scripts)], handlers: [...new Set(handlers)] };
}

/** The Content-Security-Policy directives the app, its map and its camera run under. */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const mapOrigins = [
    ...new Set(
      [settings.mapStyleUrl, ...settings.mapHosts, settings.geocoderUrl]
        .map(originOf)
        .filter((o): o is string => o !== undefined),
    ),
  ];
  const { scripts, handlers } = inlineCodeHashes(settings.appDir);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])],
    // Ionic and Angular set styles inline on elements and in <style> tags.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Photos taken in the app are shown as data: and blob: addresses before they are sent.
    'img-src': ["'self'", 'data:', 'blob:', ...mapOrigins],
    'font-src': ["'self'", 'data:', ...mapOrigins],
    'connect-src': ["'self'", ...mapOrigins],
    // The map's worker is a module beside the bundle; older builds of it start from a blob.
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The headers helmet sets for these options, taken once from a response that only records them:
 * they never change while the server runs, and helmet builds (and the policy re-parses) them
 * afresh on every call.
 */
export function fixedSecurityHeaders(options: Readonly<HelmetOptions>): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  } as unknown as ServerResponse;
  let failure: unknown;
  helmet(options)({} as IncomingMessage, recorder, (error?: unknown) => (failure = error));
  if (failure) throw failure;
  return headers;
}

/**
 * Security headers on every answer: the app, its scripts, the API, the files, refusals and
 * missing pages alike. Registered without encapsulation so its hooks reach every route.
 */
async function securityHeaders(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const headers = fixedSecurityHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(ctx.settings) },
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  // API answers are personal and change all the time: never kept by a browser or a proxy.
  // The route an answer comes from says so at no cost; only other routes' paths are read.
  const apiHeaders = { ...headers, 'cache-control': 'no-store' };
  app.addHook('onRequest', (request, reply, done) => {
    const api =
      request.routeOptions.url?.startsWith('/api/') ||
      (routedPath(request.url)?.startsWith('/api/') ?? request.url.startsWith('/api/'));
    reply.headers(api ? apiHeaders : headers);
    done();
  });
}

export const securityHeadersPlugin = fastifyPlugin(securityHeaders, { name: 'security-headers' });
