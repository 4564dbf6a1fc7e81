/*
 * Starts a server on a temporary folder holding a tiny built app and checks what each kind of path
 * answers: runtime settings, app files, deep links and unknown paths. The tests of the first block
 * share that server and only read from it, so their order is free. A second block starts a server
 * without an app folder and expects the JSON 404 even for the root.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

describe('the app, its settings file and unknown paths', () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velindra-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velindra</title>');
    writeFileSync(join(appDir, 'maplibre-gl-worker.mjs'), 'export {};');
    // A decoy: if the server handed out this file, the settings test would see its `apiUrl`
    // instead of an empty one.
    writeFileSync(join(appDir, 'config.json'), '{"apiUrl":"http://wrong"}');
    // The login codes carry spaces and a trailing comma on purpose: ' 111 ,222,' has to come out
    // as '111' and '222', with no empty third code.
    server = await startServer({
      APP_DIR: appDir,
      MAP_KEY: 'k-123',
      MAP_STYLE_URL: 'https://tiles.example/style.json?key={key}',
      EXEMPT_LOGIN_CODES: ' 111 ,222,',
      EXEMPT_DEVICE_ID: 'dev-x',
      UPLOAD_TIMEOUT_MS: '90000',
    });
  });
  // The server is closed before the folder it serves from is removed.
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The `accept` header decides whether an unknown path gets the index page, so tests can set it;
  // the default asks for nothing in particular.
  const get = (url: string, accept = '*/*') => server.app.inject({ method: 'GET', url, headers: { accept } });

  it('answers the runtime settings from the server settings, not from a file of the app', async () => {
    // Compares the whole object, so an extra key fails as well as a missing one. The upload
    // timeout was given as text and must arrive as a number.
    expect((await get('/config.json')).json()).toEqual({
      apiUrl: '',
      mapKey: 'k-123',
      mapStyleUrl: 'https://tiles.example/style.json?key={key}',
      geocoderUrl: '/geocoder',
      exemptLoginCodes: ['111', '222'],
      exemptDeviceId: 'dev-x',
      requestTimeoutMs: 30000,
      uploadTimeoutMs: 90000,
      geocoderTimeoutMs: 10000,
    });
  });

  it('serves the app, with modules as JavaScript and deep links as the index page', async () => {
    expect((await get('/')).body).toContain('<title>Velindra');
    const worker = await get('/maplibre-gl-worker.mjs');
    // Browsers refuse to run a module script that is served without a JavaScript type, and the
    // `.mjs` ending must get one too.
    expect(worker.headers['content-type']).toMatch(/^text\/javascript/);
    // No such file exists in the folder; accepting HTML is what marks this as a page visit and
    // earns the index page.
    const deep = await get('/tabs/user-main', 'text/html,application/xhtml+xml');
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('<title>Velindra');
  });

  // The first two accept HTML and still get JSON, so the index page must not stand in for paths
  // under `/api` or `/static`. The third fails on its `accept` header, where an HTML page would
  // pass for an image.
  it.each([
    ['an unknown API path', '/api/nothing-here', 'text/html'],
    ['a missing upload', '/static/checkin/none.jpg', 'text/html'],
    ['a missing asset fetched by script', '/assets/none.png', 'image/png'],
  ])('answers %s with 404 JSON', async (_case, url, accept) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers over a real socket too', async () => {
    // Port 0 lets the system pick a free port, and `listen` returns the address with the port
    // chosen.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${address}/config.json`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { mapKey: string }).mapKey).toBe('k-123');
  });
});

describe('without a built app', () => {
  it('runs API-only', async () => {
    const server = await startServer();
    try {
      const res = await server.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    } finally {
      // In `finally`, so a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
