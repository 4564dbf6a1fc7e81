import { sql } from 'kysely';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CENTRE, CODES, ON_POSTGRES, claimsOf, login, startServer, type TestServer } from './helpers.js';
import { TeamRepository } from '../src/repositories/team-repository.js';
import { POSITION_CHANNEL } from '../src/services/postgres-position-listener.js';
import { seedGeneratedStaff } from '../src/seed/generated-staff.js';
import { eventually, openTeamStream, positionsIn } from './team-stream-client.js';

type Who = keyof typeof CODES;
interface Member {
  id: string;
  code: string;
  employeeGPS: { lat: number; lng: number } | null;
  timeUpdateGPS: string | null;
  tripOpen: boolean;
}
interface TeamPage {
  data: Member[];
  page: number;
  amount: number;
  totalAmount: number;
  totalPage: number;
  serverTime: string;
}

const MANAGERS_ONLY = 'Chức năng này chỉ dành cho quản lý.';

describe("a manager's team map", () => {
  let server: TestServer;
  let base: string;
  const tokens = {} as Record<Who, string>;
  const ids = {} as Record<Who, string>;

  beforeAll(async () => {
    server = await startServer({ STREAM_PING_SECONDS: '1' });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    for (const who of Object.keys(CODES) as Who[]) {
      tokens[who] = await login(server.app, CODES[who]);
      ids[who] = claimsOf(tokens[who])._id as string;
    }
  });
  afterAll(() => server.close());

  const team = (token: string | undefined, payload: object = {}) =>
    server.app.inject({
      method: 'POST',
      url: '/api/employee/team-positions',
      payload,
      headers: token === undefined ? {} : { 'x-access-token': token },
    });
  const report = (who: Who, lat: number) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/employee/updateinfo/${ids[who]}`,
      headers: { 'x-access-token': tokens[who] },
      payload: { employeeGPS: { lat, lng: CENTRE.lng } },
    });

  describe('the team in one request', () => {
    it("answers only the manager's own staff in code order, with last positions where there are any", async () => {
      const res = await team(tokens.salesManager);
      expect(res.statusCode, res.body).toBe(200);
      const page = res.json<TeamPage>();
      expect(page.data.map((m) => m.code)).toEqual(['NV001', 'NV002', 'NV003']);
      expect(page).toMatchObject({ page: 1, amount: 500, totalAmount: 3, totalPage: 1 });
      expect(Date.parse(page.serverTime)).toBeGreaterThan(0);
      const [nv001, nv002] = page.data;
      expect(nv001!.employeeGPS).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
      expect(Date.parse(nv001!.timeUpdateGPS!)).toBeLessThanOrEqual(Date.now());
      expect(nv002).toMatchObject({ employeeGPS: null, timeUpdateGPS: null, tripOpen: false });

      const other = (await team(tokens.repairManager)).json<TeamPage>();
      expect(other.data.map((m) => m.code)).toEqual(['CTV001', 'SC001']);
    });

    it('pages a team and tells an open trip', async () => {
      const start = await server.app.inject({
        method: 'POST',
        url: '/api/scheduleCheckin',
        headers: { 'x-access-token': tokens.portrait },
        payload: {
          startAddress: '',
          startDistrictCountry: '',
          startCityProvince: '',
          employeeId: ids.portrait,
          startGPS: CENTRE,
        },
      });
      expect(start.statusCode, start.body).toBe(201);
      const first = (await team(tokens.salesManager, { page: 1, amount: 2 })).json<TeamPage>();
      const second = (await team(tokens.salesManager, { page: 2, amount: 2 })).json<TeamPage>();
      expect(first).toMatchObject({ totalAmount: 3, totalPage: 2 });
      expect(first.data.map((m) => m.code)).toEqual(['NV001', 'NV002']);
      expect(second.data.map((m) => [m.code, m.tripOpen])).toEqual([['NV003', true]]);
    });

    it.each<[string, Who | undefined, object, number, string | RegExp]>([
      ['no session', undefined, {}, 401, 'Vui lòng đăng nhập để tiếp tục.'],
      ['an employee', 'sales', {}, 403, MANAGERS_ONLY],
      ['a page of 0', 'salesManager', { page: 0 }, 400, /\(page\)/],
      ['more than 1000 a page', 'salesManager', { amount: 1001 }, 400, /\(amount\): tối đa 1000/],
      ['an amount as text', 'salesManager', { amount: '10' }, 400, /\(amount\)/],
    ])('refuses %s', async (_case, who, payload, status, message) => {
      const res = await team(who && tokens[who], payload);
      expect(res.statusCode).toBe(status);
      expect(res.json<{ message: string }>().message).toMatch(message);
    });
  });

  describe('the live stream', () => {
    it("sends each manager their own staff's new positions and nobody else's", async () => {
      const sales = await openTeamStream(base, tokens.salesManager);
      const repair = await openTeamStream(base, tokens.repairManager);
      try {
        expect(sales.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
        expect(sales.res.headers.get('cache-control')).toBe('no-store');
        expect(sales.res.headers.get('content-encoding')).toBeNull();
        expect(sales.events[0]!.data).toEqual({ serverTime: expect.any(String) });

        expect((await report('sales', 10.8201)).statusCode).toBe(200);
        expect((await report('repair', 10.8202)).statusCode).toBe(200);
        expect((await report('collaborator', 10.8203)).statusCode).toBe(200);
        await eventually(() =>
          expect(
            positionsIn(repair)
              .map((p) => p.id)
              .sort(),
          ).toEqual([ids.collaborator, ids.repair].sort()),
        );
        await eventually(() => expect(positionsIn(sales).map((p) => p.id)).toEqual([ids.sales]));
        expect(positionsIn(sales)[0]).toEqual({
          id: ids.sales,
          employeeGPS: { lat: 10.8201, lng: CENTRE.lng },
          timeUpdateGPS: expect.any(String),
        });
        // What the stream said is what the team request answers now.
        const now = (await team(tokens.salesManager)).json<TeamPage>().data.find((m) => m.id === ids.sales);
        expect(now!.timeUpdateGPS).toBe(positionsIn(sales)[0]!.timeUpdateGPS);
        await eventually(() => expect(sales.comments).toContain('ping'));
        expect(positionsIn(sales).map((p) => p.id)).toEqual([ids.sales]);
      } finally {
        sales.close();
        repair.close();
      }
    });

    it.each<[string, Who | undefined, number, string]>([
      ['no session', undefined, 401, 'Vui lòng đăng nhập để tiếp tục.'],
      ['an employee', 'sales', 403, MANAGERS_ONLY],
    ])('refuses %s with an ordinary JSON answer', async (_case, who, status, message) => {
      const stream = await openTeamStream(base, who && tokens[who]);
      expect(stream.res.status).toBe(status);
      expect(await stream.res.json()).toEqual({ message });
    });

    // Last of the streams: it ends the repair manager's session.
    it('ends when the session ends', async () => {
      const token = tokens.repairManager;
      const stream = await openTeamStream(base, token);
      const logout = await server.app.inject({
        method: 'PUT',
        url: `/api/employee/updateinfo/${ids.repairManager}`,
        headers: { 'x-access-token': token },
        payload: { isCheckLogin: true },
      });
      expect(logout.statusCode).toBe(200);
      await stream.ended;
      expect(stream.isEnded()).toBe(true);
    });
  });
});

describe('a stream of a large team', () => {
  let server: TestServer;
  let base: string;
  let manager: string;
  beforeAll(async () => {
    server = await startServer({ STREAM_PING_SECONDS: '1' });
    base = await listening(server);
    manager = await login(server.app, CODES.salesManager);
  });
  afterAll(() => server.close());

  it('carries a commit of many staff at once, every one of them', async () => {
    const { repos, files } = server.app.velindra;
    await seedGeneratedStaff(repos, files, 120);
    const staff = await new TeamRepository(server.app.velindra.db).staffIds(claimsOf(manager)._id as string);
    expect(staff.length).toBeGreaterThan(120);
    const stream = await openTeamStream(base, manager);
    try {
      const now = Date.now();
      // One commit; on PostgreSQL several notifications' worth.
      await repos.positions.saveBatch(
        staff.map((employeeId, i) => ({
          employeeId,
          lat: 10.8 + i * 1e-4,
          lng: CENTRE.lng,
          reportedAt: now,
        })),
      );
      await eventually(() => expect(new Set(positionsIn(stream).map((p) => p.id))).toEqual(new Set(staff)));
    } finally {
      stream.close();
    }
  });

  it('stops sending a person moved to another manager from the next ping on', async () => {
    const { repos } = server.app.velindra;
    const id = (await repos.employees.findByCode('NV001'))!.id;
    const stream = await openTeamStream(base, manager);
    try {
      const other = (await repos.employees.findByCode('QL002'))!;
      await repos.employees.setManager(id, other.id);
      // Two pings: the first may have read the staff before the move.
      const pings = stream.comments.length;
      await eventually(() => expect(stream.comments.length).toBeGreaterThan(pings + 1));
      await repos.positions.saveBatch([
        { employeeId: id, lat: 10.85, lng: CENTRE.lng, reportedAt: Date.now() },
      ]);
      // A report of one still on the team, after it, shows the moved one's had its chance.
      const stays = (await repos.employees.findByCode('NV003'))!.id;
      await repos.positions.saveBatch([
        { employeeId: stays, lat: 10.86, lng: CENTRE.lng, reportedAt: Date.now() },
      ]);
      await eventually(() => expect(positionsIn(stream).map((p) => p.id)).toContain(stays));
      expect(positionsIn(stream).map((p) => p.id)).not.toContain(id);
    } finally {
      stream.close();
    }
  });
});

describe('a listener of the position feed that fails', () => {
  it('costs the report nothing: it is answered and stored once', async () => {
    const server = await startServer();
    try {
      const token = await login(server.app, CODES.sales);
      const id = claimsOf(token)._id as string;
      const { positionFeed, repos } = server.app.velindra;
      let heard = 0;
      positionFeed.subscribe(() => {
        heard += 1;
        throw new Error('a listener that fails');
      });
      const before = (await repos.positions.history(id)).length;
      const res = await server.app.inject({
        method: 'PUT',
        url: `/api/employee/updateinfo/${id}`,
        headers: { 'x-access-token': token },
        payload: { employeeGPS: { lat: 10.87, lng: CENTRE.lng } },
      });
      expect(res.statusCode).toBe(200);
      await eventually(() => expect(heard).toBe(1));
      expect((await repos.positions.history(id)).length).toBe(before + 1);
    } finally {
      await server.close();
    }
  });
});

describe('a server with open streams', () => {
  it('closes at once, ending them', async () => {
    const server = await startServer({ STREAM_PING_SECONDS: '600' });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const stream = await openTeamStream(base, await login(server.app, CODES.salesManager));
    await server.close();
    await stream.ended;
    expect(stream.isEnded()).toBe(true);
  });
});

const listening = async (server: TestServer): Promise<string> => {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
};

describe.skipIf(!ON_POSTGRES)('two server processes on one PostgreSQL database', () => {
  let one: TestServer;
  let other: TestServer;
  const who = ['salesManager', 'repairManager', 'sales'] as const;
  const tokens = {} as Record<(typeof who)[number], string>;
  beforeAll(async () => {
    one = await startServer();
    other = await startServer({ DATABASE_URL: one.settings.databaseUrl });
    for (const person of who) tokens[person] = await login(one.app, CODES[person]);
  });
  afterAll(async () => {
    await other.close();
    await one.close();
  });

  it("bring a report stored by one to a manager's stream on the other, and only to theirs", async () => {
    const base = await listening(other);
    const sales = await openTeamStream(base, tokens.salesManager);
    const repair = await openTeamStream(base, tokens.repairManager);
    try {
      const token = tokens.sales;
      const id = claimsOf(token)._id as string;
      // Several reports in flight at once share commits; the stream has the newest of each commit.
      const answers = await Promise.all(
        [10.831, 10.832, 10.833].map((lat, i) =>
          one.app.inject({
            method: 'PUT',
            url: `/api/employee/updateinfo/${id}`,
            headers: { 'x-access-token': token },
            payload: { employeeGPS: { lat, lng: CENTRE.lng }, time: Date.now() - 3 + i },
          }),
        ),
      );
      expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
      await eventually(() => expect(positionsIn(sales).at(-1)?.employeeGPS.lat).toBe(10.833));
      expect(positionsIn(sales).every((p) => p.id === id)).toBe(true);
      expect(positionsIn(repair)).toEqual([]);
    } finally {
      sales.close();
      repair.close();
    }
  });

  it('listen again when their listening connection is dropped', async () => {
    const { db } = other.app.velindra;
    const listeners = async () =>
      (
        await sql<{ pid: number }>`
          select pid from pg_stat_activity
          where datname = current_database() and query = ${`LISTEN ${POSITION_CHANNEL}`}`.execute(db)
      ).rows.map((r) => r.pid);
    const before = await listeners();
    expect(before).toHaveLength(2);
    await sql`select pg_terminate_backend(pid) from unnest(${before}::int[]) as pid`.execute(db);
    await eventually(async () => {
      const now = await listeners();
      expect(now).toHaveLength(2);
      expect(now.filter((pid) => before.includes(pid))).toEqual([]);
    });
    const base = `http://127.0.0.1:${(other.app.server.address() as AddressInfo).port}`;
    const stream = await openTeamStream(base, tokens.salesManager);
    try {
      const id = (await one.app.velindra.repos.employees.findByCode('NV003'))!.id;
      await one.app.velindra.repos.positions.saveBatch([
        { employeeId: id, lat: 10.84, lng: CENTRE.lng, reportedAt: Date.now() },
      ]);
      await eventually(() => expect(positionsIn(stream).map((p) => p.id)).toEqual([id]));
    } finally {
      stream.close();
    }
  });
});
