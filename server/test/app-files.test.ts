/*
 * Builds a small app directory on disk, starts a server on it, and checks with injected requests
 * which copy, content type and cache policy each file is answered with. The directory has to be
 * complete before the server starts, and it is removed only after the server has closed. A second
 * suite runs on its own server and checks when API answers are compressed, comparing each
 * compressed body with the plain one after decoding.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODES, claimsOf, login, startServer, type TestServer } from './helpers.js';

/**
 * The max-age is in seconds: 365 days of 86400 seconds make 31536000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Long enough to be worth compressing, and told apart from its copies by its first bytes.
const SCRIPT = `export const words = ${JSON.stringify('Đã có phiên bản mới. '.repeat(200))};\n`;

/** A built app as the build leaves it: each text file with its Brotli and gzip copy beside it. */
function writeApp(dir: string, files: Record<string, string>): void {
  // The suffix is added to the whole name, so main-AB12CD34.js gets main-AB12CD34.js.br and
  // main-AB12CD34.js.gz beside it.
  for (const [name, text] of Object.entries(files)) {
    const path = join(dir, name);
    // Nested names such as assets/imgs/logo.svg need their parent directories first. With
    // recursive set, a directory that already exists is no error, which matters for the files at
    // the top.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    writeFileSync(`${path}.br`, brotliCompressSync(text));
    writeFileSync(`${path}.gz`, gzipSync(text));
  }
}

describe('the app files', () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velindra-app-'));
    writeApp(appDir, {
      'index.html': '<!doctype html><title>Velindra</title>',
      'main-AB12CD34.js': SCRIPT,
      'chunk-ZX98YW76.js': SCRIPT,
      'chunk--tU_OvJ9.js': SCRIPT,
      'styles-QWERTY12.css': 'ion-app{color:#ff9e00}',
      'ngsw.json': '{}',
      'ngsw-worker.js': SCRIPT,
      'safety-worker.js': SCRIPT,
      'worker-basic.min.js': SCRIPT,
      'service-worker.js': SCRIPT,
      'manifest.webmanifest': '{"name":"Velindra"}',
      'maplibre-gl-worker.mjs': SCRIPT,
      'assets/imgs/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    });
    // The font is written by hand because it gets no compressed copies. It shows that a request
    // accepting Brotli still gets the plain file when there is no copy to send.
    mkdirSync(join(appDir, 'media'));
    writeFileSync(join(appDir, 'media', 'roboto-K4Z8Q2WE.woff2'), 'font');
    server = await startServer({ APP_DIR: appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  // The second column is the expected content-encoding, where undefined means the header must be
  // absent. The third column undoes that encoding so every row can be compared with the same text.
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding "%s" with the copy in %s', async (accept, encoding, decode) => {
    const res = await get('/main-AB12CD34.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    // Expected on the uncompressed answer too: without it a shared cache could hand a stored
    // Brotli body to a client that cannot decode it.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('keeps the content type of the file a copy stands for', async () => {
    const worker = await get('/maplibre-gl-worker.mjs', { 'accept-encoding': 'br' });
    expect(worker.headers['content-encoding']).toBe('br');
    expect(worker.headers['content-type']).toMatch(/^text\/javascript/);
    const style = await get('/styles-QWERTY12.css', { 'accept-encoding': 'gzip' });
    expect(style.headers['content-type']).toMatch(/^text\/css/);
  });

  // A name ending in a dash and eight characters may be cached for good, because new content gets
  // a new name. chunk--tU_OvJ9.js has a hash that itself starts with a dash and holds an
  // underscore, while service-worker.js shows that an ordinary word after a dash is not taken for
  // a hash. config.json is not among the files written above, so the server has to answer it by
  // itself.
  it.each([
    ['/main-AB12CD34.js', IMMUTABLE],
    ['/chunk-ZX98YW76.js', IMMUTABLE],
    ['/chunk--tU_OvJ9.js', IMMUTABLE],
    ['/styles-QWERTY12.css', IMMUTABLE],
    ['/media/roboto-K4Z8Q2WE.woff2', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.json', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/safety-worker.js', 'no-cache'],
    ['/worker-basic.min.js', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/maplibre-gl-worker.mjs', 'no-cache'],
    ['/assets/imgs/logo.svg', 'no-cache'],
  ])('caches %s as "%s"', async (url, policy) => {
    // The policy belongs to the file, so it must not change with the encoding that is asked for.
    for (const accept of ['br', '']) {
      const res = await get(url, { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(policy);
    }
  });

  it('has the index page of a deep link revalidated too', async () => {
    // No such path exists in the directory. The index page sent in its place names hashed scripts,
    // so a stale one would ask for scripts of an earlier build.
    const res = await get('/mainpage/user-main', { accept: 'text/html', 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers an unchanged file with 304 on revalidation', async () => {
    // Both requests ask for the same encoding, so the tag is compared with the copy it was taken
    // from.
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    const again = await get('/index.html', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers['etag']),
    });
    expect(again.statusCode).toBe(304);
  });
});

describe('compressed API answers', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.sales);
  });
  afterAll(() => server.close());

  it('compresses a large answer for a client that accepts it, and only then', async () => {
    const plain = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Shows that the plain answer is large, so its missing encoding comes from the request and not
    // from its size.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);

    const packed = await server.app.inject({
      method: 'GET',
      url: '/api/openapi.json',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['vary']).toMatch(/accept-encoding/i);
    // A plain answer of 30,000 bytes, for example, would have to shrink below 10,000.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('sends the small position report answer as it is', async () => {
    const res = await server.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${claimsOf(token).id as string}`,
      headers: {
        'x-access-token': token,
        'content-type': 'application/json',
        'accept-encoding': 'gzip, deflate, br',
      },
      payload: JSON.stringify({ employeeGPS: { lat: 10.81, lng: 106.71 } }),
    });
    expect(res.statusCode).toBe(200);
    // The request offers the same encodings as the one for the large answer, so the difference
    // lies in the answer.
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('does not inflate a compressed request body', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ code: CODES.sales, fingerPrintID: 'x', curentVersion: '1.5.9' })),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
