/*
 * Checks the read side of the repair catalogues (types, names, expense items and units) over HTTP
 * as a logged-in collaborator. One server and one token serve all the tests, which send no changes
 * and so do not depend on each other's order. Totals, codes and first rows are those of the data
 * the test server starts with, so a change to that data has to be followed here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODES, login, startServer, type TestServer } from './helpers.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * A page size of 999 is the largest the routes accept, so one request brings a whole catalogue.
 */
const WHOLE = { page: 1, amount: 999, typesort: '1', search: '' };

describe('repair catalogues', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.collaborator);
  });
  afterAll(() => server.close());

  // Sends the collaborator's token unless another is given; the default is read at call time,
  // after beforeAll has set it.
  const call = (method: 'GET' | 'POST', url: string, payload?: object, asToken = token) =>
    server.app.inject({ method, url, payload, headers: { 'x-access-token': asToken } });
  const list = async (url: string, body: object = WHOLE) => (await call('POST', url, body)).json<Rec>();

  it.each<[string, string, number, Rec]>([
    [
      'repair types with their units',
      '/api/repair',
      6,
      { type_code: 'BT', repair_type: 'Bảo trì máy pha màu', unit: { unit: 'Lần' } },
    ],
    [
      'repair names with their type and price',
      '/api/repairname',
      13,
      { repair_code: 'BT01', repair_name: 'Vệ sinh vòi phun, hiệu chuẩn máy pha màu', price: 150000 },
    ],
    [
      'general expense items with their units',
      '/api/general',
      7,
      { general_code: 'CP01', general_exp: 'Xăng xe', unit: { unit: 'Lít' } },
    ],
  ])('answers the %s whole, in code order', async (_case, url, total, first) => {
    const answer = await list(url);
    expect(answer).toMatchObject({ page: 1, amount: 999, total });
    expect(answer.data).toHaveLength(total);
    expect(answer.data[0]).toMatchObject({ _id: expect.any(String), ...first });
    // Each catalogue names its code field differently, so the first one present is taken.
    const codes = answer.data.map((r: Rec) => r.type_code ?? r.repair_code ?? r.general_code);
    // The copy matters: sort works in place, and sorting the answer itself would compare it with
    // itself.
    expect(codes).toEqual([...codes].sort());
  });

  it("names each repair's type by an id the type list holds", async () => {
    const types = new Set((await list('/api/repair')).data.map((t: Rec) => t._id));
    const names = (await list('/api/repairname')).data;
    // In a name record repair_type is the id of a type, while in a type record the same field is
    // the type's own text.
    expect(names.every((n: Rec) => types.has(n.repair_type))).toBe(true);
  });

  it('searches code and name without diacritics, pages and reverses', async () => {
    expect(
      (await list('/api/repairname', { search: 'may lac' })).data.map((n: Rec) => n.repair_code),
    ).toEqual(['ML01', 'ML02']);
    const page = await list('/api/general', { page: 2, amount: 3, typesort: '-1' });
    // Seven items in reverse run from CP07 to CP01. Page 1 of three holds CP07 to CP05, so page 2
    // starts at CP04, and the total still counts all seven.
    expect(page.data.map((g: Rec) => g.general_code)).toEqual(['CP04', 'CP03', 'CP02']);
    expect(page.total).toBe(7);
  });

  it('answers single records by id and 404 for an unknown one', async () => {
    const [type] = (await list('/api/repair')).data;
    const [name] = (await list('/api/repairname')).data;
    expect((await call('GET', `/api/repair/${type._id}`)).json()).toEqual(type);
    expect((await call('GET', `/api/repairname/${name._id}`)).json()).toEqual(name);
    expect((await call('GET', `/api/unit/${type.unit._id}`)).json()).toEqual(type.unit);
    for (const url of ['/api/repair/', '/api/repairname/', '/api/unit/']) {
      // The id has the usual 24 hex digits but belongs to no record, so the answer is about a
      // missing record, not a malformed id.
      const res = await call('GET', `${url}ffffffffffffffffffffffff`);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toMatch(/^Không tìm thấy/);
    }
  });

  it('refuses a page of more than 999 and a request without a session', async () => {
    const big = await call('POST', '/api/repair', { ...WHOLE, amount: 1000 });
    expect(big.statusCode).toBe(400);
    expect(big.json()).toEqual({
      message: 'Điều kiện tìm kiếm không hợp lệ (amount): tối đa 999 mục một trang',
    });
    // Goes to the server directly because the helper above would add a token.
    const anonymous = await server.app.inject({ method: 'POST', url: '/api/general', payload: WHOLE });
    expect(anonymous.statusCode).toBe(401);
  });
});
