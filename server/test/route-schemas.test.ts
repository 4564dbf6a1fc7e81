/*
 * Checks that every non-file route declares request and answer schemas, and that input refused by
 * those schemas is answered in the same plain form as other refusals. The first suite collects
 * routes through a hook while the server is being built and audits them with `gapsOf`. The second
 * sends bad input to real routes and compares the exact Vietnamese message. The last shows that
 * login bodies refused by the schema still use up the sign-in limit of their address.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { CODES, claimsOf, login, loginRequest, startServer, type TestServer } from './helpers.js';

describe('every route declares its schemas', () => {
  // Filled by the onRoute hook during startServer, so it is empty until beforeAll has finished.
  const routes: RouteOptions[] = [];
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer({}, { onRoute: (route) => routes.push(route) });
  });
  afterAll(() => server.close());

  /** What a route lacks; file routes (a "*" path) answer files, not JSON, and are left out. */
  function gapsOf(route: RouteOptions): string[] {
    const schema = route.schema ?? {};
    // A route's method may be a string or a list; both end up as one string, such as "GET" or
    // "GET,HEAD".
    const method = [route.method].flat().join(',');
    const gaps: string[] = [];
    // Takes the names after each colon: /api/x/:id gives "id".
    const pathParams = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]!);
    if (pathParams.length > 0) {
      // Only a Zod object can list its keys, so with any other kind of params schema each path
      // parameter counts as missing.
      const declared = schema.params instanceof z.ZodObject ? Object.keys(schema.params.shape) : [];
      const missing = pathParams.filter((name) => !declared.includes(name));
      if (missing.length > 0) gaps.push(`params ${missing.join(', ')}`);
    }
    if (/POST|PUT|PATCH/.test(method)) {
      // An upload route has no plain body schema. It passes only with both a multipart schema and
      // multipart/form-data among the types it consumes.
      const multipart = schema.multipart !== undefined && schema.consumes?.includes('multipart/form-data');
      if (!schema.body && !multipart) gaps.push('body');
    }
    const statuses = Object.keys((schema.response as object | undefined) ?? {});
    // At least one exact success status such as 200 or 201 is needed; a "default" or "2xx" key
    // does not count.
    if (!statuses.some((status) => /^2\d\d$/.test(status))) gaps.push('2xx answer');
    return gaps.map((gap) => `${method} ${route.url}: ${gap}`);
  }

  it('finds no route without params, body or answer schemas', () => {
    // HEAD routes are left out because Fastify adds them itself alongside GET routes.
    const api = routes.filter((r) => r.method !== 'HEAD' && !r.url.endsWith('*'));
    // The audit only means something when it saw the routes the app calls.
    expect(api.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/api/auth/login', '/api/checkin/create-checkin', '/api/openapi.json']),
    );
    // Comparing with an empty list makes a failure print each gap with its method and path.
    expect(api.flatMap(gapsOf)).toEqual([]);
  });

  // Shows that the audit can fail: if `gapsOf` found nothing in this bare route, the empty list
  // above would prove nothing.
  it('reports a route that lacks them', () => {
    const bare = { method: 'PUT', url: '/api/x/:id', handler: () => null } as RouteOptions;
    expect(gapsOf(bare)).toEqual([
      'PUT /api/x/:id: params id',
      'PUT /api/x/:id: body',
      'PUT /api/x/:id: 2xx answer',
    ]);
  });
});

describe('schema refusals read like every other refusal', () => {
  let server: TestServer;
  let token: string;
  let id: string;

  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.sales);
    id = claimsOf(token)._id as string;
  });
  afterAll(() => server.close());

  const send = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    server.app.inject({ method, url, payload, headers: { 'x-access-token': token } });

  // Addresses are functions because one of them contains `id`, which is set only in beforeAll. The
  // ids of 65 characters are one over the limit of 64 named in the message.
  it.each<[string, 'GET' | 'POST' | 'PUT', () => string, object | undefined, string]>([
    [
      'an employee id that is too long',
      'GET',
      () => `/api/employee/information/${'x'.repeat(65)}`,
      undefined,
      'Mã nhân viên không hợp lệ (id): Quá lớn: mong đợi string có <=64 ký tự',
    ],
    [
      'a login without a code',
      'POST',
      () => '/api/auth/login',
      { fingerPrintID: 'k' },
      'Thông tin đăng nhập không hợp lệ (code): Đầu vào không hợp lệ: mong đợi string, nhận được undefined',
    ],
    [
      'a blank login code',
      'POST',
      () => '/api/auth/login',
      { code: '   ', fingerPrintID: 'k' },
      'Thông tin đăng nhập không hợp lệ (code): thiếu mã đăng nhập',
    ],
    [
      'a geocoder query without coordinates',
      'GET',
      () => '/geocoder/reverse?format=jsonv2',
      undefined,
      'Tọa độ không hợp lệ (lat): Đầu vào không hợp lệ: mong đợi số, nhận được NaN',
    ],
    [
      'a store search off the globe',
      'POST',
      () => '/api/checkin/find-storeV2',
      { lat: 91, lng: 106.7 },
      'Vị trí không hợp lệ (lat): Quá lớn: mong đợi number <=90',
    ],
    [
      'an empty position report',
      'PUT',
      () => `/api/employee/updateinfo/${id}`,
      {},
      'Dữ liệu không hợp lệ: cần employeeGPS hoặc isCheckLogin',
    ],
    [
      'a trip start without a position',
      'POST',
      () => '/api/scheduleCheckin',
      { employeeId: 'e1' },
      'Thông tin bắt đầu công tác không hợp lệ (startGPS): Đầu vào không hợp lệ: mong đợi object, nhận được undefined',
    ],
    [
      'a trip end with a bad trip id',
      'PUT',
      () => `/api/scheduleCheckin/endSchedule/${'t'.repeat(65)}`,
      { employeeId: 'e1', endGPS: { lat: 10.8, lng: 106.7 } },
      'Mã chuyến công tác không hợp lệ (id): Quá lớn: mong đợi string có <=64 ký tự',
    ],
    [
      'a position page of the wrong type',
      'POST',
      () => '/api/position/getPositions',
      { page: 'một' },
      'Dữ liệu không hợp lệ (page): Đầu vào không hợp lệ: mong đợi số, nhận được string',
    ],
  ])('answers %s with 400 and the Vietnamese message alone', async (_case, method, url, payload, message) => {
    const res = await send(method, url(), payload);
    expect(res.statusCode).toBe(400);
    // The whole body must equal this, so an extra field such as a status code or a list of issues
    // would fail.
    expect(res.json()).toEqual({ message });
  });

  // An empty body sent to the caller's own id gets 400 in the table above. Here the same body gets
  // 403, which shows that ownership is checked before the body.
  it("refuses someone else's record before judging the body", async () => {
    const other = claimsOf(await login(server.app, CODES.repair))._id as string;
    const res = await send('PUT', `/api/employee/updateinfo/${other}`, {});
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'Bạn chỉ được cập nhật dữ liệu của chính mình.' });
  });

  // No payload is sent at all, so page 1 and amount 40 can only come from the server's defaults.
  it('answers a position list asked without a body with the first page', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/position/getPositions',
      headers: { 'x-access-token': token },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ page: 1, amount: 40, data: expect.any(Array) });
  });
});

describe('login bodies refused by their schema', () => {
  it('still count against the address limit', async () => {
    // A server of its own, so the low limit of two attempts does not affect the sign-ins of other
    // suites.
    const server = await startServer({ LOGIN_LIMIT_PER_ADDRESS: '2' });
    try {
      const broken = () =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { code: 42 },
          remoteAddress: '10.0.0.9',
        });
      // The two calls are awaited one after the other, and each is refused for its numeric code,
      // not for the limit.
      expect([(await broken()).statusCode, (await broken()).statusCode]).toEqual([400, 400]);
      // This third attempt has a valid code but comes from the same address. It gets 429 only if
      // both broken bodies were counted.
      const res = await loginRequest(server.app, CODES.sales, 'k', '10.0.0.9');
      expect(res.statusCode).toBe(429);
    } finally {
      await server.close();
    }
  });
});
