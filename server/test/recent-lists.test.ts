import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../src/db/ids.js';
import { FEW_STAFF } from '../src/repositories/staff-scope.js';
import type { Trip } from '../src/repositories/trip-repository.js';
import { seedGeneratedStaff } from '../src/seed/generated-staff.js';
import { CENTRE, CODES, login, startServer, type TestServer } from './helpers.js';

const DAY = 24 * 3600_000;

/**
 * The managers' recent lists answer from an index, read per person for a few staff and by time
 * for many: both readings must give the order of a plain sort of every row of the staff.
 */
describe("a manager's recent trips and check-ins, for few staff and for many", () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const managerIds: Record<string, string> = {};

  beforeAll(async () => {
    server = await startServer();
    const { repos, files } = server.app.velindra;
    // Past the threshold, so the sales manager's lists are read by time.
    await seedGeneratedStaff(repos, files, FEW_STAFF + 10);
    const manager = (await repos.employees.findByCode('QL001'))!;
    const staff = (await repos.employees.listStaff(manager.id, '', 1, 1000)).items.slice(3);
    const now = Date.now();
    const trips: Trip[] = [];
    staff.forEach((person, i) => {
      for (let t = 0; t < 3; t++) {
        // Some trips and check-ins share their time, so the order between them is the id's.
        const startedAt = now - (t + 1) * DAY - (i % 7) * 3600_000;
        trips.push({
          id: newId(startedAt + i),
          kind: 'sales',
          employeeId: person.id,
          status: 2,
          startAddress: 'Bình Thạnh',
          startDistrict: '',
          startCity: '',
          start: CENTRE,
          startedAt,
          endAddress: 'Thủ Đức',
          endDistrict: '',
          endCity: '',
          end: CENTRE,
          endedAt: startedAt + 3600_000,
          endDistance: 0,
        });
      }
    });
    // The newest trip of each manager's staff is of the other kind, which their list leaves out.
    const repairPerson = (await repos.employees.findByIdentityCard(CODES.repair))!;
    const otherKind: Trip[] = [
      { ...trips[0]!, id: newId(now), kind: 'repair', startedAt: now - 60_000 },
      {
        ...trips[0]!,
        id: newId(now + 1),
        kind: 'sales',
        employeeId: repairPerson.id,
        startedAt: now - 60_000,
      },
    ];
    await repos.trips.insertMany([...trips, ...otherKind]);
    await repos.checkins.insertMany(
      trips.flatMap((trip, n) =>
        [0, 1].map((k) => ({
          id: newId(trip.startedAt + k),
          tripId: trip.id,
          employeeId: trip.employeeId,
          storeId: null,
          address: 'Cửa hàng',
          district: '',
          city: '',
          location: CENTRE,
          note: '',
          photoUrl: '',
          photos: [],
          photoSelfie: '',
          clientCheckinAt: null,
          checkinAt: trip.startedAt + (n % 5) * 60_000,
          distance: 0,
          requestGoogleApi: false,
        })),
      ),
    );
    for (const who of ['salesManager', 'repairManager'] as const) {
      tokens[who] = await login(server.app, CODES[who]);
      managerIds[who] = (await repos.employees.findByIdentityCard(CODES[who]))!.id;
    }
  });
  afterAll(() => server.close());

  /** Every row of the manager's (searched) staff, newest first, by a plain sort. */
  async function expected(table: 'trips' | 'checkins', who: string, search: string, kind?: string) {
    const { db } = server.app.velindra;
    const staff = await db
      .selectFrom('employees')
      .select(['id', 'search_text'])
      .where('manager_id', '=', managerIds[who]!)
      .execute();
    const ids = new Set(staff.filter((s) => s.search_text.includes(search)).map((s) => s.id));
    const rows =
      table === 'trips'
        ? (
            await db.selectFrom('trips').select(['id', 'employee_id', 'kind', 'started_at as at']).execute()
          ).filter((r) => r.kind === kind)
        : await db.selectFrom('checkins').select(['id', 'employee_id', 'checkin_at as at']).execute();
    return rows
      .filter((r) => ids.has(r.employee_id))
      .sort((a, b) => b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
      .map((r) => r.id);
  }

  // The sales manager's lists are read by time, the repair manager's per person.
  const lists = [
    ['check-ins', 'salesManager', '/api/checkin/recent-checkin', 'checkins', undefined],
    ['check-ins', 'repairManager', '/api/checkin/recent-checkin', 'checkins', undefined],
    ['sales trips', 'salesManager', '/api/scheduleCheckin/recentCheckinIdEmployee', 'trips', 'sales'],
    [
      'repair trips',
      'repairManager',
      '/api/scheduleRepairCheckin/recentCheckinIdEmployee',
      'trips',
      'repair',
    ],
  ] as const;
  const cases = lists.flatMap(([name, who, url, table, kind]) =>
    [
      { page: 1, amount: 7, search: '' },
      { page: 3, amount: 7, search: '' },
      { page: 2, amount: 2, search: who === 'salesManager' ? 'nv1' : 'ctv' },
    ].map((query) => [name, who, query, url, table, kind] as const),
  );

  it.each(cases)(
    'answers the %s of %s in the order of a full sort, %o',
    async (_n, who, query, url, table, kind) => {
      const res = await server.app.inject({
        method: 'POST',
        url,
        payload: query,
        headers: { 'x-access-token': tokens[who]! },
      });
      expect(res.statusCode, res.body).toBe(200);
      const all = await expected(table, who, query.search, kind);
      const page = all.slice((query.page - 1) * query.amount, query.page * query.amount);
      expect(page).toHaveLength(query.amount);
      expect(res.json<{ data: Array<{ _id: string }> }>().data.map((r) => r._id)).toEqual(page);
    },
  );
});
