/*
 * Exercises the employee endpoints over injected HTTP requests: reading records, reporting
 * positions and uploading avatars. Each group starts its own server and signs in first, so stored
 * data does not leak between groups, though tests within one group share it. Refusals are checked
 * twice where it matters, by the status and message sent back and by reading the repositories or
 * the data folder to see that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CODES,
  claimsOf,
  login,
  me,
  multipart,
  photo,
  sendForm,
  startServer,
  storedFiles,
  type TestServer,
} from './helpers.js';

describe('employee records and access', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // Keyed by the same names as `CODES`, which lets the access table below speak of readers and
  // subjects by name.
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    server = await startServer();
    for (const [name, code] of Object.entries(CODES)) {
      tokens[name] = await login(server.app, code);
      ids[name] = claimsOf(tokens[name]).id as string;
    }
  });
  afterAll(() => server.close());

  const get = (url: string, token: string) =>
    server.app.inject({ method: 'GET', url, headers: { 'x-access-token': token } });

  it('answers the signed-in employee with department, position and no open trip', async () => {
    const record = await me(server.app, tokens.repair!);
    // The department comes as an embedded object although its field is called `departmentId`,
    // while `positionId` stays a bare id of 24 hex digits.
    expect(record).toMatchObject({
      _id: ids.repair,
      id: ids.repair,
      code: 'SC001',
      fullname: 'Hoàng Văn Cường',
      role: 'User',
      identityCard: CODES.repair,
      functionType: 'Sửa chữa',
      departmentId: { name: 'Phòng Kỹ thuật' },
      idScheduleCheckin: null,
      // The latest of the seeded month of history, ended.
      idScheduleRepairCheckin: expect.objectContaining({ statusSchedule: 2 }),
    });
    expect(record.positionId).toMatch(/^[0-9a-f]{24}$/);
    expect(record).not.toHaveProperty('fingerPrintId');
    // A missing avatar is answered as an empty string, not as null or an absent field.
    expect((await me(server.app, tokens.noAvatar!)).avatarUrl).toBe('');
  });

  // Managers reach the staff and collaborators under them, but neither another manager nor that
  // manager's staff; plain employees reach only themselves.
  it.each([
    ['an employee reads their own record', 'sales', 'sales', 200],
    ['a manager reads a staff record', 'salesManager', 'sales', 200],
    ["a manager reads another manager's staff", 'salesManager', 'repair', 403],
    ['a manager reads a collaborator', 'repairManager', 'collaborator', 200],
    ['an employee reads a colleague', 'sales', 'noAvatar', 403],
    ['an employee reads a manager', 'repair', 'salesManager', 403],
    ['a manager reads another manager', 'salesManager', 'repairManager', 403],
  ])('%s: %s', async (_case, reader, subject, status) => {
    const res = await get(`/api/employee/information/${ids[subject]}`, tokens[reader]!);
    expect(res.statusCode).toBe(status);
    // `toEqual` allows no further fields, so a refusal carries a message and no part of the
    // record.
    if (status === 200) expect(res.json().id).toBe(ids[subject]);
    else expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // The id is well formed but belongs to nobody. Only a manager learns this through a 404; the
  // next test shows a plain employee getting 403 for the same id.
  it('answers an unknown employee id with 404 to a manager', async () => {
    const res = await get('/api/employee/information/ffffffffffffffffffffffff', tokens.salesManager!);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it("answers a plain employee alike for an unknown id and a colleague's, so ids cannot be probed", async () => {
    const unknown = await get('/api/employee/information/ffffffffffffffffffffffff', tokens.sales!);
    const colleague = await get(`/api/employee/information/${ids.noAvatar}`, tokens.sales!);
    expect(unknown.statusCode).toBe(403);
    // Status and body are compared together, since a different wording alone would tell the two
    // cases apart.
    expect([unknown.statusCode, unknown.body]).toEqual([colleague.statusCode, colleague.body]);
  });

  it('lists the job positions for the expense statement', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/position/getPositions',
      headers: { 'x-access-token': tokens.repair! },
      payload: { page: 1, amount: 40, typesort: '1', search: '', totalAmount: 0, totalPage: 0 },
    });
    expect(res.statusCode).toBe(200);
    const list = res.json().data as Array<{ id: string; name: string }>;
    expect(list.map((p) => p.name)).toContain('Nhân viên kỹ thuật');
    // The ids in this list must be the ones employee records use, so that a record's `positionId`
    // can be looked up in it.
    expect(list.map((p) => p.id)).toContain((await me(server.app, tokens.repair!)).positionId);
  });
});

describe('position reports and the logout flag', () => {
  let server: TestServer;
  let token: string;
  let id: string;
  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.sales);
    id = claimsOf(token).id as string;
  });
  afterAll(() => server.close());

  // Text is sent as it stands, which lets a test send broken JSON; other payloads are serialized.
  // The defaults for `url` and `asToken` are evaluated at each call, after `beforeAll` has set
  // `id` and `token`.
  const report = (payload: unknown, url = `/api/employee/updateinfo/${id}`, asToken = token) =>
    server.app.inject({
      method: 'PUT',
      url,
      headers: { 'x-access-token': asToken, 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });

  it('keeps every report with its time and the newest as the last position', async () => {
    const before = Date.now();
    expect((await report({ employeeGPS: { lat: 10.81, lng: 106.71 } })).statusCode).toBe(200);
    expect((await report({ employeeGPS: { lat: 10.82, lng: 106.72 } })).statusCode).toBe(200);
    const { positions } = server.app.velindra.repos;
    const last = await positions.findLast(id);
    expect(last).toMatchObject({ lat: 10.82, lng: 106.72 });
    expect(last!.reportedAt).toBeGreaterThanOrEqual(before);
    // History runs from newest to oldest. The exact list also requires that this employee has no
    // earlier reports, so this test must stay ahead of the ones below that store more.
    expect((await positions.history(id)).map((p) => p.lat)).toEqual([10.82, 10.81]);
  });

  it('answers many reports sent at once only after all of them are stored', async () => {
    const { positions } = server.app.velindra.repos;
    const start = await positions.countReports();
    // The requests are started together without waiting in between, with latitudes from 10.800 to
    // 10.839 to keep them distinct.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => report({ employeeGPS: { lat: 10.8 + i / 1000, lng: 106.7 } })),
    );
    expect(answers.every((a) => a.statusCode === 200)).toBe(true);
    // Counted as soon as the answers are in, with no draining first: a 200 promises that the
    // report is already stored.
    expect(await positions.countReports()).toBe(start + 40);
  });

  // A valid body holds numeric coordinates, both present and in range, or a logout flag that is
  // exactly `true`. Latitude ends at 90, so 91 is just beyond it.
  it.each([
    ['malformed JSON', '{"employeeGPS": {"lat": 10.8,'],
    ['an empty record', {}],
    ['text coordinates', { employeeGPS: { lat: '10.8', lng: '106.7' } }],
    ['a missing longitude', { employeeGPS: { lat: 10.8 } }],
    ['a latitude out of range', { employeeGPS: { lat: 91, lng: 106.7 } }],
    ['a logout flag that is not true', { isCheckLogin: 'yes' }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    const { positions } = server.app.velindra.repos;
    const count = await positions.countReports();
    const res = await report(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // The count covers the whole table, so a report stored under another employee would show up as
    // well.
    expect(await positions.countReports()).toBe(count);
  });

  it("refuses a report for another employee's id", async () => {
    const other = claimsOf(await login(server.app, CODES.repair)).id as string;
    const before = await server.app.velindra.repos.positions.findLast(other);
    const res = await report({ employeeGPS: { lat: 10.8, lng: 106.7 } }, `/api/employee/updateinfo/${other}`);
    expect(res.statusCode).toBe(403);
    // Compared with the earlier value rather than with nothing, so the test holds whether or not
    // that employee already has a position.
    expect(await server.app.velindra.repos.positions.findLast(other)).toEqual(before);
  });

  it('records the logout flag', async () => {
    expect((await report({ isCheckLogin: true })).statusCode).toBe(200);
    // The flag is kept as a number in `loggedOutAt` on the employee, not as a boolean.
    expect((await server.app.velindra.repos.employees.findById(id))?.loggedOutAt).toEqual(expect.any(Number));
  });
});

describe('avatar upload', () => {
  let server: TestServer;
  let token: string;
  let id: string;
  beforeAll(async () => {
    // The limit is lowered to 200 KiB so that a 300 KiB photo is enough to exceed it. Settings are
    // passed as text, like environment variables.
    server = await startServer({ UPLOAD_LIMIT_BYTES: String(200 * 1024) });
    token = await login(server.app, CODES.noAvatar);
    id = claimsOf(token)._id as string;
  });
  afterAll(() => server.close());

  // Sends the form with the signed-in employee's token; passing another `who` changes only the
  // address, which is how an upload for someone else is tried.
  const upload = (parts: Parameters<typeof sendForm>[4], who = id) =>
    sendForm(server.app, 'PUT', `/api/employee/update-avatar/${who}`, token, parts);

  it('stores a JPEG under a server-made name, serves it and names it in the record', async () => {
    const bytes = photo();
    const res = await upload([
      { name: 'files', value: bytes, type: 'image/jpeg', filename: '../../evil.jpg' },
    ]);
    expect(res.statusCode).toBe(200);
    const avatarUrl = res.json().avatarUrl as string;
    // The client's file name tries to climb out of the folder. The stored name must keep nothing
    // of it: 36 hex digits and dashes, then `.jpg`.
    expect(avatarUrl).toMatch(/^static\/avatar\/[0-9a-f-]{36}\.jpg$/);
    expect((await server.app.velindra.repos.employees.findById(id))?.avatarUrl).toBe(avatarUrl);
    // The record's path has no leading slash, so one is added here. The picture is fetched without
    // a token.
    const served = await server.app.inject({ method: 'GET', url: `/${avatarUrl}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('replaces the previous avatar file', async () => {
    const first = (await upload([{ name: 'files', value: photo(), type: 'image/jpeg' }])).json().avatarUrl;
    const second = (await upload([{ name: 'files', value: photo(), type: 'image/jpeg' }])).json().avatarUrl;
    // Paths on disk are relative to the data folder and begin with `avatar/`, whereas the record's
    // begin with `static/avatar/`; hence the prefix is removed before comparing.
    const files = storedFiles(server.dataDir).filter((f) => f.startsWith('avatar/'));
    expect(files).toContain(second.replace('static/', ''));
    expect(files).not.toContain(first.replace('static/', ''));
  });

  // The wrong contents are all declared as `image/jpeg`, so the server has to look at the bytes
  // and not at the stated type. The HTML case shows that the first three bytes are not enough
  // either; `latin1` writes `\xff` as one byte, where UTF-8 would make it two. Size has its own
  // status, 413.
  it.each([
    [
      'a PNG',
      [{ name: 'files', value: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), type: 'image/jpeg' }],
      400,
    ],
    ['text posing as a JPEG', [{ name: 'files', value: 'hello', type: 'image/jpeg' }], 400],
    [
      'HTML after the three bytes a JPEG starts with',
      [
        {
          name: 'files',
          value: Buffer.from('\xff\xd8\xff<html><script>alert(1)</script>', 'latin1'),
          type: 'image/jpeg',
        },
      ],
      400,
    ],
    ['no file part', [{ name: 'other', value: photo(), type: 'image/jpeg' }], 400],
    ['an oversized photo', [{ name: 'files', value: photo(300 * 1024), type: 'image/jpeg' }], 413],
  ])('refuses %s and leaves the record and the files as they were', async (_case, parts, status) => {
    const before = await server.app.velindra.repos.employees.findById(id);
    const filesBefore = storedFiles(server.dataDir);
    const res = await upload(parts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect((await server.app.velindra.repos.employees.findById(id))?.avatarUrl).toBe(before?.avatarUrl);
    // The full listing is compared, so a partly written or temporary file left behind by a refused
    // upload would fail the test.
    expect(storedFiles(server.dataDir)).toEqual(filesBefore);
  });

  it.each([
    ['without a boundary', async () => ({ type: 'multipart/form-data', body: Buffer.from('xxx') })],
    [
      'cut short',
      async () => {
        const { payload, headers } = await multipart([{ name: 'files', value: photo(), type: 'image/jpeg' }]);
        // Dropping the last 30 bytes damages the closing boundary, so the parser reaches the end
        // of the body before the form is complete.
        return { type: headers['content-type']!, body: payload.subarray(0, payload.length - 30) };
      },
    ],
  ])('answers a multipart body %s with 400 and a message', async (_case, make) => {
    const { type, body } = await make();
    const filesBefore = storedFiles(server.dataDir);
    // Injected directly, because `upload` builds well-formed bodies and these must arrive broken.
    const res = await server.app.inject({
      method: 'PUT',
      url: `/api/employee/update-avatar/${id}`,
      headers: { 'x-access-token': token, 'content-type': type },
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(storedFiles(server.dataDir)).toEqual(filesBefore);
  });

  it('refuses a JSON body and an upload for someone else', async () => {
    // An object payload is sent as JSON, so the route gets a content type that is not a form.
    const json = await server.app.inject({
      method: 'PUT',
      url: `/api/employee/update-avatar/${id}`,
      headers: { 'x-access-token': token },
      payload: { files: 'x' },
    });
    expect(json.statusCode).toBe(400);
    const other = claimsOf(await login(server.app, CODES.sales))._id as string;
    // The photo itself is acceptable and the token valid; only the id in the address belongs to
    // another employee, so the 403 comes from ownership.
    const foreign = await upload([{ name: 'files', value: photo(), type: 'image/jpeg' }], other);
    expect(foreign.statusCode).toBe(403);
  });
});
