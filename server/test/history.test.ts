/*
 * Exercises the history routes for trips and check-ins over HTTP against one server with the demo
 * data. Each employee is logged in once, and the tokens and ids gathered then serve all the tests:
 * call sends a request as a given person, and trips adds the employee id and insists on a 200.
 * Expected values come mostly from a month's list read first, which the narrower queries for days,
 * pages and single records are then compared with. Days are reckoned by Vietnamese time
 * throughout, whatever the time zone of the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/geo/distance.js';
import { seedDemo } from '../src/seed/seed.js';
import { CENTRE, CODES, claimsOf, login, startServer, type TestServer } from './helpers.js';

type Who = keyof typeof CODES;
interface TripAnswer {
  _id: string;
  statusSchedule: number;
  startDate: string;
  endDate?: string;
  endDistance: number;
  /**
   * Despite its name, storeId holds the store itself, or null for a check-in made at no known
   * store.
   */
  arrayCheckin: Array<{ _id: string; photoUrl: string; distance: number; storeId: { name: string } | null }>;
  arrayDistance: Array<{ distance: number }>;
}

// The days the app names are calendar days in Vietnam (UTC+7 all year), as on the phones.
const VIETNAM = 7 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/** The Vietnamese day of an instant written the way the app writes it: "/" for its defaults, "-" for a picked date. */
const dayText = (instant: number, sep: '/' | '-') => {
  // Shifting the instant by seven hours and reading the UTC fields gives the Vietnamese date on a
  // machine in any zone: 20:00 UTC on 1 March becomes 03:00 on 2 March.
  const there = new Date(instant + VIETNAM);
  return [there.getUTCFullYear(), pad(there.getUTCMonth() + 1), pad(there.getUTCDate())].join(sep);
};
/** Midnight in Vietnam `n` days before today there. */
const daysAgo = (n: number) => {
  const there = new Date(Date.now() + VIETNAM);
  // Date.UTC accepts a day of zero or below and counts back into the month before: 10 March 2026
  // less 31 days is day -21, which is 7 February. Taking off the seven hours turns that midnight
  // into the real instant, 17:00 UTC of the day before.
  return Date.UTC(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate() - n) - VIETNAM;
};

describe('history of trips and check-ins', () => {
  let server: TestServer;
  // Empty until beforeAll fills them, so they may be read inside tests but not while the tables of
  // cases are being built.
  const tokens = {} as Record<Who, string>;
  const ids = {} as Record<Who, string>;

  beforeAll(async () => {
    server = await startServer();
    for (const who of Object.keys(CODES) as Who[]) {
      tokens[who] = await login(server.app, CODES[who]);
      // The employee's id is taken from the token's claims, which saves a request and keeps the
      // tests free of fixed ids.
      ids[who] = claimsOf(tokens[who])._id as string;
    }
  });
  afterAll(() => server.close());

  const call = (method: 'GET' | 'POST', url: string, who: Who, payload?: object) =>
    server.app.inject({ method, url, payload, headers: { 'x-access-token': tokens[who] } });
  // The base path selects sales or repair trips. Since body is spread last, a caller can replace
  // the employee id as well as add fields.
  const trips = async (who: Who, body: object, base = '/api/scheduleCheckin') => {
    const res = await call('POST', `${base}/idEmloyee`, who, { employeeId: ids[who], ...body });
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ data: TripAnswer[]; total: number }>();
  };
  // Asks for 100 rows, the largest amount the routes accept, so that a whole month fits on one
  // page and can serve as the reference for the smaller queries.
  const month = {
    startDay: dayText(daysAgo(31), '/'),
    endDay: dayText(Date.now(), '/'),
    page: 1,
    amount: 100,
  };

  it('holds a month of ended trips before today for a demo employee, with check-ins, photos and legs', async () => {
    const { data, total } = await trips('sales', { ...month, typesort: '-1' });
    expect(data.length).toBeGreaterThanOrEqual(15);
    // Equal counts prove that the page was not cut short, so the checks below see every trip of
    // the month.
    expect(total).toBe(data.length);
    // The start of today in Vietnam: each trip must have ended before it, leaving today free of
    // demo trips.
    const midnight = daysAgo(0);
    for (const trip of data) {
      expect(trip.statusSchedule).toBe(2);
      expect(Date.parse(trip.endDate!)).toBeLessThan(midnight);
      expect(trip.arrayCheckin.length).toBeGreaterThanOrEqual(1);
      // The legs repeat the distances of the check-ins in the same order; the way from the last
      // check-in to the end is kept apart in endDistance.
      expect(trip.arrayDistance.map((d) => d.distance)).toEqual(trip.arrayCheckin.map((c) => c.distance));
      expect(trip.endDistance).toBeGreaterThan(0);
    }
    const starts = data.map((t) => Date.parse(t.startDate));
    // The copy matters: sort works in place, and sorting starts itself would make the comparison
    // pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(data.flatMap((t) => t.arrayCheckin).some((c) => c.storeId === null)).toBe(true);

    // The link is fetched without a token, as it must be enough by itself to get the photo.
    const photo = await server.app.inject({ method: 'GET', url: `/${data[0]!.arrayCheckin[0]!.photoUrl}` });
    expect(photo.statusCode).toBe(200);
    expect(photo.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    const repair = await trips('repair', month, '/api/scheduleRepairCheckin');
    expect(repair.data.length).toBeGreaterThanOrEqual(15);
    // The sales route asked about a repair employee answers an empty list, not an error and not
    // the repair trips.
    expect((await trips('repair', month)).data).toEqual([]);
  });

  it("makes NV001's newest trip the trip detail's worked example: legs of 500 m and 2000 m, 1234 m to the end", async () => {
    const [newest] = (await trips('sales', { ...month, typesort: '-1' })).data;
    expect(newest!.arrayDistance).toEqual([{ distance: 500 }, { distance: 2000 }]);
    expect(newest!.endDistance).toBe(1234);
    expect(newest!.arrayCheckin.every((c) => c.storeId !== null)).toBe(true);
    const trip = (await call('GET', `/api/scheduleCheckin/${newest!._id}`, 'sales')).json();
    // Four points in travel order: the start, the two check-ins and the end, which make three
    // stretches to measure.
    const legs = [
      trip.startGPS,
      ...trip.arrayCheckin.map((c: { location: unknown }) => c.location),
      trip.endGPS,
    ];
    // Dropping the first point shifts the indexes by one, so legs[i] is the point just before
    // "to". For i = 0 this measures from the start to the first check-in, which should be 500 m
    // after rounding.
    const measured = legs.slice(1).map((to, i) => Math.round(distanceMetres(legs[i], to)));
    expect(measured).toEqual([500, 2000, 1234]);
  });

  it('leaves no open trip and adds nothing when the demo data is seeded again', async () => {
    const { repos, files } = server.app.velindra;
    // The server has seeded its data already, so a second run has to leave the number of check-ins
    // as it is.
    const before = await repos.checkins.countAll();
    await seedDemo(repos, files);
    expect(await repos.checkins.countAll()).toBe(before);
    for (const who of Object.keys(CODES) as Who[]) {
      // Both kinds are asked for each person, because a trip left open under the other kind would
      // otherwise go unnoticed.
      expect(await repos.trips.findOpen(ids[who], 'sales')).toBeUndefined();
      expect(await repos.trips.findOpen(ids[who], 'repair')).toBeUndefined();
    }
  });

  it('reads a day range the same in the slash form, the dashed form and with an ISO end', async () => {
    const { data: all } = await trips('sales', month);
    // A day known to hold a trip, taken from the month's list, so the ranges below cannot all be
    // empty.
    const day = Date.parse(all[3]!.startDate);
    // 23:30 in Vietnam, already the next day in UTC: the date-time stands for its Vietnamese day.
    const lateEvening = new Date(Date.parse(`${dayText(day, '-')}T23:30:00+07:00`)).toISOString();
    const forms = [
      { startDay: dayText(day, '/'), endDay: dayText(day, '/') },
      { startDay: dayText(day, '-'), endDay: dayText(day, '-') },
      { startDay: dayText(day, '/'), endDay: lateEvening },
    ];
    const answers = await Promise.all(forms.map((form) => trips('sales', { ...form, amount: 100 })));
    // The expected trips are picked from the month by their Vietnamese day, independently of how
    // the server reads a range.
    const expected = all.filter((t) => dayText(Date.parse(t.startDate), '-') === dayText(day, '-'));
    // Without this, three empty answers would agree with an empty expectation and prove nothing.
    expect(expected.length).toBeGreaterThanOrEqual(1);
    for (const answer of answers) expect(answer.data.map((t) => t._id)).toEqual(expected.map((t) => t._id));
  });

  it('pages through the trips newest first for "-1" and oldest first for "1", with open ends for empty days', async () => {
    const { data: all } = await trips('sales', { ...month, typesort: '-1' });
    const first = await trips('sales', { ...month, page: 1, amount: 5 });
    // Empty strings leave both ends of the range open. Trips older than the month may then be
    // included, but they sort behind, so page 2 still holds the sixth to the tenth newest.
    const second = await trips('sales', { startDay: '', endDay: '', page: 2, amount: 5, typesort: '-1' });
    // The first page was asked for without a sort and must still fit in front of the second, which
    // makes newest first the default.
    expect([...first.data, ...second.data].map((t) => t._id)).toEqual(all.slice(0, 10).map((t) => t._id));
    const oldest = await trips('sales', { ...month, typesort: '1' });
    expect(oldest.data.map((t) => t._id)).toEqual([...all].reverse().map((t) => t._id));
    // A page past the end is a valid request with an empty list, unlike page 0 or a negative one.
    expect((await trips('sales', { ...month, page: 99 })).data).toEqual([]);
  });

  // Each row spoils one part of a request that is otherwise valid. 30 February has the right form
  // but is no real day, so checking the pattern alone would let it through.
  it.each([
    ['a month that does not exist', { startDay: '2026/13/01' }, 'startDay'],
    ['a day that does not exist', { endDay: '2026-02-30' }, 'endDay'],
    ['words for a day', { startDay: 'hôm qua' }, 'startDay'],
    ['an end before the start', { startDay: '2026/12/10', endDay: '2026/12/01' }, 'endDay'],
    ['a negative page', { page: -1 }, 'page'],
    ['page 0', { page: 0 }, 'page'],
    ['a page as text', { page: '2' }, 'page'],
    ['an amount over 100', { amount: 101 }, 'amount'],
    ['a fractional amount', { amount: 2.5 }, 'amount'],
    ['an unknown sort', { typesort: 'newest' }, 'typesort'],
    ['no employee', { employeeId: undefined }, 'employeeId'],
  ])('refuses %s with 400 and a message naming the field', async (_case, fields, field) => {
    for (const url of ['/api/scheduleCheckin/idEmloyee', '/api/checkin/gets-checkin']) {
      // In the last row employeeId is undefined and overrides the id before it; JSON leaves such a
      // field out, so the server receives none at all.
      const res = await call('POST', url, 'sales', { employeeId: ids.sales, ...fields });
      expect(res.statusCode).toBe(400);
      // The field's name stands in brackets within the message, so the caller can tell which value
      // was refused.
      expect(res.json<{ message: string }>().message).toContain(`(${field})`);
    }
  });

  it('refuses an amount over 100 and a negative page on the check-in list of an employee', async () => {
    for (const body of [{ amount: 101 }, { page: -1 }]) {
      const res = await call('POST', '/api/checkin/get-checkinByIdEmployee', 'sales', {
        idEmployee: ids.sales,
        ...body,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('answers one check-in with its store and trade mark, and 404 for an unknown one', async () => {
    const { data } = await trips('sales', month);
    // Some demo check-ins have no store, so one with a store has to be looked for before its
    // details can be compared.
    const visit = data.flatMap((t) => t.arrayCheckin).find((c) => c.storeId !== null)!;
    const res = await call('GET', `/api/checkin/get-checkin/${visit._id}`, 'sales');
    // Extra fields are allowed here. Those named must agree with what the trip list said about the
    // same check-in, its photo link included.
    expect(res.json()).toMatchObject({
      _id: visit._id,
      distance: visit.distance,
      photoUrl: visit.photoUrl,
      storeId: {
        name: visit.storeId!.name,
        address: expect.any(String),
        trade_Mark: { name: expect.any(String) },
      },
      checkinDate: expect.any(String),
      note: expect.any(String),
    });
    // An id of the right length that belongs to no check-in, so the answer is about a missing
    // record and not a malformed id.
    const missing = await call('GET', '/api/checkin/get-checkin/ffffffffffffffffffffffff', 'sales');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: expect.any(String) });
  });

  it('lists check-ins of an employee newest first, and those of a range', async () => {
    const res = await call('POST', '/api/checkin/get-checkinByIdEmployee', 'sales', {
      idEmployee: ids.sales,
      page: 1,
      amount: 10,
      typesort: '-1',
    });
    const list = res.json<{ data: Array<{ _id: string; checkinDate: string; employeeId: string }> }>().data;
    expect(list).toHaveLength(10);
    const times = list.map((c) => Date.parse(c.checkinDate));
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // The same day as start and end must cover that whole day, so the newest check-in is sure to
    // lie within the range.
    const day = dayText(times[0]!, '-');
    const ranged = await call('POST', '/api/checkin/gets-checkin', 'sales', {
      employeeId: ids.sales,
      startDay: day,
      endDay: day,
      amount: 100,
    });
    const inDay = ranged.json<{ data: Array<{ checkinDate: string }> }>().data;
    // Keeps the loop below from passing on an empty list.
    expect(inDay.length).toBeGreaterThanOrEqual(1);
    for (const c of inDay) expect(dayText(Date.parse(c.checkinDate), '-')).toBe(day);
  });

  describe('who may read whose', () => {
    // Reads of every kind, each asked as `reader` about `subject`.
    const reads = async (reader: Who, subject: Who) => {
      // Decides both the route and the kind of trip to look up, since trips of repair staff are
      // kept apart from sales trips.
      const repair = subject === 'repair' || subject === 'collaborator' || subject === 'repairManager';
      const base = repair ? '/api/scheduleRepairCheckin' : '/api/scheduleCheckin';
      // Read straight from the database, so the ids are known even when the reader may not see
      // them. The subject needs at least one trip, and that trip at least one check-in.
      const owned = (await server.app.velindra.repos.trips.findLatest(
        ids[subject],
        repair ? 'repair' : 'sales',
      ))!;
      const visit = (await server.app.velindra.repos.checkins.listByTrip(owned.id))[0]!;
      const requests: Array<[string, 'GET' | 'POST', string, object?]> = [
        ['trip list', 'POST', `${base}/idEmloyee`, { ...month, employeeId: ids[subject] }],
        ['one trip', 'GET', `${base}/${owned.id}`],
        ['check-ins in a range', 'POST', '/api/checkin/gets-checkin', { ...month, employeeId: ids[subject] }],
        [
          'check-ins of the employee',
          'POST',
          '/api/checkin/get-checkinByIdEmployee',
          { idEmployee: ids[subject] },
        ],
        ['one check-in', 'GET', `/api/checkin/get-checkin/${visit.id}`],
        ['last position', 'GET', `/api/employee/getLatLng/${ids[subject]}`],
        ['information', 'GET', `/api/employee/information/${ids[subject]}`],
      ];
      // Statuses are collected by name and compared at the end, so a failure shows at once which
      // reads differ and not just the first.
      const statuses: Record<string, number> = {};
      for (const [name, method, url, body] of requests) {
        const res = await call(method, url, reader, body);
        statuses[name] = res.statusCode;
        // A refusal may carry a message and nothing else; toEqual would catch any field of the
        // record leaking into it.
        if (res.statusCode !== 200) expect(res.json()).toEqual({ message: expect.any(String) });
      }
      return statuses;
    };

    it.each([
      ['an employee reads their own', 'sales', 'sales', 200],
      ['a repair employee reads their own', 'repair', 'repair', 200],
      ['a manager reads their own', 'salesManager', 'salesManager', 200],
      ['a sales manager reads their staff', 'salesManager', 'portrait', 200],
      ['a repair manager reads their staff', 'repairManager', 'collaborator', 200],
      ["a sales manager reads the repair manager's staff", 'salesManager', 'repair', 403],
      ["a repair manager reads the sales manager's staff", 'repairManager', 'noAvatar', 403],
      ['an employee reads a colleague', 'sales', 'noAvatar', 403],
      ['an employee reads their manager', 'sales', 'salesManager', 403],
      ['a manager reads another manager', 'salesManager', 'repairManager', 403],
    ] as Array<[string, Who, Who, number]>)(
      '%s (%s reads %s): every read answers %i',
      async (_case, reader, subject, status) => {
        const statuses = await reads(reader, subject);
        // Gives every read the same expected status: access depends on who asks about whom and
        // must not vary from one route to another.
        expect(statuses).toEqual(Object.fromEntries(Object.keys(statuses).map((k) => [k, status])));
      },
    );

    // A manager learns that the id is unknown, while a plain employee gets the same 403 as for a
    // colleague and so cannot find out which ids exist.
    it('answers 404 to a manager asking about an unknown employee, 403 to an employee', async () => {
      const body = { ...month, employeeId: 'ffffffffffffffffffffffff' };
      expect((await call('POST', '/api/scheduleCheckin/idEmloyee', 'salesManager', body)).statusCode).toBe(
        404,
      );
      expect((await call('POST', '/api/scheduleCheckin/idEmloyee', 'sales', body)).statusCode).toBe(403);
    });
  });

  it('answers the last position with its time, null for an employee who never reported one', async () => {
    const reported = await call('GET', `/api/employee/getLatLng/${ids.sales}`, 'salesManager');
    expect(reported.json()).toEqual({
      _id: ids.sales,
      id: ids.sales,
      employeeGPS: { lat: expect.any(Number), lng: expect.any(Number) },
      timeUpdateGPS: expect.stringMatching(/Z$/),
    });
    // Has to come before the report below, which gives this same employee a first position.
    const never = await call('GET', `/api/employee/getLatLng/${ids.noAvatar}`, 'salesManager');
    expect(never.json()).toMatchObject({ employeeGPS: null, timeUpdateGPS: null });

    const sent = Date.now();
    await server.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${ids.noAvatar}`,
      headers: { 'x-access-token': tokens.noAvatar },
      payload: { employeeGPS: CENTRE },
    });
    const now = (await call('GET', `/api/employee/getLatLng/${ids.noAvatar}`, 'salesManager')).json();
    expect(now.employeeGPS).toEqual(CENTRE);
    // The report carried no time of its own, yet the answer must show a fresh one; up to a second
    // before sending is tolerated.
    expect(Date.parse(now.timeUpdateGPS)).toBeGreaterThanOrEqual(sent - 1000);
  });
});
