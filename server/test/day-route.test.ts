/*
 * Tests the endpoint that rebuilds one employee's day from position reports and check-ins. The
 * setup signs in the demo accounts and stores a made-up day of known length straight through the
 * repository, so that points, stops and distance can be worked out by hand. The tests then ask for
 * that day, or for others around it, through `route`, and check the contents, who may read them
 * and how bad input is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endOfDay, startOfDay } from '../src/http/day-range.js';
import { vietnamDay } from '../src/services/vietnam-day.js';
import { CENTRE, CODES, claimsOf, login, startServer, type TestServer } from './helpers.js';

type Who = keyof typeof CODES;
/**
 * The part of the JSON answer that the tests read: times arrive as text and are parsed before they
 * are compared, and `distance` is in metres.
 */
interface Route {
  employeeId: string;
  day: string;
  retentionDays: number;
  beyondRetention: boolean;
  points: Array<{ lat: number; lng: number; time: string }>;
  distance: number;
  stops: Array<{ lat: number; lng: number; from: string; to: string; minutes: number }>;
  checkins: Array<{ _id: string; kind: string; storeName: string; checkinDate: string; location: unknown }>;
}

/**
 * Vietnam keeps no daylight saving time, so stepping by a fixed 24 hours moves exactly one
 * calendar day there.
 */
const DAY_MS = 24 * 3600 * 1000;
const dayParts = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  return { year: year!, month: month!, day: date! };
};

describe("the route of an employee's day", () => {
  let server: TestServer;
  // Empty until `beforeAll` has run; the cast hides this from the compiler, so code that runs
  // while the tests are being collected must not read them.
  const tokens = {} as Record<Who, string>;
  const ids = {} as Record<Who, string>;
  // A day a week ago in Vietnam: inside the retention, and past the demo's last check-ins of it.
  const day = vietnamDay(Date.now() - 7 * DAY_MS);
  // The day is half-open: a report at `from` belongs to it, one at `to` already belongs to the
  // next day.
  const from = startOfDay(dayParts(day));
  const to = endOfDay(dayParts(day));

  beforeAll(async () => {
    server = await startServer();
    for (const who of Object.keys(CODES) as Who[]) {
      tokens[who] = await login(server.app, CODES[who]);
      ids[who] = claimsOf(tokens[who])._id as string;
    }
    const { positions } = server.app.velindra.repos;
    // A degree of latitude is about 111,195 m, so 1,000 m north adds roughly 0.009 degrees. Moving
    // only along the meridian keeps distances simple sums.
    const at = (reportedAt: number, metresNorth: number) => ({
      employeeId: ids.sales,
      lat: CENTRE.lat + metresNorth / 111_195,
      lng: CENTRE.lng,
      reportedAt,
    });
    const morning = from + 8 * 3600 * 1000;
    // Seconds after 08:00: the first drive runs from 0 to 135 and reaches 1,000 m, the stay from
    // 150 to 750 swings between 1,000 and 1,010 m, and the second drive from 765 to 900 ends at
    // 2,000 m. The last report lies at 3,000 m. The batch is deliberately not in time order,
    // because `to` comes before `from`.
    await positions.saveBatch([
      // Just outside the day at either end, in Vietnam's time.
      at(from - 1, -5_000),
      at(to, 5_000),
      at(from, 0),
      // 1 km driven, a 10-minute stay, 1 km more.
      ...Array.from({ length: 10 }, (_, i) => at(morning + i * 15_000, 100 * (i + 1))),
      ...Array.from({ length: 41 }, (_, i) => at(morning + 150_000 + i * 15_000, 1_000 + (i % 2) * 10)),
      ...Array.from({ length: 10 }, (_, i) => at(morning + 765_000 + i * 15_000, 1_000 + 100 * (i + 1))),
      at(to - 1, 3_000),
    ]);
  });
  afterAll(() => server.close());

  const route = (who: Who, payload: object) =>
    server.app.inject({
      method: 'POST',
      url: '/api/employee/route',
      payload,
      headers: { 'x-access-token': tokens[who] },
    });

  it("draws a staff member's Vietnamese day for their manager: its reports, its stop and its check-ins", async () => {
    const res = await route('salesManager', { employeeId: ids.sales, day });
    expect(res.statusCode, res.body).toBe(200);
    const answer = res.json<Route>();
    expect(answer).toMatchObject({ employeeId: ids.sales, day, retentionDays: 90, beyondRetention: false });
    const times = answer.points.map((p) => Date.parse(p.time));
    expect(times[0]).toBe(from);
    expect(times.at(-1)).toBe(to - 1);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // 63 of the 65 stored reports; the two just outside the day are left out.
    expect(answer.points).toHaveLength(1 + 10 + 41 + 10 + 1);
    // Exactly one stop: the silent hours before 08:00 and after 08:15 must not count as stays.
    // From second 135 to the last wobble at 750 is 615 seconds, a little over 10 minutes.
    expect(answer.stops).toEqual([
      // From the drive's last report, which arrived at the stay.
      expect.objectContaining({
        from: new Date(from + 8 * 3600 * 1000 + 135_000).toISOString(),
        minutes: 10,
      }),
    ]);
    // 3 km from midnight to midnight; the stay's 40 wobbles of 10 m would add 400 m.
    expect(answer.distance).toBeGreaterThan(2_980);
    expect(answer.distance).toBeLessThan(3_020);

    const stored = await server.app.velindra.repos.checkins.listByEmployee(ids.sales, {
      from,
      to,
      page: 1,
      amount: 100,
      newestFirst: false,
    });
    // Compared in order too: both lists run from the oldest check-in to the newest.
    expect(answer.checkins.map((c) => c._id)).toEqual(stored.map((c) => c.id));
    for (const checkin of answer.checkins) {
      expect(checkin).toMatchObject({ kind: 'sales', storeName: expect.stringMatching(/\S/) });
    }
  });

  it("gives a repair employee's check-ins as repairs", async () => {
    const days = await server.app.velindra.repos.checkins.listByEmployee(ids.repair, {
      page: 1,
      amount: 1,
      newestFirst: true,
    });
    // The day is taken from the employee's newest check-in, so the answer has at least one to
    // show.
    const res = await route('repairManager', { employeeId: ids.repair, day: vietnamDay(days[0]!.checkinAt) });
    const answer = res.json<Route>();
    // Needed beside the next check, since `every` is also true for an empty list.
    expect(answer.checkins.map((c) => c.kind)).toContain('repair');
    expect(answer.checkins.every((c) => c.kind === 'repair')).toBe(true);
  });

  // Payloads are functions because this table is built before `beforeAll` fills `ids`; a plain
  // object would capture `undefined` as the employee id.
  it.each<[string, Who, () => object, number, RegExp]>([
    ['another manager', 'repairManager', () => ({ employeeId: ids.sales, day }), 403, /không có quyền/],
    [
      'an employee for a colleague',
      'portrait',
      () => ({ employeeId: ids.sales, day }),
      403,
      /không có quyền/,
    ],
    ['nobody known', 'salesManager', () => ({ employeeId: 'f'.repeat(24), day }), 404, /Không tìm thấy/],
    [
      'a day that does not exist',
      'salesManager',
      () => ({ employeeId: ids.sales, day: '2026-02-30' }),
      400,
      /Ngày không hợp lệ\./,
    ],
    [
      'a day in another form',
      'salesManager',
      () => ({ employeeId: ids.sales, day: '2026/01/05' }),
      400,
      /Ngày không hợp lệ\./,
    ],
    [
      'a day as a number',
      'salesManager',
      () => ({ employeeId: ids.sales, day: 20260105 }),
      400,
      /Ngày không hợp lệ\./,
    ],
    ['no employee', 'salesManager', () => ({ day }), 400, /employeeId/],
  ])('refuses %s', async (_case, who, payload, status, message) => {
    const res = await route(who, payload());
    expect(res.statusCode).toBe(status);
    expect(res.json<{ message: string }>().message).toMatch(message);
  });

  it('lets an employee read their own day, today by default', async () => {
    const res = await route('sales', { employeeId: ids.sales });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json<Route>().day).toBe(vietnamDay(Date.now()));
  });

  // One day on either side of the 90 days that the answer gives as `retentionDays`.
  it.each<[string, number, boolean]>([
    ['89 days ago', 89, false],
    ['91 days ago', 91, true],
  ])('says whether a day %s lies beyond the retention', async (_case, daysAgo, beyond) => {
    const res = await route('salesManager', {
      employeeId: ids.sales,
      day: vietnamDay(Date.now() - daysAgo * DAY_MS),
    });
    expect(res.json<Route>().beyondRetention).toBe(beyond);
  });

  it('answers a day to come with empty lists', async () => {
    const res = await route('salesManager', {
      employeeId: ids.sales,
      day: vietnamDay(Date.now() + 2 * DAY_MS),
    });
    // An empty array in `toMatchObject` matches only an empty array, so these lines do prove that
    // nothing was returned.
    expect(res.json<Route>()).toMatchObject({
      points: [],
      stops: [],
      checkins: [],
      distance: 0,
      beyondRetention: false,
    });
  });
});
