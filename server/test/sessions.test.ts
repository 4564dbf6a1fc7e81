/*
 * Checks that a token stops working once its session has ended, whether by a logout, a binding
 * reset or expiry, and that nothing remembered from earlier requests keeps it alive. The first
 * group injects requests into one shared server and uses a different employee for each way of
 * ending, so that one case does not end another's session. The second group listens on a real
 * port, because what is remembered per connection shows only when several requests share one
 * socket.
 */
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../src/cli/admin-commands.js';
import { repositories } from '../src/context.js';
import { openDatabase } from '../src/db/dialect.js';
import { CENTRE, CODES, claimsOf, login, newDeviceKey, startServer, type TestServer } from './helpers.js';

describe('tokens end with the session', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const get = (token: string) =>
    server.app.inject({
      method: 'GET',
      url: '/api/employee/informationbytoken?t=1',
      headers: { 'x-access-token': token },
    });

  // A logout goes to the same address as a position report; the payload alone tells them apart.
  const logout = (token: string) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${String(claimsOf(token)._id)}`,
      headers: { 'x-access-token': token },
      payload: { isCheckLogin: true },
    });

  // The path names the token's own employee unless another id is given, which lets a test report
  // for someone else.
  const report = (token: string, payload: object = { employeeGPS: CENTRE }, who = claimsOf(token)._id) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${String(who)}`,
      headers: { 'x-access-token': token },
      payload,
    });

  // Runs the command on the server's own database handle and repositories, within the same
  // process.
  const resetBinding = async (code: string) => {
    await runAdmin(
      {
        settings: server.settings,
        db: server.app.velindra.db,
        repos: server.app.velindra.repos,
        files: server.app.velindra.files,
      },
      ['reset-binding', code],
    );
  };

  /** The admin command as it runs: its own process, with its own connection to the database. */
  const resetBindingElsewhere = async (code: string) => {
    // With a connection of its own, the command shares no repositories with the running server,
    // which has to learn of the reset through the database.
    const db = openDatabase(server.settings);
    try {
      await runAdmin(
        { settings: server.settings, db, repos: repositories(db), files: server.app.velindra.files },
        ['reset-binding', code],
      );
    } finally {
      await db.destroy();
    }
  };

  it.each([
    ['a logout', CODES.sales, (token: string) => logout(token).then((r) => expect(r.statusCode).toBe(200))],
    ['a binding reset', CODES.repair, () => resetBinding(CODES.repair)],
  ])('refuses every token issued before %s with 401, and lets a new login in', async (_case, code, end) => {
    // Both logins use one key, because an employee bound to a device is refused from another one.
    const key = newDeviceKey();
    const first = await login(server.app, code, key);
    const second = await login(server.app, code, key);
    // Both already verified once, so a remembered verification cannot outlive the end either.
    expect((await get(first)).statusCode).toBe(200);
    expect((await get(second)).statusCode).toBe(200);

    // Only the first token is handed over, yet both must fail below: the end applies to the
    // employee's sessions, not to a single token.
    await end(first);

    for (const token of [first, second]) {
      const res = await get(token);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
    // Logs in straight after the end, with no wait, so the new token must be told apart from those
    // just ended.
    const fresh = await login(server.app, code, key);
    expect((await get(fresh)).statusCode).toBe(200);
  });

  it.each([
    [
      'a logout',
      CODES.repairManager,
      (token: string) => logout(token).then((r) => expect(r.statusCode).toBe(200)),
    ],
    [
      'a binding reset by another process',
      CODES.collaborator,
      () => resetBindingElsewhere(CODES.collaborator),
    ],
  ])(
    'refuses position reports with 401 right after %s, before any other refusal, and stores none',
    async (_case, code, end) => {
      const token = await login(server.app, code);
      const { positions } = server.app.velindra.repos;
      // Reported through before, so the token's signature is remembered as checked.
      expect((await report(token)).statusCode).toBe(200);
      // Taken after the accepted report, so that any report stored later shows as a difference.
      const count = await positions.countReports();

      await end(token);

      // Apart from the first, a plain report, these vary what else could decide the answer: an
      // older time, a longitude of 181 beyond the limit of 180, an empty payload, another
      // employee's id and a second logout. The same 401 for all shows that the session is judged
      // first.
      const refused = await Promise.all([
        report(token),
        report(token, { employeeGPS: CENTRE, time: Date.now() - 10_000 }),
        report(token, { employeeGPS: { lat: 10.8, lng: 181 } }),
        report(token, {}),
        report(token, { employeeGPS: CENTRE }, 'c00000000000000000000000'),
        report(token, { isCheckLogin: true }),
      ]);
      expect(refused.map((r) => r.statusCode)).toEqual([401, 401, 401, 401, 401, 401]);
      expect(await positions.countReports()).toBe(count);
    },
  );

  it("leaves other employees' sessions alone", async () => {
    const other = await login(server.app, CODES.salesManager);
    const mine = await login(server.app, CODES.noAvatar);
    await logout(mine);
    expect((await get(other)).statusCode).toBe(200);
  });
});

describe('reports a phone sends on one kept-open connection', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startServer();
    // Port 0 lets the system pick a free port, read back on the next line. Injected requests would
    // not do here, as they open no real connection.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  it('judges each report on a kept-open connection as one on a connection of its own', async () => {
    // One connection for every request, as a phone keeps one open between its reports.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Holds each socket used, so a reused one is counted once.
    const connections = new Set<unknown>();
    const send = (token: string, payload: object = { employeeGPS: CENTRE }) =>
      new Promise<number>((resolve, reject) => {
        const body = JSON.stringify(payload);
        const req = request(
          {
            port,
            agent,
            method: 'PUT',
            path: `/api/employee/updateinfo/${String(claimsOf(token)._id)}`,
            headers: { 'content-type': 'application/json', 'x-access-token': token },
          },
          (res) => {
            // The body has to be drained, or "end" never comes and the socket is not given back;
            // with one socket allowed, the next request would then wait forever.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('socket', (socket) => connections.add(socket));
        req.on('error', reject);
        req.end(body);
      });
    try {
      const token = await login(server.app, CODES.sales);
      const other = await login(server.app, CODES.salesManager);
      expect(await send(token)).toBe(200);
      expect(await send(token)).toBe(200);
      // Another token on the same connection is its own session, and a forged one is no session.
      expect(await send(other)).toBe(200);
      // Joins one token's header and payload to the other's signature. Both parts are genuine and
      // were accepted on this connection, but they do not belong together.
      const [header, payload] = token.split('.');
      expect(await send(`${header}.${payload}.${other.split('.')[2]}`)).toBe(401);
      expect(await send(token)).toBe(200);

      // The exp claim is in seconds and Date.now in milliseconds, so an exp of 1,000 gives a
      // mocked clock of 1,000,001, one millisecond past the end. The mock reaches the server
      // because it runs in this process.
      const expiry = Number(claimsOf(token).exp) * 1000;
      const now = vi.spyOn(Date, 'now').mockReturnValue(expiry + 1);
      try {
        expect(await send(token)).toBe(401);
      } finally {
        now.mockRestore();
      }
      // With the clock restored the same token works again, so the refusal for expiry must not be
      // remembered against it.
      expect(await send(token)).toBe(200);

      expect(await send(token, { isCheckLogin: true })).toBe(200);
      expect(await send(token)).toBe(401);
      // Proves that the requests above, refused ones included, shared one socket; with more, the
      // test would say nothing about a kept-open connection. The logins are not counted, as they
      // do not go through the agent.
      expect(connections.size).toBe(1);
    } finally {
      agent.destroy();
    }
  });
});
