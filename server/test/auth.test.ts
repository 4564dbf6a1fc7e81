/*
 * Exercises login, session tokens and login rate limits through requests injected into a test
 * server. The first two suites each share one server among their tests, so a device key bound by
 * one test is still bound in those after it, and a code expected to be unbound must not be bound
 * earlier. The rate limit tests each start a server of their own, because the failure counts must
 * begin at zero and the limits differ from test to test.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CODES,
  SECRET,
  claimsOf,
  login,
  loginRequest,
  newDeviceKey,
  portraitLoginRequest,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Kept for a code that is already bound to another key. The table of other refusals below checks
 * that none of them answers with this text.
 */
const REFUSAL =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';

describe('login and device binding', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Only the collaborator's code is listed as exempt. The same device id sent with the repair
    // code is expected to be refused with 403.
    server = await startServer({
      EXEMPT_LOGIN_CODES: `${CODES.collaborator}`,
      EXEMPT_DEVICE_ID: 'exempt-device',
    });
  });
  afterAll(() => server.close());

  it('binds the first key, accepts it again and refuses any other key with the exact message', async () => {
    // The first login stores this key and the second must match it. The third comes with a fresh
    // key and so meets a code that is already taken.
    const key = newDeviceKey();
    expect((await loginRequest(server.app, CODES.sales, key)).statusCode).toBe(200);
    expect((await loginRequest(server.app, CODES.sales, key)).statusCode).toBe(200);

    const other = await loginRequest(server.app, CODES.sales, newDeviceKey());
    expect(other.statusCode).toBeGreaterThanOrEqual(400);
    expect(other.statusCode).toBeLessThan(500);
    expect(other.json()).toEqual({ message: REFUSAL });
  });

  it('puts every session claim in the token', async () => {
    const token = await login(server.app, CODES.portrait, 'verifyByFace');
    const claims = claimsOf(token);
    // Further claims are allowed here, since toMatchObject checks only the ones listed.
    expect(claims).toMatchObject({
      code: 'NV003',
      role: 'User',
      identityCard: CODES.portrait,
      verifyByFace: true,
      fullname: 'Đỗ Minh Châu',
      phone: expect.any(String),
      avatarUrl: expect.stringMatching(/^static\/avatar\/.+\.jpg$/),
    });
    expect(claims._id).toMatch(/^[0-9a-f]{24}$/);
    expect(claims.id).toBe(claims._id);
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  // A key that cannot be used gets 400, while a special marker sent with a code that has no right
  // to it gets 403. The portrait code may use its marker, so without a picture it gets 400
  // instead. The rows need the repair and portrait codes to be unbound still, so a test that binds
  // either one has to come after this table.
  it.each([
    ['null key', CODES.repair, null, 400],
    ['empty key', CODES.repair, '', 400],
    ['blank key', CODES.repair, '   ', 400],
    ['portrait marker for a code not flagged for it', CODES.repair, 'verifyByFace', 403],
    ['exempt device id for a code not listed', CODES.repair, 'exempt-device', 403],
    ['key that is not a UUID', CODES.repair, 'any-text-at-all', 400],
    ['portrait marker without a portrait', CODES.portrait, 'verifyByFace', 400],
  ])('refuses a %s and binds nothing', async (_case, code, key, status) => {
    const res = await loginRequest(server.app, code, key);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    expect(res.json().message).not.toBe(REFUSAL);
    expect(res.json().errorCode).toBeUndefined();
    // Reads the stored record, because a refusal that still saved the key would lock the owner's
    // real phone out. An employee that was not found gives undefined, which also fails the null
    // check.
    const employee = await server.app.velindra.repos.employees.findByIdentityCard(code);
    expect(employee?.fingerPrintId).toBeNull();
  });

  it('lets a flagged code in with the portrait marker without binding a device', async () => {
    const res = await portraitLoginRequest(server.app, CODES.portrait);
    expect(res.statusCode).toBe(200);
    expect(
      (await server.app.velindra.repos.employees.findByIdentityCard(CODES.portrait))?.fingerPrintId,
    ).toBeNull();
    // A real device key afterwards still binds normally.
    expect((await loginRequest(server.app, CODES.portrait, newDeviceKey())).statusCode).toBe(200);
  });

  it('lets a listed code in with the exempt device id, however often, without binding it', async () => {
    for (let i = 0; i < 2; i++)
      expect((await loginRequest(server.app, CODES.collaborator, 'exempt-device')).statusCode).toBe(200);
    expect(
      (await server.app.velindra.repos.employees.findByIdentityCard(CODES.collaborator))?.fingerPrintId,
    ).toBeNull();
  });

  // The rows with a wrong type must be refused as they are, not turned into text and looked up.
  it.each([
    ['unknown code', { code: '000000000000', fingerPrintID: 'k', curentVersion: '1.5.9' }, 404],
    ['missing code', { fingerPrintID: 'k' }, 400],
    ['code of the wrong type', { code: 79200000001, fingerPrintID: 'k' }, 400],
    ['key of the wrong type', { code: CODES.salesManager, fingerPrintID: 42 }, 400],
  ])('answers an %s with a message', async (_case, payload, status) => {
    const res = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers malformed JSON with 400 and a message, not a stack', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"code": "0792',
    });
    expect(res.statusCode).toBe(400);
    // Compares the full list of keys, so any extra field in the body, such as a stack or an error
    // name, fails the test.
    expect(Object.keys(res.json())).toEqual(['message']);
  });

  // An unknown code answers false with status 200, not 404. The last code is encoded to
  // 07%2F92%3F00, since a bare slash would split the path and a bare question mark would start the
  // query.
  it.each([
    [CODES.portrait, true],
    [CODES.sales, false],
    ['000000000000', false],
    [encodeURIComponent('07/92?00'), false],
  ])('tells whether %s may verify by portrait', async (code, expected) => {
    const res = await server.app.inject({ method: 'GET', url: `/api/auth/checkVerifyByFace/${code}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe(expected);
  });
});

describe('session tokens', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.sales);
  });
  afterAll(() => server.close());

  // Takes the ids from a real login, so a token differs from a good one only in its secret or its
  // expiry. A text such as '1h' counts from now, while a number is used as the exp claim itself.
  // Issuing is set an hour back so that a token that expired 60 seconds ago was still issued
  // before it expired.
  async function signed(secret: string, expiresIn: string | number) {
    const claims = claimsOf(token);
    return new SignJWT({ _id: claims._id, id: claims.id, role: 'User' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
      .setExpirationTime(expiresIn)
      .sign(new TextEncoder().encode(secret));
  }

  // Each row holds a function instead of a value, because the table is built when the suite is
  // collected, before beforeAll has set the token.
  it.each([
    ['no header', async () => undefined],
    ['an empty header', async () => ''],
    ['a malformed token', async () => 'not-a-token'],
    ['a token signed with another secret', () => signed('someone-elses-secret-of-good-length', '1h')],
    ['an expired token', () => signed(SECRET, Math.floor(Date.now() / 1000) - 60)],
    [
      'a token whose payload was edited',
      async () => {
        // Keeps the header and signature of a real token and swaps only the payload, raising the
        // role to Manager. The signature no longer covers what the token says.
        const [head, , sig] = token.split('.');
        const body = Buffer.from(JSON.stringify({ ...claimsOf(token), role: 'Manager' })).toString(
          'base64url',
        );
        return `${head}.${body}.${sig}`;
      },
    ],
  ])('answers 401 with a message for %s', async (_case, make) => {
    const value = await make();
    // A missing header and an empty one are separate cases, so only undefined leaves the header
    // out.
    const headers = value === undefined ? {} : { 'x-access-token': value };
    for (const url of ['/api/employee/informationbytoken?t=1', '/api/scheduleCheckin/getLastCheckin']) {
      const res = await server.app.inject({ method: 'GET', url, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  // The counterpart of the refusals above: it shows that tokens made by signed() are otherwise
  // acceptable, so the 401 answers come from the secret or the expiry.
  it('accepts a token signed with the server secret', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/employee/informationbytoken?t=1',
      headers: { 'x-access-token': await signed(SECRET, '1h') },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('login rate limits', () => {
  it('stops an attacker after the failures a code and an address may take, with an errorCode for the alert', async () => {
    const server = await startServer({ LOGIN_LIMIT_PER_CODE: '3', LOGIN_LIMIT_PER_ADDRESS: '5' });
    try {
      const wrong = [];
      for (let i = 0; i < 4; i++)
        wrong.push((await loginRequest(server.app, CODES.sales, newDeviceKey(), '10.0.0.9')).statusCode);
      // The first login binds its key and is no failure. The next three bring other keys, which
      // leaves three failures on the code and three on the address.
      expect(wrong).toEqual([200, 403, 403, 403]);
      // The code has taken its three failures: a fourth guess, from anywhere, is not even judged.
      const limited = await loginRequest(server.app, CODES.sales, newDeviceKey(), '10.0.0.2');
      expect(limited.statusCode).toBe(429);
      expect(limited.json()).toEqual({ message: expect.any(String), errorCode: expect.any(String) });
      // The address has taken three; two more failures on another code spend it.
      for (const status of [404, 404, 429])
        expect((await loginRequest(server.app, '000000000001', newDeviceKey(), '10.0.0.9')).statusCode).toBe(
          status,
        );
      // The repair code has no failure of its own and no key bound yet, so this refusal can only
      // come from the count of the address.
      expect((await loginRequest(server.app, CODES.repair, newDeviceKey(), '10.0.0.9')).statusCode).toBe(429);
    } finally {
      // Runs when an expectation fails as well, so no server is left open behind a failed test.
      await server.close();
    }
  });

  it.each([
    ['from the attacked address', '10.0.0.9'],
    ['from another address', '10.0.0.2'],
  ])('lets the owner in with the bound key during an attack %s', async (_case, ownerIp) => {
    const server = await startServer({ LOGIN_LIMIT_PER_CODE: '2', LOGIN_LIMIT_PER_ADDRESS: '2' });
    try {
      const ownerKey = newDeviceKey();
      // The owner has to come first: on an unbound code the first of the attacking keys would be
      // bound instead.
      expect((await loginRequest(server.app, CODES.sales, ownerKey, ownerIp)).statusCode).toBe(200);
      // Runs far past both limits of two, and the check after it confirms that the limit is in
      // force before the owner tries again.
      for (let i = 0; i < 21; i++) await loginRequest(server.app, CODES.sales, newDeviceKey(), '10.0.0.9');
      expect((await loginRequest(server.app, CODES.sales, newDeviceKey(), '10.0.0.9')).statusCode).toBe(429);
      for (let i = 0; i < 3; i++)
        expect((await loginRequest(server.app, CODES.sales, ownerKey, ownerIp)).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('never counts successful logins: one phone signing in again and again is not held back', async () => {
    // Five logins against limits of two would be stopped at once if successes were counted.
    const server = await startServer({ LOGIN_LIMIT_PER_CODE: '2', LOGIN_LIMIT_PER_ADDRESS: '2' });
    try {
      const key = newDeviceKey();
      for (let i = 0; i < 5; i++)
        expect((await loginRequest(server.app, CODES.salesManager, key)).statusCode).toBe(200);
      // Logins by portrait carry no device key, and pass as long as they succeed.
      for (let i = 0; i < 3; i++)
        expect((await portraitLoginRequest(server.app, CODES.portrait)).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('believes a forwarded address only from a proxy named in TRUST_PROXY', async () => {
    // With a limit of one, a single failure spends an address, so the next attempt shows whose
    // count it was added to.
    const server = await startServer({ LOGIN_LIMIT_PER_ADDRESS: '1', TRUST_PROXY: '10.1.0.1' });
    try {
      // The code is unknown, so an attempt that is judged gets 404 and counts as a failure. All
      // attempts share this code, and the 404 for the second client shows that the later 429 comes
      // from the address and not from the code.
      const attempt = (proxy: string, client: string) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { code: '000000000001', fingerPrintID: newDeviceKey() },
          remoteAddress: proxy,
          headers: { 'x-forwarded-for': client },
        });
      // Through the trusted proxy each client has its own count.
      expect((await attempt('10.1.0.1', '203.0.113.1')).statusCode).toBe(404);
      expect((await attempt('10.1.0.1', '203.0.113.2')).statusCode).toBe(404);
      expect((await attempt('10.1.0.1', '203.0.113.1')).statusCode).toBe(429);
      // Anyone else's forwarded header is ignored: the sender's own address counts.
      expect((await attempt('198.51.100.7', '203.0.113.3')).statusCode).toBe(404);
      // The forwarded address is new but the sender is the same, so its one failure is already
      // spent.
      expect((await attempt('198.51.100.7', '203.0.113.4')).statusCode).toBe(429);
    } finally {
      await server.close();
    }
  });

  it('lets a browser-test run of thirty logins from one address through with the defaults', async () => {
    const server = await startServer();
    try {
      // Each code keeps one key for the whole run. The first login of each binds it and the other
      // fourteen repeat it.
      const keys = { [CODES.salesManager]: newDeviceKey(), [CODES.sales]: newDeviceKey() };
      for (let i = 0; i < 30; i++) {
        const code = i % 2 === 0 ? CODES.salesManager : CODES.sales;
        expect((await loginRequest(server.app, code, keys[code])).statusCode).toBe(200);
      }
    } finally {
      await server.close();
    }
  });
});
