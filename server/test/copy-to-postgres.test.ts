/*
 * Checks that the `copy-to-postgres` admin command moves a SQLite data folder into a Postgres
 * database without changing what the API answers. The setup fills a folder through a running
 * server, closes that server and copies the folder once; the tests then share the folder, the
 * filled target, the command's report and the session tokens. Their order matters: the second test
 * expects exactly one copied position report before it adds another, and the third needs a target
 * that already holds rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../src/cli/admin-commands.js';
import { openDataFolder, type DataFolder } from '../src/cli/open-data.js';
import {
  CODES,
  ON_POSTGRES,
  claimsOf,
  createTestDatabase,
  dropTestDatabase,
  login,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * The employee id in the address is read from the token itself, so the report is the caller's own.
 */
const reportPosition = (server: TestServer, token: string) =>
  server.app.inject({
    method: 'PUT',
    url: `/api/employee/updateinfo/${String(claimsOf(token)._id)}`,
    headers: { 'x-access-token': token },
    payload: { employeeGPS: { lat: 10.8, lng: 106.7 } },
  });

/** Signed links carry their own expiry: the rest of an answer is what must match. */
const withoutSignatures = (body: string): string => body.replace(/\?[^"]*sig=[^"]*/g, '');

describe.skipIf(!ON_POSTGRES)('copy-to-postgres on the demo data', () => {
  let dataDir: string;
  let target: string;
  let report: string;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velindra-copy-'));
    // The data folder as one machine left it: SQLite, with the demo and a few sessions.
    const sqlite = await startServer({ DATA_DIR: dataDir, DATABASE_URL: '' });
    for (const who of ['salesManager', 'repairManager', 'sales'] as const) {
      tokens[who] = await login(sqlite.app, CODES[who]);
    }
    // This one stored report is the `position_reports 1` in the command's output and the starting
    // count of 1 on Postgres.
    expect((await reportPosition(sqlite, tokens.sales!)).statusCode).toBe(200);
    await sqlite.app.close();
    target = await createTestDatabase();
    const data = await openDataFolder({ DATA_DIR: dataDir });
    try {
      report = await runAdmin(data, ['copy-to-postgres', target]);
    } finally {
      // Released even when the copy throws, so that the cleanup does not meet a folder still in
      // use.
      await data.db.destroy();
    }
  });
  afterAll(async () => {
    await dropTestDatabase(target);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('reports the tables copied, checked by counts and samples', () => {
    expect(report).toMatch(/employees\s+7\n/);
    expect(report).toMatch(/position_reports\s+1\n/);
    expect(report).toMatch(/Counts match, and \d+ sampled records are equal in both\./);
  });

  it('gives the same answers from the copy as from the file, to the sessions made before', async () => {
    // `tokens` is a `Record<string, string>`, so the compiler accepts any name here; it has to be
    // one that signed in during `beforeAll`.
    const asked: Array<[keyof typeof tokens, string, object]> = [
      ['salesManager', '/api/employee/getliststaff', { search: '', page: 1, amount: 10, typesort: '-1' }],
      ['salesManager', '/api/employee/getliststaff', { search: 'binh', page: 1, amount: 10, typesort: '-1' }],
      ['salesManager', '/api/checkin/recent-checkin', { search: '', page: 1, amount: 20, typesort: '-1' }],
      [
        'repairManager',
        '/api/scheduleRepairCheckin/recentCheckinIdEmployee',
        { search: '', page: 1, amount: 10, typesort: '-1' },
      ],
    ];
    const answers = async (server: TestServer) => {
      const bodies = [];
      for (const [who, url, payload] of asked) {
        const res = await server.app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'x-access-token': tokens[who]! },
        });
        expect(res.statusCode, res.body).toBe(200);
        // The two servers sign links at different moments, so the query is cut from the `?` up to
        // the closing quote: `"a.jpg?e=1&sig=ab"` is compared as `"a.jpg"`.
        bodies.push(withoutSignatures(res.body));
      }
      return bodies;
    };
    const sqlite = await startServer({ DATA_DIR: dataDir, DATABASE_URL: '' });
    const fromFile = await answers(sqlite);
    await sqlite.app.close();
    // Same data folder, other database. The tokens were issued by the SQLite server, so a 200 here
    // shows that its sessions outlived the move.
    const postgres = await startServer({ DATA_DIR: dataDir, DATABASE_URL: target });
    try {
      expect(await answers(postgres)).toEqual(fromFile);
      // Numbered keys go on after the copied ones: new position reports are stored.
      const before = await postgres.app.velindra.repos.positions.countReports();
      expect(before).toBe(1);
      const put = await reportPosition(postgres, tokens.sales!);
      expect(put.statusCode, put.body).toBe(200);
      await postgres.app.velindra.reports.drain();
      // Were the key sequence still at its start, the new row would clash with the copied one and
      // the count would stay at 1.
      expect(await postgres.app.velindra.repos.positions.countReports()).toBe(before + 1);
    } finally {
      await postgres.app.close();
    }
  });

  it('refuses a target that is not empty, and a source that is not the SQLite file', async () => {
    const data: DataFolder = await openDataFolder({ DATA_DIR: dataDir });
    try {
      // The pattern is anchored at both ends and fixes the whole message, leaving open only which
      // table is named.
      await expect(runAdmin(data, ['copy-to-postgres', target])).rejects.toThrow(
        /^The target database is not empty: \w+ has rows\.$/,
      );
      await expect(runAdmin(data, ['copy-to-postgres', 'mysql://db/velindra'])).rejects.toThrow(UsageError);
    } finally {
      await data.db.destroy();
    }
    const onPostgres = await openDataFolder({ DATA_DIR: dataDir, DATABASE_URL: target });
    try {
      await expect(runAdmin(onPostgres, ['copy-to-postgres', target])).rejects.toThrow(
        /without DATABASE_URL/,
      );
    } finally {
      // Postgres can refuse to drop a database that still has connections, and `afterAll` drops
      // this one next.
      await onPostgres.db.destroy();
    }
  });
});
