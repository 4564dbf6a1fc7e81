/*
 * Drives trips and check-ins through the HTTP API of one server, from start to end and through the
 * refusals on the way. Small helpers build the requests with defaults for the sales employee, and
 * each test overrides only what it is about. The tests share the server and its database, and an
 * employee has one open trip at a time, so a test that starts a trip ends it or leaves it for the
 * next to reuse. Refusals are checked by status and, for check-ins, by an unchanged row count and
 * file list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/geo/distance.js';
import {
  CENTRE,
  CODES,
  claimsOf,
  login,
  me,
  photo,
  sendForm,
  startServer,
  storedFiles,
  type FormPart,
  type TestServer,
} from './helpers.js';

const START = {
  startAddress: '301 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
  startDistrictCountry: 'Quận Bình Thạnh',
  startCityProvince: 'Thành phố Hồ Chí Minh',
};
/**
 * The points differ from each other and from `CENTRE`, so a leg measured from the wrong place
 * gives another distance. P1 and P2 lie 0.002 degrees of longitude apart, a little under 220
 * metres.
 */
const P1 = { lat: 10.813076, lng: 106.712215 };
const P2 = { lat: 10.813076, lng: 106.714215 };
const END = { lng: 106.716215, lat: 10.812076 };

describe('trips and check-ins', () => {
  let server: TestServer;
  let token: string;
  let id: string;
  // A token of the portrait account, used wherever a request must come from somebody other than
  // the sales employee.
  let stranger: string;

  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.sales);
    id = claimsOf(token)._id as string;
    stranger = await login(server.app, CODES.portrait);
  });
  afterAll(() => server.close());

  // The default token is read at each call, so it works although `beforeAll` sets it after this
  // function is defined.
  const json = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, asToken = token) =>
    server.app.inject({ method, url, payload: payload as object, headers: { 'x-access-token': asToken } });
  // `asToken` and `employeeId` have to belong to the same account or the server answers 403.
  // `base` chooses between sales and repair trips.
  const startTrip = (asToken = token, employeeId = id, base = '/api/scheduleCheckin') =>
    json('POST', base, { ...START, employeeId, startGPS: CENTRE }, asToken);
  const endTrip = (tripId: string, asToken = token, employeeId = id, base = '/api/scheduleCheckin') =>
    json(
      'PUT',
      `${base}/endSchedule/${tripId}`,
      { endAddress: '', endDistrictCountry: '', endCityProvince: '', employeeId, endGPS: END },
      asToken,
    );

  // Overrides come last and win. One set to undefined disappears in `JSON.stringify`, which is how
  // a case leaves a field out.
  const payload = (tripId: string, overrides: Record<string, unknown> = {}) => ({
    employeeId: id,
    location: P1,
    address: '12 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
    districtCountry: 'Quận Bình Thạnh',
    cityProvince: 'Thành phố Hồ Chí Minh',
    storeId: 'a00000000000000000000001',
    note: '  Khách đặt thêm 20 thùng sơn  ',
    photoUrl: '',
    checkinDate: Date.now(),
    idCheduleCheckin: tripId,
    isRequestGoogleAPI: false,
    ...overrides,
  });
  // Text goes out as it is, so a case can send broken JSON; anything else is serialised. The files
  // stand before `data`, so the server receives photos before it knows whether the check-in is
  // acceptable.
  const form = (
    data: unknown,
    extra: FormPart[] = [{ name: 'files', value: photo(), type: 'image/jpeg', filename: 'blob' }],
  ): FormPart[] => [
    ...extra,
    { name: 'data', value: typeof data === 'string' ? data : JSON.stringify(data) },
  ];
  const checkIn = (parts: FormPart[], asToken = token) =>
    sendForm(server.app, 'POST', '/api/checkin/create-checkin', asToken, parts);

  it('runs a whole sales trip: start, two check-ins with legs, end, with the record naming the trip throughout', async () => {
    const started = await startTrip();
    expect(started.statusCode).toBe(201);
    const trip = started.json();
    expect(trip).toMatchObject({
      statusSchedule: 1,
      ...START,
      startGPS: CENTRE,
      employeeId: id,
      arrayCheckin: [],
      arrayDistance: [],
    });
    expect(trip._id).toMatch(/^[0-9a-f]{24}$/);
    expect((await me(server.app, token)).idScheduleCheckin).toMatchObject({
      _id: trip._id,
      statusSchedule: 1,
    });

    // Starting again while a trip is open is no error: it answers 200 with the same trip, where
    // the first start gave 201.
    const again = await startTrip();
    expect(again.statusCode).toBe(200);
    expect(again.json()._id).toBe(trip._id);

    const first = await checkIn(form(payload(trip._id)));
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      note: '  Khách đặt thêm 20 thùng sơn  ',
      storeId: {
        _id: 'a00000000000000000000001',
        name: expect.any(String),
        trade_Mark: { name: expect.any(String) },
      },
      photoUrl: expect.stringMatching(/^static\/checkin\/[0-9a-f-]{36}\.jpg\?exp=\d+&sig=[\w-]+$/),
      photoSelfie: '',
    });
    // The first leg runs from the start of the trip to P1. The 6 allows for rounding only: the two
    // may differ by less than half a millionth.
    expect(first.json().distance).toBeCloseTo(distanceMetres(CENTRE, P1), 6);
    // The last position is now P1 and no longer the start; the next leg is measured from it.
    expect((await json('GET', '/api/scheduleCheckin/getLastCheckin')).json()).toEqual(P1);

    // Takes `storeId` out altogether instead of blanking it; a check-in without a store is
    // accepted and answers null.
    const { storeId: _omit, ...withoutStore } = payload(trip._id, { location: P2 });
    const second = await checkIn(
      form(withoutStore, [
        { name: 'files', value: photo(), type: 'image/jpeg' },
        { name: 'selfie', value: photo(), type: 'image/jpeg' },
      ]),
    );
    expect(second.statusCode).toBe(201);
    expect(second.json().storeId).toBeNull();
    expect(second.json().photoSelfie).toMatch(/^static\/selfie\/.+\.jpg\?exp=\d+&sig=[\w-]+$/);
    // Measured from the previous check-in, P1, and not from the start of the trip.
    expect(second.json().distance).toBeCloseTo(distanceMetres(P1, P2), 6);

    const ended = await endTrip(trip._id);
    expect(ended.statusCode).toBe(200);
    expect(ended.json().statusSchedule).toBe(2);
    expect(ended.json().endGPS).toEqual({ lat: END.lat, lng: END.lng });
    // The closing leg runs from the last check-in, P2, to the end position, and is kept on the
    // trip itself rather than in `arrayDistance`.
    expect(ended.json().endDistance).toBeCloseTo(distanceMetres(P2, END), 6);
    // An ended trip stays on the employee's record with status 2, so a client must look at the
    // status and not at whether a trip is there.
    expect((await me(server.app, token)).idScheduleCheckin).toMatchObject({
      _id: trip._id,
      statusSchedule: 2,
    });

    const detail = (await json('GET', `/api/scheduleCheckin/${trip._id}`)).json();
    expect(detail.arrayCheckin.map((c: { _id: string }) => c._id)).toEqual([
      first.json()._id,
      second.json()._id,
    ]);
    // One entry for each check-in, in the same order, with the distance that check-in answered.
    expect(detail.arrayDistance).toEqual([
      { distance: first.json().distance },
      { distance: second.json().distance },
    ]);
    expect(detail.endDate).toEqual(expect.any(String));
    // The stored URL is relative and carries its own expiry and signature, so the photo is fetched
    // without a token.
    const served = await server.app.inject({ method: 'GET', url: `/${detail.arrayCheckin[0].photoUrl}` });
    expect(served.statusCode).toBe(200);
    // JPEG data opens with these three bytes, so this is the picture and not an error page.
    expect(served.rawPayload.subarray(0, 3).toString('hex')).toBe('ffd8ff');

    // A new trip starts fresh after the old one ended.
    const next = await startTrip();
    expect(next.statusCode).toBe(201);
    expect(next.json()._id).not.toBe(trip._id);
    // With no check-in yet, the last position is the start of the new trip; nothing carries over
    // from P2 or the old end.
    expect((await json('GET', '/api/scheduleCheckin/getLastCheckin')).json()).toEqual(CENTRE);
    // Ended here so that the following tests do not find it open.
    await endTrip(next.json()._id);
  });

  describe('refused check-ins store nothing', () => {
    let tripId: string;
    // A refused check-in leaves the trip open, so the next case reuses it; a new one starts only
    // when none is open.
    beforeEach(async () => {
      const open = (await me(server.app, token)).idScheduleCheckin;
      tripId = open?.statusSchedule === 1 ? open._id : (await startTrip()).json()._id;
    });

    // The start of a PNG, sent below as `image/jpeg`: the refusal has to come from the content,
    // since the declared type is right.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // The forms are functions because `tripId` is set in `beforeEach`, long after this table is
    // built.
    it.each<[string, () => FormPart[], number]>([
      ['a form without "data"', () => [{ name: 'files', value: photo(), type: 'image/jpeg' }], 400],
      ['"data" that is not JSON', () => form('{employeeId:'), 400],
      [
        '"data" with a position as text',
        () => form(payload(tripId, { location: { lat: '10.8', lng: 106.7 } })),
        400,
      ],
      ['"data" without a trip id', () => form(payload(tripId, { idCheduleCheckin: undefined })), 400],
      ['a blank report', () => form(payload(tripId, { note: '   ' })), 400],
      [
        'a store photo that is not a JPEG',
        () => form(payload(tripId), [{ name: 'files', value: png, type: 'image/jpeg' }]),
        400,
      ],
      [
        'a portrait that is not a JPEG',
        () =>
          form(payload(tripId), [
            { name: 'files', value: photo(), type: 'image/jpeg' },
            { name: 'selfie', value: png, type: 'image/jpeg' },
          ]),
        400,
      ],
      ['no store photo', () => form(payload(tripId), []), 400],
      ['an unknown store', () => form(payload(tripId, { storeId: 'ffffffffffffffffffffffff' })), 400],
      ['an unknown trip', () => form(payload('ffffffffffffffffffffffff')), 404],
      ["another employee's id", () => form(payload(tripId, { employeeId: 'ffffffffffffffffffffffff' })), 403],
    ])('%s', async (_case, parts, status) => {
      // The file list is compared besides the row count: a photo written before the refusal would
      // otherwise stay on disk unnoticed.
      const filesBefore = storedFiles(server.dataDir);
      const countBefore = await server.app.velindra.repos.checkins.countAll();
      const res = await checkIn(parts());
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ message: expect.any(String) });
      expect(await server.app.velindra.repos.checkins.countAll()).toBe(countBefore);
      expect(storedFiles(server.dataDir)).toEqual(filesBefore);
    });

    it("a check-in into an ended trip or into someone else's trip", async () => {
      const filesBefore = storedFiles(server.dataDir);
      const countBefore = await server.app.velindra.repos.checkins.countAll();
      const strangerId = claimsOf(stranger)._id as string;
      const foreignTrip = (await startTrip(stranger, strangerId)).json()._id;
      // The sales token names the stranger as employee, with a trip that really is the stranger's;
      // the mismatch between token and employee must be enough to refuse.
      const foreign = await checkIn(form(payload(foreignTrip, { employeeId: strangerId })), token);
      expect(foreign.statusCode).toBe(403);
      // The stranger's account asks for a portrait, so a well-formed form of theirs carries one.
      const asStranger = await checkIn(
        form({ ...payload(tripId), employeeId: strangerId }, [
          { name: 'files', value: photo(), type: 'image/jpeg' },
          { name: 'selfie', value: photo(), type: 'image/jpeg' },
        ]),
        stranger,
      );
      // The reverse case: token and employee id agree, but the trip belongs to the sales employee.
      expect(asStranger.statusCode).toBe(403);

      expect((await endTrip(tripId)).statusCode).toBe(200);
      const late = await checkIn(form(payload(tripId)));
      // 409 and not 404: the trip exists and is the employee's own, but its state no longer allows
      // a check-in.
      expect(late.statusCode).toBe(409);
      expect(late.json()).toEqual({ message: expect.any(String) });
      expect(await server.app.velindra.repos.checkins.countAll()).toBe(countBefore);
      expect(storedFiles(server.dataDir)).toEqual(filesBefore);
      // The trip of the stranger is still open and would be handed back by their next start.
      await endTrip(foreignTrip, stranger, strangerId);
    });
  });

  it('refuses to start or end trips for others, ends a trip once, and keeps the kinds apart', async () => {
    const strangerId = claimsOf(stranger)._id as string;
    expect((await startTrip(token, strangerId)).statusCode).toBe(403);

    const mine = (await startTrip()).json()._id as string;
    // Here the stranger gives their own id, and on the next line the owner's; neither gets them
    // past the ownership of the trip.
    expect((await endTrip(mine, stranger, strangerId)).statusCode).toBe(403);
    expect((await endTrip(mine, stranger, id)).statusCode).toBe(403);
    // The id is valid and the trip open, but it is a sales trip, which does not exist for the
    // repair path.
    expect((await endTrip(mine, token, id, '/api/scheduleRepairCheckin')).statusCode).toBe(404);
    expect((await endTrip('ffffffffffffffffffffffff')).statusCode).toBe(404);

    // A sales employee makes sales trips only.
    const repair = await startTrip(token, id, '/api/scheduleRepairCheckin');
    expect(repair.statusCode).toBe(403);
    const record = await me(server.app, token);
    // After the refusals the trip must still be open and no repair trip may have appeared on the
    // record.
    expect(record.idScheduleCheckin).toMatchObject({ _id: mine, statusSchedule: 1 });
    expect(record.idScheduleRepairCheckin).toBeNull();

    expect((await endTrip(mine)).statusCode).toBe(200);
    const twice = await endTrip(mine);
    // A second end is a conflict and not a silent repeat, unlike a second start, which answers
    // with the open trip.
    expect(twice.statusCode).toBe(409);
    expect(twice.json()).toEqual({ message: expect.any(String) });
  });

  it('answers only one open trip when two starts race', async () => {
    // Both starts are sent before either is answered. Only the ids are compared, since either
    // request may be the one that creates the trip.
    const [a, b] = await Promise.all([startTrip(), startTrip()]);
    expect(a.json()._id).toBe(b.json()._id);
    await endTrip(a.json()._id);
  });

  it.each([
    ['a start without a position', { ...START, employeeId: 'x' }],
    ['a start with text coordinates', { ...START, employeeId: 'x', startGPS: { lat: 'a', lng: 'b' } }],
  ])('refuses %s with 400', async (_case, body) => {
    // Replaces the placeholder 'x', because `id` is not known when the table is built. With a
    // valid employee, only the position is left to cause the 400.
    const res = await json('POST', '/api/scheduleCheckin', { ...body, employeeId: id });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('lets a manager read a staff trip but not a colleague', async () => {
    const tripId = (await startTrip()).json()._id as string;
    const manager = await login(server.app, CODES.salesManager);
    expect((await json('GET', `/api/scheduleCheckin/${tripId}`, undefined, manager)).statusCode).toBe(200);
    // Both belong to the same manager's team, yet being a colleague gives no right to read the
    // trip.
    expect((await json('GET', `/api/scheduleCheckin/${tripId}`, undefined, stranger)).statusCode).toBe(403);
    expect((await json('GET', '/api/scheduleCheckin/ffffffffffffffffffffffff')).statusCode).toBe(404);
    await endTrip(tripId);
  });
});
