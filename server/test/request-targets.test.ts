/*
 * Sends hand-written HTTP requests over a plain socket to check that access rules and cache
 * headers hold however a path is spelled. `spellings` turns one path into nine variants, and
 * `rawRequest` sends each one untouched and parses the answer. The setup puts real photos in the
 * guarded folders and opens a real port, which the socket calls need. The later tables check that
 * malformed or oversized requests get a JSON message and nothing else.
 */
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODES, login, me, photo, startServer, type TestServer } from './helpers.js';

interface RawAnswer {
  status: number;
  /**
   * Names are stored in lower case, so look them up that way; a header sent twice keeps its last
   * value.
   */
  headers: Map<string, string>;
  body: Buffer;
}

/** Sends a request line exactly as written: no client library gets to tidy the target first. */
function rawRequest(port: number, line: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // `connection: close` comes last so callers cannot override it. The promise resolves on the
    // socket's end, which a kept-alive connection would hold back.
    const lines = Object.entries({ host: 'localhost', ...headers, connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.on('connect', () => socket.write(`${line}\r\n${lines.join('')}\r\n`));
    socket.on('data', (chunk) => chunks.push(chunk));
    // Node answers a broken request and then resets the connection.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    // Headers and body part at the first blank line, whose four bytes are skipped. The body is
    // kept exactly as received, so a chunked answer would still contain its chunk sizes.
    socket.on('end', () => {
      const raw = Buffer.concat(chunks);
      const split = raw.indexOf('\r\n\r\n');
      const [statusLine, ...headerLines] = raw.subarray(0, split).toString('latin1').split('\r\n');
      resolve({
        status: Number(statusLine?.split(' ')[1]),
        headers: new Map(
          headerLines.map((line) => {
            const colon = line.indexOf(':');
            return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
          }),
        ),
        body: raw.subarray(split + 4),
      });
    });
  });
}

const get = (port: number, target: string, headers: Record<string, string> = {}) =>
  rawRequest(port, `GET ${target} HTTP/1.1`, headers);

/** The same path spelled as clients and proxies may send it. */
const spellings = (path: string): Array<[string, string]> => {
  // For /static/checkin/probe.jpg, `first` is "static" and `rest` is "checkin" and "probe.jpg".
  // That gives /%73tatic/checkin/probe.jpg, /static/checkin%2Fprobe.jpg and
  // /static/avatar/..%2Fcheckin/probe.jpg among the variants.
  const [, first, ...rest] = path.split('/');
  return [
    ['origin form', path],
    ['absolute form', `http://any.host${path}`],
    ['absolute form, upper-case scheme and a port', `HTTP://Other.Example:8443${path}`],
    ['absolute form over https', `https://127.0.0.1${path}`],
    ['absolute form with an IPv6 host', `http://[::1]:80${path}`],
    [
      'an encoded first segment',
      `/%${first!.charCodeAt(0).toString(16)}${first!.slice(1)}/${rest.join('/')}`,
    ],
    ['every letter encoded', path.replace(/[a-z]/g, (c) => `%${c.charCodeAt(0).toString(16)}`)],
    ['an encoded slash', `/${first}/${rest.join('%2F')}`],
    ['a detour through another folder', `/${first}/avatar/..%2F${rest.join('/')}`],
  ];
};

describe('guards look at the path the router routes', () => {
  let server: TestServer;
  let port: number;
  let token: string;
  // Set here and not in beforeAll because the case table below is built from it before any hook
  // runs.
  const files = ['checkin', 'selfie', 'portrait', '.incoming'].map((folder) => `/static/${folder}/probe.jpg`);

  beforeAll(async () => {
    server = await startServer();
    // `join` keeps the leading slash from escaping the data folder. As the files really exist, a
    // 404 later on means refused and not merely missing.
    for (const file of files) writeFileSync(join(server.dataDir, file), photo());
    token = await login(server.app, CODES.sales);
    // `inject` passes requests in without a socket, so raw request lines need a listening port; 0
    // lets the system choose it.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  const fileCases = files.flatMap((file) => spellings(file).map(([how, target]) => [file, how, target]));

  it.each(fileCases)('serves no unsigned %s (%s)', async (_file, _how, target) => {
    const res = await get(port, target);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).not.toMatch(/image/);
    // The header may be absent, and `toMatch` needs a string, hence the fallback.
    expect(res.headers.get('cache-control') ?? '').not.toMatch(/public/);
  });

  it('still serves a signed photo link and an avatar, privately, in absolute form', async () => {
    const checkin = join(server.dataDir, 'static/checkin/probe.jpg');
    // The link is made from the path relative to the data folder, static/checkin/probe.jpg, so the
    // folder and the slash after it are cut off.
    const link = server.app.velindra.fileLinks.link(checkin.slice(server.dataDir.length + 1));
    const avatar = String((await me(server.app, token)).avatarUrl);
    for (const path of [link, avatar]) {
      const res = await get(port, `http://any.host/${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toMatch(/^private/);
    }
  });

  const apiCases = spellings('/api/employee/informationbytoken').filter(
    // A slash spelled %2F or a detour is no longer this route's path.
    ([how]) => !/slash|detour/.test(how),
  );

  // Both the signed-in answer and the 401 must say no-store, so a cache can keep neither someone's
  // data nor a refusal.
  it.each(apiCases)('never lets an API answer be kept (%s)', async (_how, target) => {
    const signedIn = await get(port, target, { 'x-access-token': token });
    expect(signedIn.status).toBe(200);
    expect(signedIn.headers.get('cache-control')).toBe('no-store');
    const refused = await get(port, target);
    expect(refused.status).toBe(401);
    expect(refused.headers.get('cache-control')).toBe('no-store');
  });

  // The building block for the oversized cases: 200 characters as a parameter, 100,000 as a path
  // and 20,000 as a header value. The last two exceed Node's default header limit of 16 KiB.
  const long = 'a'.repeat(200);
  it.each<[string, string, Record<string, string>, number, string]>([
    [
      'an escape that decodes to nothing',
      'GET /api/employee/information/%zz HTTP/1.1',
      {},
      400,
      'Địa chỉ yêu cầu không hợp lệ.',
    ],
    [
      'a scheme the server does not speak',
      'GET ftp://x/api/trips HTTP/1.1',
      {},
      400,
      'Địa chỉ yêu cầu không hợp lệ.',
    ],
    [
      'a parameter past its length',
      `GET /api/employee/information/${long} HTTP/1.1`,
      {},
      414,
      'Địa chỉ yêu cầu quá dài.',
    ],
    [
      'a path past the header limit',
      `GET /api/${long.repeat(500)} HTTP/1.1`,
      {},
      431,
      'Phần đầu yêu cầu quá lớn.',
    ],
    [
      'a header past its limit',
      'GET /api/trips HTTP/1.1',
      { 'x-big': long.repeat(100) },
      431,
      'Phần đầu yêu cầu quá lớn.',
    ],
    ['a method HTTP does not know', 'FOO /api/trips HTTP/1.1', {}, 400, 'Yêu cầu không hợp lệ.'],
    ['a request line that is no request', 'GARBAGE', {}, 400, 'Yêu cầu không hợp lệ.'],
    [
      'a hidden file',
      'GET /static/avatar/.hidden HTTP/1.1',
      {},
      403,
      'Không được phép truy cập địa chỉ này.',
    ],
  ])("refuses %s in the API's own words", async (_case, line, headers, status, message) => {
    const res = await rawRequest(port, line, headers);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The body must hold the message and no other key, so the framework's default error fields
    // would fail here.
    expect(JSON.parse(res.body.toString('utf8'))).toEqual({ message });
  });

  it("refuses a range past the end of a file in the API's own words", async () => {
    const avatar = String((await me(server.app, token)).avatarUrl);
    // Asks for everything from byte 99,999,999 on, far beyond the end of the avatar.
    const res = await get(port, `/${avatar}`, { range: 'bytes=99999999-' });
    expect(res.status).toBe(416);
    expect(JSON.parse(res.body.toString('utf8'))).toEqual({
      message: 'Khoảng dữ liệu yêu cầu không hợp lệ.',
    });
  });
});
