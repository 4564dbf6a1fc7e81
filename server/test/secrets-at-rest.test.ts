/*
 * Starts servers on temporary data folders and looks at what they leave behind: file modes, the
 * stored form of device keys, and the log written at trace level. Each test starts its own server
 * and closes it in a finally block, so the tests share no state. The device key test starts a
 * second server on the folder of the first, because the hashing of older keys happens at start.
 */
import { chmodSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CODES,
  ON_POSTGRES,
  login,
  loginRequest,
  newDeviceKey,
  photo,
  portraitDataUrl,
  sendForm,
  startServer,
} from './helpers.js';

/**
 * A stat mode also carries the file type, so the mask keeps the nine permission bits: 0o100600 for
 * a plain file becomes 0o600.
 */
const modeOf = (path: string): number => statSync(path).mode & 0o777;

describe('nothing secret at rest', () => {
  it('keeps the data folder owner-only and the database and secrets 0600, also for a folder made before', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velindra-modes-'));
    // mkdtempSync makes the folder 0700 already, so it is widened here; otherwise the check below
    // would pass without the server changing anything.
    chmodSync(dataDir, 0o755);
    const server = await startServer({ DATA_DIR: dataDir, TOKEN_SECRET: '' });
    try {
      await login(server.app, CODES.sales);
      expect(modeOf(dataDir)).toBe(0o700);
      // Folders are left out because they need the execute bit to be entered and so cannot be
      // 0600.
      const files = readdirSync(dataDir).filter((name) => !statSync(join(dataDir, name)).isDirectory());
      const database = ON_POSTGRES ? [] : ['velindra.sqlite', 'velindra.sqlite-wal'];
      expect(files).toEqual(expect.arrayContaining([...database, 'token-secret', 'device-key-secret']));
      // Goes over every file found, not just the names expected above, and pairs name with mode so
      // that a failure shows which file it is.
      for (const name of files) expect([name, modeOf(join(dataDir, name))]).toEqual([name, 0o600]);
    } finally {
      await server.close();
    }
  });

  it('stores device keys as keyed hashes, and hashes keys stored in the clear by an older version', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velindra-keys-'));
    const key = newDeviceKey();
    const oldKey = newDeviceKey();
    let server = await startServer({ DATA_DIR: dataDir });
    try {
      await login(server.app, CODES.sales, key);
      const repos = server.app.velindra.repos;
      const stored = (await repos.employees.findByIdentityCard(CODES.sales))!.fingerPrintId!;
      expect(stored).not.toContain(key);
      // A SHA-256 digest is 32 bytes, and 256 bits at 6 bits a character make 43 base64url
      // characters without padding.
      expect(stored).toMatch(/^hmac-sha256:[\w-]{43}$/);
      // As an older version left it: the key itself.
      const manager = (await repos.employees.findByIdentityCard(CODES.salesManager))!;
      await repos.employees.bindDeviceIfUnbound(manager.id, oldKey);
      await server.app.close();

      // The variable is reused so that the finally block closes the server now running.
      server = await startServer({ DATA_DIR: dataDir });
      const rehashed = (await server.app.velindra.repos.employees.findById(manager.id))!.fingerPrintId!;
      expect(rehashed).toMatch(/^hmac-sha256:/);
      expect((await loginRequest(server.app, CODES.salesManager, oldKey)).statusCode).toBe(200);
      // A hash changes with letter case, so this login succeeds only if the key's case is levelled
      // before hashing.
      expect((await loginRequest(server.app, CODES.salesManager, oldKey.toUpperCase())).statusCode).toBe(200);
      // A key never bound must still be refused, which shows that the rehash kept the binding and
      // did not just clear it.
      expect((await loginRequest(server.app, CODES.salesManager, newDeviceKey())).statusCode).toBe(403);
      expect((await loginRequest(server.app, CODES.sales, key)).statusCode).toBe(200);
      if (!ON_POSTGRES) {
        // latin1 turns each byte into one character, so the binary file can be searched for the
        // key, pages no longer in use included.
        const database = readFileSync(join(dataDir, 'velindra.sqlite')).toString('latin1');
        expect(database).not.toContain(oldKey);
      }
    } finally {
      await server.close();
    }
  });

  it('writes no token, device key, link signature or picture into the log at trace level', async () => {
    const lines: string[] = [];
    const server = await startServer(
      { LOG_LEVEL: 'trace' },
      { logStream: { write: (line) => lines.push(line) } },
    );
    try {
      const key = newDeviceKey();
      const token = await login(server.app, CODES.sales, key);
      const portrait = portraitDataUrl();
      await loginRequest(server.app, CODES.portrait, 'verifyByFace', '127.0.0.1', { portrait });
      // The token travels in three places at once, its own header, the bearer header and a cookie,
      // and must be absent from the log for each.
      const me = await server.app.inject({
        method: 'GET',
        url: '/api/employee/informationbytoken?t=1',
        headers: { 'x-access-token': token, authorization: `Bearer ${token}`, cookie: `token=${token}` },
      });
      const id = String(me.json()._id);
      const avatar = photo(3_000);
      await sendForm(server.app, 'PUT', `/api/employee/update-avatar/${id}`, token, [
        { name: 'files', value: avatar, type: 'image/jpeg' },
      ]);
      const [stored] = await server.app.velindra.files.saveAll([{ folder: 'checkin', bytes: photo(1_000) }]);
      const link = server.app.velindra.fileLinks.link(stored!);
      await server.app.inject({ method: 'GET', url: `/${link}` });

      const log = lines.join('');
      // An empty log would pass every "not contain" check below, so first make sure that enough
      // was written.
      expect(lines.length).toBeGreaterThan(10);
      expect(log).toContain('[redacted]');
      const signature = /sig=([^&]+)/.exec(link)![1]!;
      // The pictures are looked for by 60 characters from within their base64 text, so a log line
      // holding just a part around them is caught too.
      for (const secret of [
        token,
        key,
        signature,
        portrait.slice(30, 90),
        avatar.toString('base64').slice(30, 90),
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
