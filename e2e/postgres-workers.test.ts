/*
 * Runs the app on four server processes that share one PostgreSQL database, and checks that a trip
 * is stored once and that position reports reach an open team map. The fixtures build on one
 * another: a cluster for each Playwright worker, a database for each test, then the environment
 * that points the server at it.
 */
import { Client } from 'pg';
import {
  findPostgresBin,
  startThrowawayCluster,
  type ThrowawayCluster,
} from '../server/src/db/throwaway-cluster';
import { ApiSession, DEMO, DEMO_POSITION, expect, signIn, test } from './fixtures';
import { endButton, endTrip, openHome, prepareCheckin, startButton, startTrip } from './support/checkin-flow';
import { staffNames } from './support/manager';
import { openTab } from './support/tabs';
import { openTeamMap, report } from './support/team-map';

const POSTGRES_BIN = findPostgresBin();
const WORKERS = '4';

/** Each test's server: four processes on a fresh database of the worker's own PostgreSQL cluster. */
const onPostgres = test.extend<{ database: string }, { cluster: ThrowawayCluster }>({
  cluster: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Reached only in CI, where a missing PostgreSQL has to fail the run; elsewhere the skip
      // below comes first.
      if (!POSTGRES_BIN) throw new Error('No PostgreSQL on this machine: CI must run this on PostgreSQL.');
      const cluster = await startThrowawayCluster(POSTGRES_BIN);
      await use(cluster);
      cluster.stop();
    },
    { scope: 'worker' },
  ],
  database: async ({ cluster }, use) => {
    const admin = new Client(cluster.url);
    await admin.connect();
    // A database name cannot be passed as a query parameter, so it goes into the SQL text.
    // Lower-case letters, digits and underscores need no quoting there.
    const name = `e2e_${Date.now().toString(36)}_${Math.floor(Math.random() * 1e6)}`;
    await admin.query(`create database ${name}`);
    const url = new URL(cluster.url);
    // Host and credentials stay those of the cluster; only the database changes.
    url.pathname = `/${name}`;
    await use(url.toString());
    // `force` ends connections the server processes may still hold, which would otherwise make the
    // drop fail. The admin client stays on the cluster's own database because PostgreSQL refuses
    // to drop the one in use.
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  },
  serverEnv: async ({ database }, use) => {
    await use({ DATABASE_URL: database, WORKERS });
  },
});

onPostgres.describe('the app on four server processes over one PostgreSQL database', () => {
  // With no PostgreSQL found and CI unset the tests are skipped; with CI set they go on to the
  // cluster fixture and its error.
  onPostgres.skip(
    !POSTGRES_BIN && !process.env['CI'],
    'no PostgreSQL on this machine (no initdb found; set PG_BIN or install postgresql)',
  );

  onPostgres(
    'a trip with a store check-in, stored once, and the manager finds the employee',
    async ({ page, geo, request, newDevice }) => {
      await geo.set(DEMO_POSITION.latitude, DEMO_POSITION.longitude);
      await openHome(page, DEMO.sales);
      await geo.set(10.815, 106.7125);
      await startTrip(page);
      const { store } = await prepareCheckin(page, 'Đã giao 3 thùng sơn');
      await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
      await expect(page).toHaveURL(/\/user-main$/);
      await expect(endButton(page)).toBeVisible();

      const token = await page.evaluate(() => localStorage.getItem('velindra.token'));
      // Uses the browser's own token, so the API answers for the employee who is signed in on the
      // page.
      const session = new ApiSession(request, token!);
      // Read before the trip is ended, because the trip's id comes from the employee's current
      // record.
      const employee = await session.json<{ idScheduleCheckin: { _id: string } }>(
        'GET',
        '/api/employee/informationbytoken',
      );
      const trip = await session.json<{ arrayCheckin: { note: string; storeId?: { name: string } }[] }>(
        'GET',
        `/api/scheduleCheckin/${employee.idScheduleCheckin._id}`,
      );
      // The whole list is compared, so a check-in stored twice would give two rows and fail.
      expect(trip.arrayCheckin.map((c) => [c.note, c.storeId?.name])).toEqual([
        ['Đã giao 3 thùng sơn', store],
      ]);

      await endTrip(page);
      await expect(startButton(page)).toBeVisible();

      const manager = await newDevice();
      await signIn(manager.page, DEMO.salesManager);
      await openTab(manager.page, 'Danh sách nhân viên');
      await expect(staffNames(manager.page)).toHaveText([
        'Nguyễn Văn An - NV001',
        'Phạm Thị Bình - NV002',
        'Đỗ Minh Châu - NV003',
      ]);
      const search = manager.page.locator('page-manager-member-list ion-searchbar input');
      // Typed without accents or a capital, and still expected to find "Bình".
      await search.fill('binh');
      await search.press('Enter');
      await expect(staffNames(manager.page)).toHaveText(['Phạm Thị Bình - NV002']);
    },
  );

  onPostgres('the team map moves a pin on reports that any process stores', async ({ page, api }) => {
    await signIn(page, DEMO.salesManager);
    // Listening starts before the map opens, or the answer could be missed. The promise resolves
    // when the headers arrive, so it does not wait for the stream to end.
    const streamOpen = page.waitForResponse((r) => r.url().endsWith('/api/employee/team-positions/stream'));
    await openTeamMap(page);
    const an = page.locator('page-team-map').getByRole('button', { name: /^Nguyễn Văn An, / });
    await expect(an).toBeVisible();
    expect((await streamOpen).status()).toBe(200);
    const nv001 = await api.login(DEMO.sales);
    // the reports come over the test's own connection, which the cluster may give to another process
    // than the one holding the browser's stream: the move then crosses over the database
    const moves = [
      [10.8251, 106.7104],
      [10.8243, 106.7107],
      [10.8236, 106.7111],
      [10.8229, 106.7114],
      [10.8222, 106.7118],
    ] as const;
    // Each move must show on the pin before the next is reported, so all five have to be
    // delivered, not just the last.
    for (const [lat, lng] of moves) {
      await report(nv001, lat, lng);
      await expect(an).toHaveAttribute('data-lat', String(lat));
      await expect(an).toHaveAttribute('data-lng', String(lng));
    }
  });
});
