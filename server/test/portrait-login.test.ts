/*
 * Follows a login by portrait from the request to the stored picture, its record and the admin
 * listing, and checks what is refused on the way. The cases share one server, so their order
 * matters: the refusals expect an empty list of portrait logins and must run before the cases that
 * sign in. The server is started with a limit of 5 face checks per address, which the last case
 * uses up.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from '../src/cli/admin-commands.js';
import {
  CODES,
  loginRequest,
  photo,
  portraitDataUrl,
  startServer,
  storedFiles,
  type TestServer,
} from './helpers.js';

describe('login by portrait', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ FACE_CHECK_LIMIT_PER_ADDRESS: '5' });
  });
  afterAll(() => server.close());

  const admin = (...args: string[]) =>
    runAdmin(
      {
        settings: server.settings,
        db: server.app.velindra.db,
        repos: server.app.velindra.repos,
        files: server.app.velindra.files,
      },
      args,
    );
  // An undefined portrait leaves the key out of the request, so "no portrait" differs from an
  // empty one.
  const portraitLogin = (portrait: unknown, ip = '10.2.0.1') =>
    loginRequest(server.app, CODES.portrait, 'verifyByFace', ip, portrait === undefined ? {} : { portrait });

  it.each<[string, unknown]>([
    ['no portrait', undefined],
    ['an empty portrait', ''],
    ['text that is not Base64', 'data:image/jpeg;base64,@@@'],
    ['a PNG', `data:image/png;base64,${Buffer.from('\x89PNG\r\n\x1a\n0000').toString('base64')}`],
    ['bytes that are no JPEG', Buffer.from('hello, this is not a picture').toString('base64')],
    ['a portrait of the wrong type', 42],
  ])('refuses the marker with %s, keeping nothing', async (_case, portrait) => {
    const before = storedFiles(server.dataDir);
    const res = await portraitLogin(portrait);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(storedFiles(server.dataDir)).toEqual(before);
    expect(await server.app.velindra.repos.portraitLogins.list()).toEqual([]);
  });

  it.each([
    ['a data URL', portraitDataUrl()],
    ['plain Base64', photo(1_000).toString('base64')],
  ])(
    'opens a session with a real JPEG as %s and keeps it with who, when and from where',
    async (_case, portrait) => {
      const before = Date.now();
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { code: CODES.portrait, fingerPrintID: 'verifyByFace', curentVersion: '1.5.9', portrait },
        remoteAddress: '10.2.0.7',
        headers: { 'user-agent': 'Velindra test phone' },
      });
      expect(res.statusCode).toBe(200);
      // Takes the first row as the newest. In the second case the first case's login is stored
      // too, so the time check below fails if the list runs oldest first.
      const [latest] = await server.app.velindra.repos.portraitLogins.list();
      expect(latest).toMatchObject({
        identityCard: CODES.portrait,
        address: '10.2.0.7',
        userAgent: 'Velindra test phone',
      });
      expect(latest!.signedInAt).toBeGreaterThanOrEqual(before);
      const kept = readFileSync(join(server.dataDir, latest!.portraitPath));
      // A JPEG starts with the bytes ff d8 ff, so this shows that the decoded picture was written,
      // not its Base64 text or the data URL prefix.
      expect(kept.subarray(0, 3).toString('hex')).toBe('ffd8ff');
      // Kept out of reach of a guessed address.
      expect((await server.app.inject({ method: 'GET', url: `/${latest!.portraitPath}` })).statusCode).toBe(
        404,
      );

      const listed = await admin('portrait-logins', CODES.portrait);
      expect(listed.split('\n')[0]).toContain(`${CODES.portrait} (Đỗ Minh Châu)  from 10.2.0.7`);
      expect(listed).toContain(latest!.portraitPath);
      expect(await admin('portrait-logins', CODES.sales)).toBe('No login by portrait yet.');
    },
  );

  // The portrait is a valid one, so the refusal comes from the code: 403 here, against 400 for a
  // bad picture.
  it('still refuses a portrait for a code not flagged for portraits', async () => {
    const res = await loginRequest(server.app, CODES.sales, 'verifyByFace', '10.2.0.1', {
      portrait: portraitDataUrl(),
    });
    expect(res.statusCode).toBe(403);
  });

  it('answers the flag look-up with a bare boolean, and only so often per address', async () => {
    const look = (code: string, ip: string) =>
      server.app.inject({ method: 'GET', url: `/api/auth/checkVerifyByFace/${code}`, remoteAddress: ip });
    const answers = [];
    // Six look-ups against a limit of 5: the first five get a boolean and the sixth a message.
    // Codes vary while the address stays the same, so the count is per address. The unknown code
    // gets the same "false" as an unflagged employee.
    for (const code of [
      CODES.portrait,
      CODES.sales,
      '000000000000',
      CODES.portrait,
      CODES.sales,
      CODES.portrait,
    ])
      answers.push((await look(code, '10.3.0.1')).body);
    expect(answers).toEqual(['true', 'false', 'false', 'true', 'false', expect.stringContaining('message')]);
    expect((await look(CODES.portrait, '10.3.0.1')).statusCode).toBe(429);
    // Another address has its own count and is still answered.
    expect((await look(CODES.portrait, '10.3.0.2')).body).toBe('true');
  });
});
