/*
 * Tests what managers see of their staff: the searchable list, the latest trips and check-ins, and
 * the address and last activity shown for each person. The first group logs everybody in once and
 * shares one server, to which a test in the middle adds generated staff, so the tests before it
 * rely on the small demo staff. The second group writes trips, positions and check-ins for one
 * employee and therefore has a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedGeneratedStaff } from '../src/seed/generated-staff.js';
import { CODES, claimsOf, login, startServer, type TestServer } from './helpers.js';

type Who = keyof typeof CODES;
interface Staff {
  id: string;
  code: string;
  fullname: string;
  functionType: string;
  avatarUrl: string;
  areaWork: string;
  address: string;
  /**
   * Null stands for a person with no recorded activity.
   */
  lastActive: string | null;
}
interface StaffTrip {
  _id: string;
  employeeId: string;
  startDate: string;
  /**
   * The owner's name and portrait lie on the trip itself as well as the nested employee, and the
   * tests check both places.
   */
  fullname: string;
  avatarUrl: string;
  employee: { id: string; functionType: string };
  arrayCheckin: unknown[];
}

/**
 * Together with the three demo employees this makes 28, enough for two full pages of ten and a
 * partial third.
 */
const GENERATED = 25;

describe("a manager's staff list and latest trips", () => {
  let server: TestServer;
  const tokens = {} as Record<Who, string>;
  const ids = {} as Record<Who, string>;

  beforeAll(async () => {
    server = await startServer();
    for (const who of Object.keys(CODES) as Who[]) {
      tokens[who] = await login(server.app, CODES[who]);
      ids[who] = claimsOf(tokens[who])._id as string;
    }
  });
  afterAll(() => server.close());

  const call = (url: string, who: Who, payload: object) =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'x-access-token': tokens[who] } });
  const staff = async (who: Who, search: string, page = 1, amount = 10) => {
    const res = await call('/api/employee/getliststaff', who, { search, page, amount, typesort: '-1' });
    // The body is passed as the message, so a refused request shows the server's reason in the
    // test's output.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ data: Staff[]; total: number }>();
  };
  const codes = (list: { data: Staff[] }) => list.data.map((s) => s.code);

  it("lists only the manager's own staff, each with the last address and the last activity", async () => {
    const { data } = await staff('salesManager', '');
    // Compared as an exact list, which fixes the order by code and shows that nobody else's staff
    // and no manager is in it.
    expect(data.map((s) => s.code)).toEqual(['NV001', 'NV002', 'NV003']);
    for (const person of data) {
      expect(person.address).not.toBe('');
      // A missing activity would fail too: null parses to NaN, and no comparison with NaN holds.
      expect(Date.parse(person.lastActive!)).toBeLessThanOrEqual(Date.now());
      expect(person).toMatchObject({ functionType: 'Kinh doanh', areaWork: expect.any(String) });
    }
    // An employee without a portrait has an empty string here and not null.
    expect(data.find((s) => s.code === 'NV002')!.avatarUrl).toBe('');
    expect(codes(await staff('repairManager', ''))).toEqual(['CTV001', 'SC001']);
  });

  // The text is matched anywhere in a name or code, ignoring case, diacritics and outer blanks. As
  // database wildcards, "%" would find everybody and "NV_0" would find NV001; both must find
  // nobody.
  it.each([
    ['a name without diacritics', 'binh', ['NV002']],
    ['a name in another case', 'ĐỖ MINH', ['NV003']],
    ['part of a name', 'Văn An', ['NV001']],
    ['a code in lower case', 'nv003', ['NV003']],
    ['a code prefix', 'NV00', ['NV001', 'NV002', 'NV003']],
    ['blanks around the text', '  nv001  ', ['NV001']],
    ['a wildcard of the database taken as itself', '%', []],
    ['an underscore taken as itself', 'NV_0', []],
    ['somebody who is not on the staff', 'Cường', []],
  ])('searches by %s', async (_case, search, expected) => {
    expect(codes(await staff('salesManager', search))).toEqual(expected);
  });

  it('pages through a long staff list without repeats, and searches within it', async () => {
    const { repos, files } = server.app.velindra;
    // These people stay on the shared server, so from here on the sales manager's staff is 28 and
    // no longer three.
    await seedGeneratedStaff(repos, files, GENERATED);
    const pages = [];
    // One page more than there is data for, to see that the fourth comes back empty and not as a
    // repeat or an error.
    for (let page = 1; page <= 4; page++) pages.push(await staff('salesManager', '', page));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 8, 0]);
    expect(pages[0]!.total).toBe(3 + GENERATED);
    const all = pages.flatMap(codes);
    expect(new Set(all).size).toBe(all.length);
    // The order has to hold across page borders, not just within a page, or people could be
    // skipped or shown twice.
    expect(all).toEqual([...all].sort());

    const found = await staff('salesManager', 'NV1001', 2, 5);
    expect(found.total).toBe(10); // NV10010 … NV10019
    // The search narrows the list before it is paged: of the ten matches, page 2 with five rows
    // starts at the sixth, NV10015.
    expect(codes(found)).toEqual(['NV10015', 'NV10016', 'NV10017', 'NV10018', 'NV10019']);
    // Codes of generated staff sort behind NV001 to NV003, so the last row of the last filled page
    // is one of them: a person with activity but no known address.
    const generated = pages[2]!.data.at(-1)!;
    expect(generated.lastActive).not.toBeNull();
    expect(generated.address).toBe('');
  });

  it.each([
    ['the staff list', '/api/employee/getliststaff'],
    ['the latest sales trips', '/api/scheduleCheckin/recentCheckinIdEmployee'],
    ['the latest repair trips', '/api/scheduleRepairCheckin/recentCheckinIdEmployee'],
    ['the latest check-ins', '/api/checkin/recent-checkin'],
  ])('refuses %s to a plain employee, and bad paging with 400', async (_case, url) => {
    const body = { search: '', page: 1, amount: 10, typesort: '-1' };
    // The body is valid, so the refusal can only come from the role of the person asking.
    const refused = await call(url, 'sales', body);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: expect.any(String) });
    for (const bad of [{ page: -1 }, { page: 0 }, { amount: 101 }, { search: 5 }]) {
      // One field at a time is spoiled, and the manager is allowed to ask, so the 400 comes from
      // that field alone.
      const res = await call(url, 'salesManager', { ...body, ...bad });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
    // A request with no body at all must also end in a 400 with a message saying that a JSON
    // object is expected, not in a server error.
    const bare = await server.app.inject({
      method: 'POST',
      url,
      headers: { 'x-access-token': tokens.salesManager },
    });
    expect(bare.statusCode).toBe(400);
    expect(bare.json().message).toContain('đối tượng JSON');
  });

  it.each([
    [
      'sales',
      'salesManager',
      '/api/scheduleCheckin/recentCheckinIdEmployee',
      ['sales', 'noAvatar', 'portrait'],
    ],
    [
      'repair',
      'repairManager',
      '/api/scheduleRepairCheckin/recentCheckinIdEmployee',
      ['repair', 'collaborator'],
    ],
  ] as Array<[string, Who, string, Who[]]>)(
    'answers the latest %s trips of the staff, newest first, each with its owner',
    async (_kind, manager, url, owners) => {
      // The employeeId is the manager's own, yet the trips that come back belong to the staff.
      const body = { search: '', page: 1, amount: 10, typesort: '-1', employeeId: ids[manager] };
      const first = (await call(url, manager, body)).json<{ data: StaffTrip[] }>().data;
      const second = (await call(url, manager, { ...body, page: 2 })).json<{ data: StaffTrip[] }>().data;
      // Joined before checking, so that a trip repeated on page 2 or out of order at the border is
      // noticed.
      const trips = [...first, ...second];
      expect(trips).toHaveLength(20);
      expect(new Set(trips.map((t) => t._id)).size).toBe(20);
      const starts = trips.map((t) => Date.parse(t.startDate));
      expect(starts).toEqual([...starts].sort((a, b) => b - a));
      const allowed = owners.map((who) => ids[who]);
      for (const trip of trips) {
        expect(allowed).toContain(trip.employeeId);
        expect(trip.employee.id).toBe(trip.employeeId);
        // Each route must answer its own kind of staff; the first column of the table decides
        // which label is expected.
        expect(trip.employee.functionType).toBe(_kind === 'repair' ? 'Sửa chữa' : 'Kinh doanh');
        expect(trip.fullname).not.toBe('');
        expect(trip.arrayCheckin.length).toBeGreaterThan(0);
      }
      // The name and portrait on the trip are compared with the stored employee, since a non-empty
      // name could still be another person's.
      const owner = await server.app.velindra.repos.employees.findById(trips[0]!.employeeId);
      expect(trips[0]).toMatchObject({ fullname: owner!.fullname, avatarUrl: owner!.avatarUrl });

      // Picks whichever manager is not asking: naming another manager must be refused and not
      // quietly answered with one's own staff.
      const forOther = await call(url, manager, {
        ...body,
        employeeId: ids.salesManager === ids[manager] ? ids.repairManager : ids.salesManager,
      });
      expect(forOther.statusCode).toBe(403);
    },
  );

  it('answers the latest check-ins of the staff with their owners', async () => {
    // Neither a search nor a sort is sent, so both are optional here, although a search of the
    // wrong type is refused.
    const res = await call('/api/checkin/recent-checkin', 'repairManager', { page: 1, amount: 5 });
    const list = res.json<{
      data: Array<{ employeeId: string; checkinDate: string; employee: { id: string } }>;
    }>().data;
    expect(list).toHaveLength(5);
    for (const c of list) {
      expect([ids.repair, ids.collaborator]).toContain(c.employeeId);
      expect(c.employee.id).toBe(c.employeeId);
    }
    // The lower-case text matches the code CTV001, so all five rows must belong to that one
    // employee.
    const searched = await call('/api/checkin/recent-checkin', 'repairManager', { search: 'ctv', amount: 5 });
    expect(searched.json().data.map((c: { employeeId: string }) => c.employeeId)).toEqual(
      Array(5).fill(ids.collaborator),
    );
  });
});

describe("a staff member's last known address", () => {
  let server: TestServer;
  const tokens = {} as Record<'sales' | 'salesManager', string>;
  let salesId: string;

  beforeAll(async () => {
    server = await startServer();
    tokens.sales = await login(server.app, CODES.sales);
    tokens.salesManager = await login(server.app, CODES.salesManager);
    salesId = claimsOf(tokens.sales)._id as string;
  });
  afterAll(() => server.close());

  const as = (token: string, method: 'POST' | 'PUT', url: string, payload: object) =>
    server.app.inject({ method, url, payload, headers: { 'x-access-token': token } });
  // Searches by the full code, which matches one demo employee, so the first row is the person
  // meant.
  const staffOf = async (code: string) => {
    const res = await as(tokens.salesManager, 'POST', '/api/employee/getliststaff', {
      search: code,
      page: 1,
      amount: 10,
      typesort: '-1',
    });
    return res.json<{ data: Staff[] }>().data[0]!;
  };

  it('keeps the newest known address when the newest trip starts without one', async () => {
    const address = async () => (await staffOf('NV001')).address;
    // The address known from the demo data, read before the new trip so that there is something to
    // fall back on.
    const before = await address();
    const started = await as(tokens.sales, 'POST', '/api/scheduleCheckin', {
      startAddress: '',
      startDistrictCountry: '',
      startCityProvince: '',
      employeeId: salesId,
      startGPS: { lat: 10.812076, lng: 106.712215 },
    });
    expect(started.statusCode, started.body).toBe(201);
    // The new trip is the latest but has a blank address; a list that took the latest trip as it
    // is would show nothing here.
    expect(await address()).toBe(before);
    const ended = await as(
      tokens.sales,
      'PUT',
      `/api/scheduleCheckin/endSchedule/${started.json<{ _id: string }>()._id}`,
      {
        endAddress: '12 Nơ Trang Long, Phường 25, Quận Bình Thạnh',
        endDistrictCountry: '',
        endCityProvince: '',
        employeeId: salesId,
        endGPS: { lat: 10.812076, lng: 106.712215 },
      },
    );
    expect(ended.statusCode, ended.body).toBe(200);
    // Ending the same trip with an address makes that the newest known one, so it replaces the
    // earlier one.
    expect(await address()).toBe('12 Nơ Trang Long, Phường 25, Quận Bình Thạnh');
  });

  it('shows as last activity the newest trace of each kind as it comes', async () => {
    const { trips, checkins } = server.app.velindra.repos;
    const lastActive = async () => Date.parse((await staffOf('NV001')).lastActive!);
    // Each step leaves a trace newer than all before it (beyond the sign-ins of this test).
    const base = Date.now() + 60_000;
    const place = { lat: 10.812076, lng: 106.712215 };
    // Fixed, because the check-in and the trip end below refer to the trip inserted before them.
    // The steps therefore have to run in order.
    const tripId = 'f0000000000000000000a001';
    // Name, time and action of each step. The actions are functions so that each trace is written
    // only when its turn comes. The trip is a repair trip although NV001 is sales staff, so traces
    // of either kind have to count.
    const steps: Array<[string, number, () => Promise<unknown>]> = [
      [
        'a position report',
        base,
        () =>
          as(tokens.sales, 'PUT', `/api/employee/updateinfo/${salesId}`, { employeeGPS: place, time: base }),
      ],
      [
        'a trip start',
        base + 1000,
        () =>
          trips.insert({
            id: tripId,
            kind: 'repair',
            employeeId: salesId,
            startAddress: '',
            startDistrict: '',
            startCity: '',
            start: place,
            startedAt: base + 1000,
          }),
      ],
      [
        'a check-in',
        base + 2000,
        () =>
          checkins.insert({
            id: 'f0000000000000000000a002',
            tripId,
            employeeId: salesId,
            storeId: null,
            address: '',
            district: '',
            city: '',
            location: place,
            note: '',
            photoUrl: '',
            photos: [],
            photoSelfie: '',
            clientCheckinAt: null,
            checkinAt: base + 2000,
            distance: 0,
            requestGoogleApi: false,
          }),
      ],
      [
        'a trip end',
        base + 3000,
        () =>
          trips.end(tripId, {
            endAddress: '',
            endDistrict: '',
            endCity: '',
            end: place,
            endedAt: base + 3000,
            endDistance: 0,
          }),
      ],
    ];
    const seen: Array<[string, number]> = [];
    for (const [what, , leave] of steps) {
      await leave();
      // Position reports are drained before the list is read, so one still waiting to be stored
      // cannot be missed.
      await server.app.velindra.reports.drain();
      seen.push([what, await lastActive()]);
    }
    // The activity must move to each new time in turn, from the base up to 3000 ms later.
    // Comparing the whole sequence names the kind of trace that was overlooked.
    expect(seen).toEqual(steps.map(([what, at]) => [what, at]));
  });
});
