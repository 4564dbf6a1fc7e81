/*
 * Checks over HTTP that a stored photo is answered through a link whose expiry and signature fit
 * its path, and is refused with 404 when either is changed, missing or too old. The rows of the
 * first table share one server and one saved photo, and build their URL as late as the test
 * itself, since the path is known only once beforeAll has run. The second table needs no request:
 * it calls FileLinks directly with chosen lifetimes and clocks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileLinks } from '../src/services/file-links.js';
import { SECRET, startServer, type TestServer } from './helpers.js';

describe('signed links to photos and portraits', () => {
  let server: TestServer;
  let path: string;
  beforeAll(async () => {
    server = await startServer();
    const [saved] = await server.app.velindra.files.saveAll([
      { folder: 'checkin', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
    ]);
    if (saved === undefined) throw new Error('the photo was not saved');
    path = saved;
  });
  afterAll(() => server.close());

  // Looked up at each call, because the table below is built while server is still undefined.
  const links = () => server.app.velindra.fileLinks;
  const get = (url: string) => server.app.inject({ method: 'GET', url: `/${url}` });
  const HOUR = 3600 * 1000;

  it.each<[string, () => string, number]>([
    ['a fresh link', () => links().link(path), 200],
    [
      'a link from earlier today, still within its time',
      () => links().link(path, Date.now() - 5 * HOUR),
      200,
    ],
    ['an expired link', () => links().link(path, Date.now() - 8 * HOUR), 404],
    ['the bare path', () => path, 404],
    [
      'a changed expiry',
      () =>
        links()
          .link(path)
          .replace(/exp=(\d+)/, (_m, exp: string) => `exp=${Number(exp) + 3600}`),
      404,
    ],
    [
      'a changed signature',
      () =>
        links()
          .link(path)
          .replace(/sig=./, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A')),
      404,
    ],
    [
      'the signature of another file',
      () =>
        links()
          .link(path)
          .replace(/checkin\/[^?]+/, 'checkin/other.jpg'),
      404,
    ],
    ['a link signed with another secret', () => new FileLinks('another secret', 6 * 3600).link(path), 404],
    ['a way round through an open folder', () => path.replace('static/', 'static/avatar/../'), 404],
    ['the same way round, encoded', () => path.replace('static/', 'static/avatar/%2e%2e/'), 404],
  ])('answers %s with %i', async (_case, make, status) => {
    const res = await get(make());
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      // The body must begin with the three bytes saved above, so an error page sent with status
      // 200 would fail here.
      expect(res.rawPayload.subarray(0, 3).toString('hex')).toBe('ffd8ff');
      expect(res.headers['cache-control']).toMatch(/^private, max-age=\d+$/);
    } else {
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it.each([60, 3600, 6 * 3600, 7 * 24 * 3600])(
    'gives links of FILE_LINK_TTL=%i a lifetime within its last tenth, one address per step',
    (ttl) => {
      const links = new FileLinks(SECRET, ttl);
      // A tenth of the lifetime, at most an hour: 6 s for a TTL of 60, but 3600 s for seven days.
      const step = Math.min(3600, ttl / 10);
      // The next step boundary in milliseconds, so that the offsets below cover one whole step
      // from its first to its last millisecond.
      const start = Math.ceil(Date.now() / 1000 / step) * step * 1000;
      const expiry = (now: number) => Number(/exp=(\d+)/.exec(links.link(path, now))![1]);
      for (const offset of [0, 1, step * 500, step * 999, step * 1000 - 1]) {
        const lifetime = expiry(start + offset) - (start + offset) / 1000;
        expect(lifetime).toBeGreaterThan(ttl - step);
        expect(lifetime).toBeLessThanOrEqual(ttl);
      }
      // Both ends of a step give the same address, which lets a client reuse the photo it has
      // cached.
      expect(links.link(path, start)).toBe(links.link(path, start + step * 1000 - 1));
      expect(links.link('static/avatar/a.jpg')).toBe('static/avatar/a.jpg');
      expect(links.link('')).toBe('');
    },
  );
});
