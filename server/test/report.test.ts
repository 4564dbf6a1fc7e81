/*
 * Runs the trip report endpoints end to end: check-ins and trips go in over HTTP, and the PDF or
 * CSV the server answers with is fetched back and searched as text. The main suite makes one
 * finished sales trip in its setup and keeps the trip id, the sales token and the expected
 * kilometre total in shared variables, so its tests need that setup to have succeeded. A report
 * request answers only a path; a second request fetches the file. The last suite starts a server
 * of its own with a one-second retention setting and waits for its report to disappear.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { newId } from '../src/db/ids.js';
import {
  CENTRE,
  CODES,
  claimsOf,
  login,
  me,
  photo,
  sendForm,
  startServer,
  type TestServer,
} from './helpers.js';

const STORE_A = 'a00000000000000000000001';
const STORE_B = 'a00000000000000000000002';
/**
 * Three points in a line of travel: P2 lies 0.002 degrees of longitude east of P1, roughly 219 m
 * at this latitude, and END as far east again and 0.001 degrees south. No two coincide, so the
 * legs between them have a real length.
 */
const P1 = { lat: 10.813076, lng: 106.712215 };
const P2 = { lat: 10.813076, lng: 106.714215 };
const END = { lat: 10.812076, lng: 106.716215 };
// Marks this test's trip among any history the demo data holds on other days.
const START_ADDRESS = '1 Đường Kiểm Thử Báo Cáo, Phường 25, Quận Bình Thạnh';

/** The text of every page, runs joined by spaces. */
async function pdfText(bytes: Buffer): Promise<string> {
  // pdf.js offers its legacy build for Node. It takes a plain Uint8Array and refuses a Node
  // Buffer, hence the copy on the next line.
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Only text items have `str`; marked-content entries do not and count as empty.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  // Collapsing whitespace lets an expected phrase match even where the layout broke it over two
  // lines or pages.
  return pages.join(' ').replace(/\s+/g, ' ');
}

/** Today in Vietnam as the date picker writes it. */
const vnDay = (ms: number): string => new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);

describe('trip reports', () => {
  let server: TestServer;
  let sales: string;
  let salesId: string;
  let tripId: string;
  let expectedKm: string;

  // Without a token the session header is left out altogether, which the 401 test depends on.
  const post = (url: string, payload: unknown, token?: string) =>
    server.app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: token ? { 'x-access-token': token } : {},
    });
  // Asks as the sales employee on the sales path unless told otherwise. The answer is a JSON
  // string holding the file's path, not the PDF itself.
  const report = (payload: unknown, token = sales, base = '/api/scheduleCheckin') =>
    post(`${base}/reportAppPDFV3`, payload, token);
  const fetchFile = (path: string) => server.app.inject({ method: 'GET', url: `/${path}` });
  // Lists what is on disk, so a test can tell that a refused request left no file behind.
  const reportFiles = () => readdirSync(join(server.dataDir, 'static', 'report'));

  // A login code binds to its first device key, so each code signs in once here.
  const tokens = new Map<string, Promise<string>>();
  // The map holds the promise, not the finished token, so a call made while the first sign-in is
  // still pending joins it instead of signing in again.
  const tokenOf = (code: string): Promise<string> => {
    if (!tokens.has(code)) tokens.set(code, login(server.app, code));
    return tokens.get(code)!;
  };
  // Reads the employee straight from the repository. A code that matches nobody makes the promise
  // reject, so a wrong fixture fails at once.
  const idOf = async (code: string): Promise<string> =>
    (await server.app.velindra.repos.employees.findByIdentityCard(code))!.id;

  // Follows both steps, report then file, and returns the PDF's text. An undefined `base` falls
  // through to the default in `report`, the sales path.
  async function reportText(payload: unknown, token = sales, base?: string): Promise<string> {
    const res = await report(payload, token, base);
    expect(res.statusCode, res.body).toBe(200);
    const file = await fetchFile(res.json<string>());
    expect(file.statusCode).toBe(200);
    return pdfText(file.rawPayload);
  }

  // The order matters: the check-ins carry the id of the trip just started, and the kilometre
  // total can be read only after the end call has given the trip its last leg.
  beforeAll(async () => {
    server = await startServer();
    sales = await tokenOf(CODES.sales);
    salesId = claimsOf(sales)._id as string;
    const trip = await post(
      '/api/scheduleCheckin',
      {
        startAddress: START_ADDRESS,
        startDistrictCountry: 'Quận Bình Thạnh',
        startCityProvince: 'Thành phố Hồ Chí Minh',
        employeeId: salesId,
        startGPS: CENTRE,
      },
      sales,
    );
    tripId = trip.json()._id;
    for (const [storeId, location, address] of [
      [STORE_A, P1, '12 Nơ Trang Long, Quận Bình Thạnh'],
      // A typed address that a spreadsheet would take for a formula.
      [STORE_B, P2, '=HYPERLINK("http://x")'],
    ] as const) {
      // One photo part and one JSON part make up the form. Its employeeId is the claim `id`,
      // whereas the trip calls send the claim `_id`.
      const res = await sendForm(server.app, 'POST', '/api/checkin/create-checkin', sales, [
        { name: 'files', value: photo(), type: 'image/jpeg', filename: 'blob' },
        {
          name: 'data',
          value: JSON.stringify({
            employeeId: claimsOf(sales).id,
            location,
            address,
            districtCountry: 'Quận Bình Thạnh',
            cityProvince: 'Thành phố Hồ Chí Minh',
            storeId,
            note: 'Khách đặt thêm hàng',
            idCheduleCheckin: tripId,
            isRequestGoogleAPI: false,
          }),
        },
      ]);
      expect(res.statusCode, res.body).toBeLessThan(300);
    }
    const ended = await server.app.inject({
      method: 'PUT',
      url: `/api/scheduleCheckin/endSchedule/${tripId}`,
      payload: { endAddress: '15 Võ Văn Ngân, Thủ Đức', employeeId: salesId, endGPS: END },
      headers: { 'x-access-token': sales },
    });
    expect(ended.statusCode, ended.body).toBe(200);
    // The total as the trip detail screen adds it up from the server's own figures.
    const detail = (
      await server.app.inject({
        method: 'GET',
        url: `/api/scheduleCheckin/${tripId}`,
        headers: { 'x-access-token': sales },
      })
    ).json();
    // Metres to kilometres, rounded for each leg before adding. Two legs of 1004 m give 1.00 +
    // 1.00 = 2.00, while rounding their sum of 2008 m would give 2.01, so moving the rounding
    // changes the expected total.
    const two = (m: number) => Number((m * 0.001).toFixed(2));
    const legs = detail.arrayDistance.reduce((s: number, l: { distance: number }) => s + two(l.distance), 0);
    // The last leg, from the final check-in to the end point, is not in arrayDistance and is added
    // here. The result stays a string with two decimals because the tests look for it as printed
    // text.
    expectedKm = (legs + two(detail.endDistance)).toFixed(2);
  });
  afterAll(() => server.close());

  it('answers the path of a PDF that names the employee, the stores, the legs and the totals', async () => {
    const res = await report({
      IdEmployee: salesId,
      startDay: vnDay(Date.now()).replaceAll('-', '/'),
      endDay: new Date().toISOString(),
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const path = res.json<string>();
    // The path has no leading slash, which is why `fetchFile` adds one. The file name is 36
    // characters of hex digits and dashes.
    expect(path).toMatch(/^static\/report\/[0-9a-f-]{36}\.pdf$/);

    const file = await fetchFile(path);
    expect(file.headers['content-type']).toMatch(/^application\/pdf/);
    // A PDF opens with these five bytes, so this checks the content itself and not just the header
    // the server put on it.
    expect(file.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = await pdfText(file.rawPayload);
    // Reads the store's name from the database, so the check holds whatever the demo data calls
    // it.
    const storeA = (await server.app.velindra.repos.stores.findById(STORE_A))!.name;
    expect(text).toContain('BÁO CÁO CÔNG TÁC');
    expect(text).toContain('NV001 - Nguyễn Văn An');
    expect(text).toContain('Phòng Kinh doanh');
    expect(text).toContain(storeA);
    expect(text).toContain('15 Võ Văn Ngân, Thủ Đức');
    expect(text).toMatch(new RegExp(`Tổng Km checkin: ${expectedKm} Km`));
    // The space after the 2 pins the count: 20 or 21 would not match. It works because `pdfText`
    // leaves exactly one space between runs.
    expect(text).toMatch(/Tổng số lần checkin 2 /);
    expect(text).toContain(`Tổng quãng đường ${expectedKm} Km`);
  });

  // The app sends a slash day as the default start, an ISO instant as the default end and dashed picked days.
  const today = () => vnDay(Date.now());
  // One day is 24 hours here without exception, since Vietnam's offset is a fixed seven hours with
  // no clock change.
  const yesterday = () => vnDay(Date.now() - 24 * 3600_000);
  const tomorrow = () => vnDay(Date.now() + 24 * 3600_000);
  // The days are functions so that they are worked out when a case runs, not when the table is
  // built. In the row with today as both start and end the trip must be found, so the end day has
  // to count in full and not stop at its midnight.
  it.each([
    ['slash start, ISO end', () => today().replaceAll('-', '/'), () => new Date().toISOString(), true],
    ['dashed picked days', today, today, true],
    ['dashed start, ISO end', today, () => new Date().toISOString(), true],
    ['a range that ends before the trip', () => '2020-01-01', yesterday, false],
    ['a range that starts after the trip', tomorrow, tomorrow, false],
  ])('takes %s', async (_case, start, end, holdsTrip) => {
    const text = await reportText({ IdEmployee: salesId, startDay: start(), endDay: end() });
    // Comparing the boolean covers both directions: the trip's address must appear when the range
    // holds it and be absent when it does not.
    expect(text.includes(START_ADDRESS)).toBe(holdsTrip);
  });

  it('reports a repair employee on the repair path, with their repair trips only', async () => {
    const repair = await tokenOf(CODES.repair);
    const repairId = claimsOf(repair)._id as string;
    // This trip is never ended, and that is what brings out the "chưa kết thúc" line checked
    // below.
    const started = await post(
      '/api/scheduleRepairCheckin',
      { startAddress: 'Xưởng Thủ Đức', employeeId: repairId, startGPS: CENTRE },
      repair,
    );
    expect(started.statusCode).toBe(201);
    const body = { IdEmployee: repairId, startDay: today(), endDay: today() };
    const repairText = await reportText(body, repair, '/api/scheduleRepairCheckin');
    expect(repairText).toContain('BÁO CÁO CÔNG TÁC SỬA CHỮA');
    expect(repairText).toContain('Xưởng Thủ Đức');
    expect(repairText).toContain('Công tác này chưa kết thúc');
    // The same employee and day on the sales path must come out empty. If the two kinds of trip
    // were mixed, the repair trip just started would show up here.
    expect(await reportText(body, repair)).toContain('Không có chuyến công tác nào');
  });

  describe('access', () => {
    // The columns are the case, who asks, whose report is wanted and the status. Being a manager
    // is not enough by itself: a sales manager gets the report of a sales employee but not that of
    // the repair manager.
    it.each([
      ['an employee for another employee: 403', CODES.portrait, CODES.sales, 403],
      ['an employee for a manager: 403', CODES.sales, CODES.salesManager, 403],
      ['a manager for another manager: 403', CODES.salesManager, CODES.repairManager, 403],
      ['a manager for a staff member: 200', CODES.salesManager, CODES.sales, 200],
      ['a manager for themself: 200', CODES.salesManager, CODES.salesManager, 200],
    ])('%s', async (_case, asCode, forCode, status) => {
      const res = await report(
        { IdEmployee: await idOf(forCode), startDay: today(), endDay: today() },
        await tokenOf(asCode),
      );
      expect(res.statusCode).toBe(status);
      if (status === 403) expect(res.json().message).toMatch(/báo cáo/);
    });

    // The id belongs to nobody, yet the answer is 403 and not the 404 a manager gets for such an
    // id further down. A plain employee therefore cannot learn from the status whether an id
    // exists.
    it('refuses a plain employee asking for any other id before looking it up', async () => {
      const res = await report({ IdEmployee: newId(), startDay: today(), endDay: today() });
      expect(res.statusCode).toBe(403);
    });

    it('refuses a request without a session', async () => {
      // Goes through `post` because `report` would fill in the sales token: a default parameter
      // also applies when undefined is passed.
      const res = await post('/api/scheduleCheckin/reportAppPDFV3', {
        IdEmployee: salesId,
        startDay: today(),
        endDay: today(),
      });
      expect(res.statusCode).toBe(401);
    });
  });

  // Each row is spread over a valid body. An undefined IdEmployee replaces the valid one and is
  // then dropped by JSON, so the request arrives without that field.
  it.each([
    ['a day that does not exist', { startDay: '2026-02-30' }, 400],
    ['a month that does not exist', { startDay: '2026/13/01' }, 400],
    ['a day written the other way round', { endDay: '24/12/2026' }, 400],
    ['mixed separators', { startDay: '2026/12-01' }, 400],
    ['an ISO instant on a day that does not exist', { endDay: '2026-04-31T10:00:00.000Z' }, 400],
    ['an end before the start', { startDay: '2026-12-10', endDay: '2026-12-09' }, 400],
    ['no employee', { IdEmployee: undefined }, 400],
    ['a number for a day', { startDay: 20261201 }, 400],
    ['an unknown employee', { IdEmployee: newId() }, 404],
  ])('refuses %s with a message, writing nothing', async (_case, change, status) => {
    // Counted before the request, since earlier tests on this server have already left reports in
    // the folder.
    const before = reportFiles().length;
    // Asked by a manager, who may ask about others: the refusals are about the request itself.
    const res = await report(
      { IdEmployee: salesId, startDay: '2026-12-01', endDay: '2026-12-10', ...change },
      await tokenOf(CODES.salesManager),
    );
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    expect(reportFiles()).toHaveLength(before);
  });

  describe('per-trip exports', () => {
    const get = (url: string, token = sales) =>
      server.app.inject({ method: 'GET', url, headers: { 'x-access-token': token } });

    it('answers one trip as a PDF', async () => {
      const res = await get(`/api/scheduleCheckin/reportAppPDF/${tripId}`);
      expect(res.statusCode, res.body).toBe(200);
      const text = await pdfText((await fetchFile(res.json<string>())).rawPayload);
      expect(text).toContain('Nguyễn Văn An');
      expect(text).toContain(`Tổng quãng đường ${expectedKm} Km`);
    });

    it('answers one trip as CSV for spreadsheets, with typed formulas kept as text', async () => {
      const res = await get(`/api/scheduleCheckin/reportAppExcel/${tripId}`);
      expect(res.statusCode, res.body).toBe(200);
      const path = res.json<string>();
      expect(path).toMatch(/^static\/report\/[0-9a-f-]{36}\.csv$/);
      const csv = (await fetchFile(path)).rawPayload.toString('utf8');
      // The byte order mark tells spreadsheet programs that the file is UTF-8; without it
      // Vietnamese letters may come out garbled.
      expect(csv.startsWith('\uFEFF')).toBe(true);
      expect(csv).toContain('"NV001 - Nguyễn Văn An"');
      // Traced from the address typed in the setup: an apostrophe goes in front of the equals sign
      // so it stays text, each inner quote is doubled, and the whole cell is wrapped in quotes.
      expect(csv).toContain(`"'=HYPERLINK(""http://x"")"`);
      expect(csv).toContain(`"Tổng Km checkin","","${expectedKm}"`);
    });

    // The ids are functions because `tripId` is still unset when this table is built; it gets its
    // value in beforeAll.
    it.each([
      ['another employee', CODES.portrait, () => tripId, 403],
      ['an unknown trip', CODES.sales, () => newId(), 404],
    ])('refuses %s', async (_case, code, id, status) => {
      const token = await tokenOf(code);
      for (const kind of ['reportAppPDF', 'reportAppExcel']) {
        const res = await get(`/api/scheduleCheckin/${kind}/${id()}`, token);
        expect(res.statusCode).toBe(status);
        expect(res.json().message).toEqual(expect.any(String));
      }
    });
  });

  it('serves other requests while a long report is being drawn', async () => {
    // A trip with a few hundred check-ins: many pages to lay out.
    const { trips, checkins } = server.app.velindra.repos;
    const longTrip = newId();
    const started = Date.now() - 3 * 24 * 3600_000;
    // Written through the repositories, which spares 600 uploads. The trip starts three days back,
    // so the reports for today alone do not include it.
    await trips.insert({
      id: longTrip,
      kind: 'sales',
      employeeId: salesId,
      startAddress: 'Quận Bình Thạnh',
      startDistrict: '',
      startCity: '',
      start: CENTRE,
      startedAt: started,
    });
    // Check-ins are a minute apart, so the last falls just under ten hours after the start and all
    // of them lie in the past. The number in the address makes each row's text different.
    for (let i = 0; i < 600; i++) {
      await checkins.insert({
        id: newId(),
        tripId: longTrip,
        employeeId: salesId,
        storeId: STORE_A,
        address: `Số ${i} Đường Đinh Bộ Lĩnh, Phường 26, Quận Bình Thạnh, Thành phố Hồ Chí Minh`,
        district: '',
        city: '',
        location: P1,
        note: 'Báo cáo',
        photoUrl: '',
        photos: [],
        photoSelfie: '',
        clientCheckinAt: null,
        checkinAt: started + i * 60_000,
        distance: 250 + i,
        requestGoogleApi: false,
      });
    }
    // Samples about every 5 ms how late the event loop runs; a long synchronous stretch on this
    // thread shows up as a high maximum.
    const stalls = monitorEventLoopDelay({ resolution: 5 });
    stalls.enable();
    const began = performance.now();
    let answered = false;
    // Not awaited, so the loop below can send other requests while this one is pending. The range
    // reaches back to 2020 and so takes in the long trip.
    const drawing = report({ IdEmployee: salesId, startDay: '2020/01/01', endDay: new Date().toISOString() });
    void drawing.then(() => (answered = true));
    // Other requests keep being answered while the report is drawn.
    let others = 0;
    while (!answered) {
      expect((await me(server.app, sales)).code).toBe('NV001');
      others++;
      // An injected request may settle without a turn of the event loop; give the worker's answer one.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const res = await drawing;
    const took = performance.now() - began;
    stalls.disable();
    expect(res.statusCode).toBe(200);
    // Checks the disk directly: the leading "static/" is cut off and joined again under the data
    // folder.
    expect(existsSync(join(server.dataDir, 'static', res.json<string>().slice('static/'.length)))).toBe(true);
    expect(others).toBeGreaterThan(0);
    // Drawn on this thread, the layout would hold every other request for most of the report's time.
    expect(stalls.max / 1e6).toBeLessThan(took / 2);
  });
});

describe('report retention', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Environment settings are strings, so one second is passed as '1'.
    server = await startServer({ REPORT_RETENTION_SECONDS: '1' });
  });
  afterAll(() => server.close());

  it('removes a report file once it is older than the retention time', async () => {
    const token = await login(server.app, CODES.sales);
    const day = vnDay(Date.now());
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/scheduleCheckin/reportAppPDFV3',
      payload: { IdEmployee: claimsOf(token)._id, startDay: day, endDay: day },
      headers: { 'x-access-token': token },
    });
    const path = res.json<string>();
    // The file must be there first; otherwise the 404 awaited next would also pass for a report
    // that was never written.
    expect((await server.app.inject({ method: 'GET', url: `/${path}` })).statusCode).toBe(200);
    // Asks again every 200 ms, since the removal happens some time after the file's age passes the
    // limit. The failed expectation is retried until a 404 comes or ten seconds are over.
    await vi.waitFor(
      async () => expect((await server.app.inject({ method: 'GET', url: `/${path}` })).statusCode).toBe(404),
      { timeout: 10_000, interval: 200 },
    );
  });
});
