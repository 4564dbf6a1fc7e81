/*
 * Sends the same or related requests to two running servers and checks that trip starts, repeated
 * check-ins, login limits and ended sessions agree between them. Requests go in through `inject`,
 * in parallel where a race is the point and one after another where the order counts. The tests
 * depend on their order: the trip test leaves a token in `tokens` and an open trip in the
 * database, and the check-in test picks up both.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CENTRE,
  CODES,
  ON_POSTGRES,
  claimsOf,
  login,
  loginRequest,
  photo,
  sendForm,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Two servers built on one database stand in for two server processes: they share nothing
 * but the database, so whatever holds between them holds between processes.
 */
describe.skipIf(!ON_POSTGRES)('two servers on one PostgreSQL database', () => {
  let one: TestServer;
  let other: TestServer;
  // Both servers need the same limit, or the answer to a failed login would depend on which one it
  // reached.
  const limits = { LOGIN_LIMIT_PER_CODE: '3' };
  const tokens = new Map<string, string>();
  // Reads the table itself instead of an API answer, so a second open row shows even when both
  // servers answer with the same trip. Status 1 is an open trip.
  const openTrips = async (employeeId: string) =>
    (
      await one.app.velindra.db
        .selectFrom('trips')
        .select('id')
        .where('employee_id', '=', employeeId)
        .where('status', '=', 1)
        .execute()
    ).map((t) => t.id);

  // The order matters: `other` can only start once `one` has a database URL to hand over.
  beforeAll(async () => {
    one = await startServer(limits);
    other = await startServer({ ...limits, DATABASE_URL: one.settings.databaseUrl });
  });
  // Closed in reverse order, because `other` runs on the database it took from `one`.
  afterAll(async () => {
    await other.close();
    await one.close();
  });

  // The employee id comes from the token's own claims, so an employee is always starting their own
  // trip.
  const startTrip = (server: TestServer, token: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/scheduleCheckin',
      headers: { 'x-access-token': token },
      payload: {
        startAddress: '',
        startDistrictCountry: '',
        startCityProvince: '',
        employeeId: claimsOf(token)._id,
        startGPS: CENTRE,
      },
    });

  // The same form each time, tap time included, as a phone re-sends it.
  const checkIn = (server: TestServer, token: string, tripId: string, key: string, tappedAt: number) =>
    sendForm(
      server.app,
      'POST',
      '/api/checkin/create-checkin',
      token,
      [
        { name: 'files', value: photo(), type: 'image/jpeg' },
        {
          name: 'data',
          value: JSON.stringify({
            employeeId: claimsOf(token)._id,
            location: { lat: 10.813076, lng: 106.712215 },
            address: '12 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
            districtCountry: 'Quận Bình Thạnh',
            cityProvince: 'Thành phố Hồ Chí Minh',
            storeId: 'a00000000000000000000001',
            note: 'Khách đặt thêm 20 thùng sơn',
            photoUrl: '',
            checkinDate: tappedAt,
            idCheduleCheckin: tripId,
            isRequestGoogleAPI: false,
          }),
        },
      ],
      { 'idempotency-key': `"${key}"` },
    );

  it.each([CODES.sales, CODES.noAvatar])('opens one trip when %s starts it on both at once', async (code) => {
    const token = await login(one.app, code);
    tokens.set(code, token);
    // Both requests leave before either is answered, so neither server can count on seeing the
    // other's trip first.
    const answers = await Promise.all([startTrip(one, token), startTrip(other, token)]);
    // Either server may win the race, so the test accepts 201 for a trip created and 200 for one
    // already open, in any combination.
    expect(answers.map((a) => a.statusCode).every((s) => s === 200 || s === 201)).toBe(true);
    const [first, second] = answers.map((a) => a.json<{ _id: string }>()._id);
    expect(second).toBe(first);
    expect(await openTrips(String(claimsOf(token)._id))).toEqual([first]);
  });

  it('stores a check-in once when its Idempotency-Key reaches both at once', async () => {
    const token = tokens.get(CODES.sales)!;
    // Uses the trip the sales employee opened in the test above; run alone, this test has neither
    // token nor trip.
    const [tripId] = await openTrips(String(claimsOf(token)._id));
    const before = await one.app.velindra.repos.checkins.countAll();
    // One pair may happen not to overlap, so five rounds give the race more chances. Each has a
    // new key and so must add one check-in.
    for (let round = 0; round < 5; round += 1) {
      const key = randomUUID();
      const tappedAt = Date.now();
      const answers = await Promise.all([
        checkIn(one, token, tripId!, key, tappedAt),
        checkIn(other, token, tripId!, key, tappedAt),
      ]);
      // The repeat gets the 201 of a creation too, with the same id, so a phone can't tell it from
      // the first answer.
      expect(answers.map((a) => a.statusCode)).toEqual([201, 201]);
      expect(answers[1].json()._id).toBe(answers[0].json()._id);
    }
    // Ten requests, five keys, five new rows. The count is taken through the server that did not
    // supply `before`.
    expect(await other.app.velindra.repos.checkins.countAll()).toBe(before + 5);
  });

  it('counts the failed logins of a code on both servers together', async () => {
    const unknown = '079999999999';
    const statuses = [];
    // Awaited one by one, so the order of the statuses is fixed.
    for (const server of [one, other, one, other, one]) {
      statuses.push((await loginRequest(server.app, unknown, randomUUID(), '10.0.0.9')).statusCode);
    }
    // With a limit of 3 the fourth failure is refused. Separate counts would give three failures
    // on `one` and two on `other`, and five times 404.
    expect(statuses).toEqual([404, 404, 404, 429, 429]);
  });

  it('refuses on one server a token whose session ended on the other', async () => {
    const token = await login(one.app, CODES.salesManager);
    const id = String(claimsOf(token)._id);
    // An update with `isCheckLogin: true` is the logout here; it ends the session that `one`
    // issued.
    const logout = await other.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${id}`,
      headers: { 'x-access-token': token },
      payload: { isCheckLogin: true },
    });
    expect(logout.statusCode).toBe(200);
    const after = await one.app.inject({
      method: 'GET',
      url: '/api/employee/informationbytoken?t=1',
      headers: { 'x-access-token': token },
    });
    expect(after.statusCode).toBe(401);
    // The position report is tried as well as the read, so the ended session is refused for
    // writing too.
    const report = await one.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${id}`,
      headers: { 'x-access-token': token },
      payload: { employeeGPS: CENTRE },
    });
    expect(report.statusCode).toBe(401);
  });
});
