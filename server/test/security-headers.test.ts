/*
 * Serves a two-file app folder and checks the headers of answers of many kinds, from pages and
 * scripts to API refusals and missing files. One server, its folder, a login token and an avatar
 * path are set up once and shared by the tests, which only read them. A table drives the checks
 * common to all kinds, and a last test takes the page's content security policy apart directive by
 * directive.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODES, login, me, startServer, type TestServer } from './helpers.js';

/**
 * This exact text goes into the page's onload attribute and into the hash expected below; a single
 * differing character would give another hash.
 */
const LOADER = "this.media='all'";

describe('security headers on every kind of answer', () => {
  let server: TestServer;
  let appDir: string;
  let token: string;
  let avatar: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velindra-app-'));
    writeFileSync(
      join(appDir, 'index.html'),
      `<!doctype html><title>Velindra</title><link rel="stylesheet" href="s.css" media="print" onload="${LOADER}">`,
    );
    writeFileSync(join(appDir, 'main.js'), 'export {};');
    server = await startServer({
      APP_DIR: appDir,
      MAP_STYLE_URL: 'https://maps.example/styles/street.json?key={key}',
      MAP_HOSTS: 'https://tiles.example, https://fonts.example',
      GEOCODER_URL: 'https://nominatim.example/reverse',
    });
    // The order matters: the avatar path is read from the employee's own data, which needs the
    // token.
    token = await login(server.app, CODES.sales);
    avatar = String((await me(server.app, token)).avatarUrl);
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Each row holds a name, a request, the status and a pattern for cache-control. The requests are
  // functions because the table is built while the tests are collected, before beforeAll has set
  // the token and avatar; plain objects would capture undefined.
  const kinds: Array<[string, () => { url: string; headers?: Record<string, string> }, number, RegExp]> = [
    ['the app page', () => ({ url: '/', headers: { accept: 'text/html' } }), 200, /.*/],
    ['a deep link', () => ({ url: '/tabs/user-main', headers: { accept: 'text/html' } }), 200, /.*/],
    ['a script', () => ({ url: '/main.js' }), 200, /.*/],
    ['the runtime settings', () => ({ url: '/config.json' }), 200, /no-store/],
    [
      'an API answer',
      () => ({ url: '/api/employee/informationbytoken?t=1', headers: { 'x-access-token': token } }),
      200,
      /^no-store$/,
    ],
    ['an API refusal', () => ({ url: '/api/employee/informationbytoken?t=1' }), 401, /^no-store$/],
    ['an unknown API path', () => ({ url: '/api/nothing' }), 404, /^no-store$/],
    ['an avatar', () => ({ url: `/${avatar}` }), 200, /^private/],
    ['a check-in photo without a link', () => ({ url: '/static/checkin/x.jpg' }), 404, /^private/],
    ['a report', () => ({ url: '/static/report/none.pdf' }), 404, /^private/],
  ];

  it.each(kinds)('sends them with %s', async (_case, request, status, cache) => {
    const res = await server.app.inject({ method: 'GET', ...request() });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    const csp = String(res.headers['content-security-policy']);
    // Checked for the PDF path as well, whose policy may lack the default-src tested next.
    expect(csp).toContain("frame-ancestors 'none'");
    // A PDF opens in the browser's viewer plugin, which the full policy would forbid.
    if (!request().url.endsWith('.pdf')) expect(csp).toContain("default-src 'self'");
    expect(String(res.headers['cache-control'] ?? '')).toMatch(cache);
  });

  it('lets the app, its map and its camera work and nothing inline but the stylesheet loader run', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    // Turns the policy into a map from directive to sources: "worker-src 'self' blob:" becomes
    // worker-src with the list 'self', blob:.
    const directives = new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );
    // A policy names a hash as the algorithm, a dash and the base64 digest, all within single
    // quotes.
    const loaderHash = `'sha256-${createHash('sha256').update(LOADER).digest('base64')}'`;
    // Browsers apply a hash to an event handler attribute only with 'unsafe-hashes'. The whole
    // list is compared, so an added source such as 'unsafe-inline' fails the test.
    expect(directives.get('script-src')).toEqual(["'self'", "'unsafe-hashes'", loaderHash]);
    expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
    // The first host comes from MAP_STYLE_URL, cut down to its origin without path or key; the
    // other two come from the comma-separated MAP_HOSTS.
    for (const host of ['https://maps.example', 'https://tiles.example', 'https://fonts.example']) {
      expect(directives.get('connect-src')).toContain(host);
      expect(directives.get('img-src')).toContain(host);
    }
    expect(directives.get('connect-src')).toContain('https://nominatim.example');
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
    expect(directives.get('media-src')).toContain('mediastream:');
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });
});
