/*
 * Checks how settings are read from a set of environment values and how a server built from them
 * behaves at start and on failure. The reading tests pass plain objects to loadSettings and need
 * no server. The later ones build servers on temporary folders and cover the kept token secret, an
 * empty seed, the answer to an unexpected error and the refusal of text that databases cannot
 * hold. Each test cleans up after itself.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { CODES, databaseEnv, login, me, newDeviceKey, startServer } from './helpers.js';

describe('settings', () => {
  it('has working defaults for everything but the secret', () => {
    const settings = loadSettings({});
    // Some values are easier to check in larger units: 21600 seconds are 6 hours and 5242880 bytes
    // are 5 MiB.
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenSecret: '',
      tokenTtlSeconds: 7 * 24 * 3600,
      exemptLoginCodes: [],
      exemptDeviceId: '',
      geocoderUrl: '/geocoder',
      seed: 'demo',
      databaseUrl: '',
      workers: 1,
      mapKey: '',
      mapStyleUrl: '',
      logLevel: 'info',
      loginLimitPerCode: 20,
      loginLimitPerAddress: 120,
      loginLimitWindowSeconds: 60,
      faceCheckLimitPerAddress: 120,
      trustProxy: false,
      deviceKeySecret: '',
      fileLinkTtlSeconds: 21600,
      positionRetentionDays: 90,
      mapHosts: [],
      uploadLimitBytes: 5242880,
      reportBatchDelayMs: 0,
      reportRetentionSeconds: 3600,
      reportWorkers: 2,
      reportQueueLimit: 8,
      maxLegKm: 500,
      requestTimeoutMs: 30000,
      uploadTimeoutMs: 120000,
      geocoderTimeoutMs: 10000,
    });
    // Only the end of each path is compared, since the start depends on where the project lies;
    // the pattern takes either kind of slash.
    expect(settings.dataDir).toMatch(/server[/\\]data$/);
    expect(settings.appDir).toMatch(/www$/);
  });

  it('reads lists, blanks and proxies as the table describes', () => {
    // Lists are split at commas, trimmed and freed of blank entries, so the three parts of the
    // first value give two codes. A HOST or PORT of only spaces counts as not set and falls back
    // to its default.
    expect(
      loadSettings({
        EXEMPT_LOGIN_CODES: ' 079200000001, ,079200000002 ',
        TRUST_PROXY: '10.0.0.1, 10.1.0.0/16',
        HOST: ' ',
        PORT: ' ',
        GEOCODER_URL: '',
      }),
    ).toMatchObject({
      exemptLoginCodes: ['079200000001', '079200000002'],
      trustProxy: ['10.0.0.1', '10.1.0.0/16'],
      host: '127.0.0.1',
      port: 8080,
      geocoderUrl: '',
    });
    // The word is read as the boolean and not as a list with one proxy named "false".
    expect(loadSettings({ TRUST_PROXY: 'false' }).trustProxy).toBe(false);
  });

  it('names every wrong setting at once', () => {
    // The pattern wants all three names in this order, each with its wrong value, in a single
    // message. A loader that stopped at the first mistake would fail it.
    expect(() => loadSettings({ PORT: 'eighty', TOKEN_TTL: '0', SEED: 'all' })).toThrow(
      /PORT .*"eighty".*TOKEN_TTL .*"0".*SEED .*"all"/,
    );
  });

  it('refuses several processes on one SQLite file', () => {
    // The message has to name both settings, because either one can be changed to resolve the
    // conflict.
    expect(() => loadSettings({ WORKERS: '4' })).toThrow(/WORKERS.*DATABASE_URL/);
    expect(loadSettings({ WORKERS: '4', DATABASE_URL: 'postgres://db/velindra' }).workers).toBe(4);
  });

  // Each row is tried alone with everything else at its default. TRUST_PROXY refuses "true" and a
  // bare number although "false" is accepted above, and the timeouts refuse zero or a fraction.
  it.each([
    ['PORT', 'eighty'],
    ['TOKEN_TTL', '0'],
    ['SEED', 'everything'],
    ['MAX_LEG_KM', '0'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '2'],
    ['POSITION_RETENTION_DAYS', '0'],
    ['UPLOAD_TIMEOUT_MS', '0'],
    ['GEOCODER_TIMEOUT_MS', '2.5'],
    ['DATABASE_URL', 'mysql://localhost/velindra'],
    ['WORKERS', '0'],
    ['REPORT_QUEUE_LIMIT', '0'],
  ])('refuses %s=%s at start rather than running misconfigured', (name, value) => {
    // A string given to toThrow matches any part of the message, so this asks that the error names
    // the setting at fault.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('generates the token secret once, readable by the owner only, and keeps sessions across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velindra-secret-'));
    try {
      const settings = loadSettings(
        await databaseEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', APP_DIR: join(dataDir, 'none') }),
      );
      let app = await buildServer(settings);
      const token = await login(app, CODES.sales, newDeviceKey());
      await app.close();
      expect(statSync(join(dataDir, 'token-secret')).mode & 0o777).toBe(0o600);

      // The second server accepts the first one's token only if it read the stored secret back; a
      // newly generated one would not match the signature.
      app = await buildServer(settings);
      expect((await me(app, token)).identityCard).toBe(CODES.sales);
      await app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('starts empty with SEED=none', async () => {
    // The default seed is "demo", so the zero below comes from this setting.
    const server = await startServer({ SEED: 'none' });
    try {
      expect(await server.app.velindra.repos.employees.count()).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('unexpected failures', () => {
  it('answer 500 with a message and no stack, and are logged', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velindra-failure-'));
    const lines: string[] = [];
    const settings = loadSettings(
      await databaseEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'error', APP_DIR: join(dataDir, 'none') }),
    );
    const app = await buildServer(settings, { logStream: { write: (line) => void lines.push(line) } });
    try {
      const token = await login(app, CODES.sales);
      // Replaced only after the login, which therefore runs on the working repository; the request
      // that follows meets the error.
      app.velindra.repos.employees.findById = async () => {
        throw new Error('disk on fire');
      };
      const res = await app.inject({
        method: 'GET',
        url: '/api/employee/informationbytoken?t=1',
        headers: { 'x-access-token': token },
      });
      expect(res.statusCode).toBe(500);
      // toEqual allows no further property, so a stack or error name added to the body would fail
      // here.
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(res.body).not.toContain('disk on fire');
      // The line names the request it came from, though no line was written before it.
      const failure = lines.find((line) => line.includes('disk on fire'));
      // Log lines are JSON, one object each. If no line holds the error, find gives undefined and
      // the parse throws, which fails the test too.
      expect(JSON.parse(failure!)).toMatchObject({ reqId: expect.any(String), msg: 'unexpected failure' });
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('text no database keeps as sent', () => {
  // PostgreSQL's text holds no NUL, and each driver replaces a lone surrogate in its own way.
  it('is refused alike on either database, with its message', async () => {
    const server = await startServer();
    try {
      const token = await login(server.app, CODES.salesManager);
      const answers = [
        await server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { code: '0792\u000000001', fingerPrintID: newDeviceKey(), curentVersion: '1.5.9' },
        }),
        await server.app.inject({
          method: 'POST',
          url: '/api/employee/getliststaff',
          headers: { 'x-access-token': token },
          payload: { search: 'bi\u0000nh', page: 1, amount: 10, typesort: '-1' },
        }),
        await server.app.inject({
          method: 'POST',
          url: '/api/employee/getliststaff',
          headers: { 'x-access-token': token },
          payload: { search: 'b\ud800nh' },
        }),
      ];
      for (const res of answers) {
        // Status and body are compared as a pair, so a failure shows the message together with the
        // code.
        expect([res.statusCode, res.json()]).toEqual([
          400,
          { message: 'Dữ liệu gửi lên chứa ký tự không hợp lệ.' },
        ]);
      }
    } finally {
      await server.close();
    }
  });
});
