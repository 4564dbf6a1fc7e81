/*
 * Sends position reports as a phone would and checks which are stored, with what time and
 * precision, and which one counts as the last position. Most cases share one server and one sales
 * employee, so they compare counts before and after or filter by time instead of expecting an
 * empty table. Reports are gathered for a short delay and saved in batches; the later cases send
 * many at once to check that one bad report does not spoil its batch and that other requests can
 * still write meanwhile.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { claimsOf as claimsOfEmployee } from '../src/plugins/auth.js';
import type { PositionReport } from '../src/repositories/position-repository.js';
import { CODES, claimsOf, login, startServer, type TestServer } from './helpers.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('position reports with their time', () => {
  let server: TestServer;
  let token: string;
  let id: string;
  beforeAll(async () => {
    server = await startServer({ REPORT_BATCH_DELAY_MS: '20' });
    token = await login(server.app, CODES.sales);
    id = claimsOf(token).id as string;
  });
  afterAll(() => server.close());

  const reportAs = (payload: unknown, asToken: string, who: string) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${who}`,
      headers: { 'x-access-token': asToken },
      payload: payload as object,
    });
  const report = (payload: unknown, asToken = token, who = id) => reportAs(payload, asToken, who);
  // Leaves the time key out altogether when none is given, so the server has to use the time of
  // arrival.
  const at = (lat: number, time?: number) => ({
    employeeGPS: { lat, lng: 106.7 },
    ...(time === undefined ? {} : { time }),
  });

  // The cases bracket the accepted range: 23 hours old is kept and 25 refused, 30 seconds ahead is
  // kept and 10 minutes refused.
  it.each<[string, (now: number) => number | undefined, 'kept' | 'refused']>([
    ['without a time: the time it arrives', () => undefined, 'kept'],
    ['taken 10 minutes ago and sent late', (now) => now - 10 * MINUTE, 'kept'],
    ['taken 23 hours ago', (now) => now - 23 * HOUR, 'kept'],
    ['from a phone whose clock runs 30 s ahead', (now) => now + 30_000, 'kept'],
    ['from 25 hours ago', (now) => now - 25 * HOUR, 'refused'],
    ['from 10 minutes in the future', (now) => now + 10 * MINUTE, 'refused'],
  ])('a report %s', async (_case, timeOf, outcome) => {
    const { positions } = server.app.velindra.repos;
    const count = await positions.countReports();
    const now = Date.now();
    const time = timeOf(now);
    const res = await report(at(10.8123, time));
    if (outcome === 'refused') {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(await positions.countReports()).toBe(count);
      return;
    }
    expect(res.statusCode).toBe(200);
    expect(await positions.countReports()).toBe(count + 1);
    // A report sent without a time can only be matched by a window, from just before sending until
    // now; one with a time must be stored with exactly that time.
    const kept = (await positions.history(id)).filter((p) =>
      time === undefined ? p.reportedAt >= now && p.reportedAt <= Date.now() : p.reportedAt === time,
    );
    expect(kept).toEqual([expect.objectContaining({ lat: 10.8123 })]);
  });

  // The text is a well-formed ISO date and is refused all the same: a time has to be a whole
  // number.
  it.each([
    ['a time as text', { employeeGPS: { lat: 10.8, lng: 106.7 }, time: '2026-12-24T06:00:00Z' }],
    ['a time with a fraction', { employeeGPS: { lat: 10.8, lng: 106.7 }, time: 1.5 }],
    ['a position of exactly 0, 0', { employeeGPS: { lat: 0, lng: 0 } }],
    ['a longitude out of range', { employeeGPS: { lat: 10.8, lng: 181 } }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    const { positions } = server.app.velindra.repos;
    const count = await positions.countReports();
    const res = await report(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await positions.countReports()).toBe(count);
  });

  it('stores a fix to its last digit, as the phone sent it', async () => {
    const { positions } = server.app.velindra.repos;
    const now = Date.now();
    // Full doubles, and one written with an exponent when turned to text.
    const fixes = [
      { lat: 10.812076543210987, lng: 106.71221512345679, time: now - 2 * MINUTE },
      { lat: 1e-7, lng: -179.99999999999997, time: now - MINUTE },
    ];
    for (const { lat, lng, time } of fixes) {
      expect((await report({ employeeGPS: { lat, lng }, time })).statusCode).toBe(200);
    }
    const stored = (await positions.history(id)).filter((p) => fixes.some((f) => f.time === p.reportedAt));
    // The fixes were sent oldest first and history lists the newest first, hence the reverse.
    expect(stored.map(({ lat, lng, reportedAt }) => ({ lat, lng, time: reportedAt }))).toEqual(
      fixes.reverse(),
    );
  });

  it('keeps the newest fix as the last position, whatever order the reports arrive in', async () => {
    const { positions } = server.app.velindra.repos;
    // Uses a second employee because an earlier case stored a fix 30 seconds ahead of the clock
    // for the first one, which could still be the newest there.
    const other = await login(server.app, CODES.noAvatar);
    const otherId = claimsOf(other).id as string;
    // Shadows the outer helper, so the reports in this case go out as the second employee.
    const report = (payload: unknown) => reportAs(payload, other, otherId);
    const now = Date.now();
    expect((await report(at(10.9, now - MINUTE))).statusCode).toBe(200);
    // Sent after the newer one, as a phone sends what it kept while offline; one in the same commit.
    expect((await report(at(10.7, now - 5 * MINUTE))).statusCode).toBe(200);
    const answers = await Promise.all([
      report(at(10.6, now - 4 * MINUTE)),
      report(at(10.5, now - 3 * MINUTE)),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    // Four fixes are in, and the one sent first is still the newest at one minute old; the later
    // arrivals, three to five minutes old, must not replace it.
    expect(await positions.findLast(otherId)).toMatchObject({ lat: 10.9, reportedAt: now - MINUTE });

    expect((await report(at(10.95, now))).statusCode).toBe(200);
    expect(await positions.findLast(otherId)).toMatchObject({ lat: 10.95, reportedAt: now });
  });

  it('refuses in the shared commit the report of a session that outlived its employee, and stores the others', async () => {
    const { repos, tokens, db } = server.app.velindra;
    // A copy of a real employee with its own id, identity card and code, so that deleting it
    // leaves the original alone.
    const ghost = { ...(await repos.employees.findById(id))! };
    ghost.id = 'c0000000000000000000dead';
    ghost.identityCard = '079299999999';
    ghost.code = 'NV999';
    await repos.employees.insert(ghost);
    const ghostToken = await tokens.issue(claimsOfEmployee(ghost), 0);
    // Its signature checked once beforehand, so its report reaches the batcher as fast as the others.
    expect(await tokens.signedSession(ghostToken)).toBeDefined();
    // From here on the token still carries a good signature, but its employee is gone.
    await db.deleteFrom('employees').where('id', '=', ghost.id).execute();

    // The batcher's save, whichever way the database takes the batch.
    const batcher = server.app.velindra.reports as unknown as {
      save: (batch: PositionReport[]) => Promise<unknown>;
    };
    // The spy records each batch and still calls the real save, so the reports are stored as
    // usual.
    const saves = vi.spyOn(batcher, 'save');
    const count = await repos.positions.countReports();
    const good = Array.from({ length: 200 }, (_, i) => report(at(10.8 + i / 10_000)));
    const bad = report(at(10.8), ghostToken, ghost.id);
    // The bad report goes in the middle, with 100 good ones on each side, to make a shared batch
    // likely. Promise.all keeps the order, so its answer is at index 100.
    const answers = await Promise.all([...good.slice(0, 100), bad, ...good.slice(100)]);
    // Read before mockRestore, which also clears the recorded calls.
    const batches = saves.mock.calls.map(([batch]) => batch);
    saves.mockRestore();

    const badAnswer = answers.splice(100, 1)[0]!;
    expect(badAnswer.statusCode).toBe(401);
    expect(badAnswer.json()).toEqual({ message: expect.any(String) });
    // Compares bodies instead of counting, so a failure prints what the refused reports were told.
    expect(answers.filter((a) => a.statusCode !== 200).map((a) => a.body)).toEqual([]);
    expect(await repos.positions.countReports()).toBe(count + 200);
    // The bad report did share a commit with good ones.
    const shared = batches.some((batch) => batch.length > 1 && batch.some((r) => r.employeeId === ghost.id));
    // Without this the case could pass with the bad report saved alone, which would say nothing
    // about its effect on the others.
    expect(shared).toBe(true);
  });

  it('lets transactions of other requests write while the feed commits beside them', async () => {
    const manager = await login(server.app, CODES.salesManager);
    const managerId = String(claimsOf(manager)._id);
    let streaming = true;
    // Each of the eight loops sends its next report once the last is answered, which keeps writes
    // coming throughout the trips. The flag is read between reports, so a loop stops after the one
    // under way.
    const stream = async () => {
      while (streaming) expect((await report(at(10.81))).statusCode).toBe(200);
    };
    const feed = Array.from({ length: 8 }, stream);
    const trip = (method: 'POST' | 'PUT', url: string, body: object) =>
      server.app.inject({ method, url, payload: body, headers: { 'x-access-token': manager } });
    try {
      for (let i = 0; i < 5; i++) {
        const started = await trip('POST', '/api/scheduleCheckin', {
          startAddress: '',
          startDistrictCountry: '',
          startCityProvince: '',
          employeeId: managerId,
          startGPS: { lat: 10.81, lng: 106.7 },
        });
        // The second argument is the failure message, so a refused request shows its body.
        expect(started.statusCode, started.body).toBe(201);
        const ended = await trip(
          'PUT',
          `/api/scheduleCheckin/endSchedule/${started.json<{ _id: string }>()._id}`,
          {
            endAddress: '',
            endDistrictCountry: '',
            endCityProvince: '',
            employeeId: managerId,
            endGPS: { lat: 10.81, lng: 106.7 },
          },
        );
        expect(ended.statusCode, ended.body).toBe(200);
      }
    } finally {
      // Has to happen even when a trip fails, or the loops would go on without end. Awaiting them
      // also brings any failed report of the feed to light here.
      streaming = false;
      await Promise.all(feed);
    }
  });
});
