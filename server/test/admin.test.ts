/*
 * Runs the admin commands against a data folder that test servers use at the same time, and checks
 * their effect through logins and API answers. One folder is opened and seeded for the whole
 * suite; a test that needs HTTP starts its own server on it and closes it again, while `data`
 * stays open beside it. The tests share that state and depend on their order: bindings, flags and
 * employees left by one are still there for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../src/cli/admin-commands.js';
import { openDataFolder, type DataFolder } from '../src/cli/open-data.js';
import { seedDemo } from '../src/seed/seed.js';
import {
  CENTRE,
  CODES,
  SECRET,
  databaseEnv,
  login,
  loginRequest,
  me,
  newDeviceKey,
  portraitLoginRequest,
  startServer,
  storedFiles,
} from './helpers.js';

describe('admin commands on a live data folder', () => {
  let data: DataFolder;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velindra-admin-'));
    data = await openDataFolder(await databaseEnv({ DATA_DIR: dataDir, TOKEN_SECRET: SECRET }));
    await seedDemo(data.repos, data.files);
  });
  // The database is closed before its folder is deleted, so no open connection is left on files
  // that are gone.
  afterAll(async () => {
    await data.db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // `beforeAll` has already seeded, so this is the second run. The count of 7 holds only while no
  // test has added employees, which keeps this test ahead of those that do.
  it('seeding again adds nothing and writes no more files', async () => {
    const files = storedFiles(dataDir);
    expect(await seedDemo(data.repos, data.files)).toEqual({ employeesAdded: 0 });
    expect(storedFiles(dataDir)).toEqual(files);
    expect(await data.repos.employees.count()).toBe(7);
  });

  it('resets a binding so another device can log in', async () => {
    const server = await startServer({ DATA_DIR: dataDir });
    try {
      const [phone1, phone2] = [newDeviceKey(), newDeviceKey()];
      // The first login binds the code to phone1, so phone2 gets 403 with the same code. After the
      // reset phone2 gets 200 from the server that was running all along, so no restart is needed.
      expect((await loginRequest(server.app, CODES.sales, phone1)).statusCode).toBe(200);
      expect((await loginRequest(server.app, CODES.sales, phone2)).statusCode).toBe(403);
      await runAdmin(data, ['reset-binding', CODES.sales]);
      expect((await loginRequest(server.app, CODES.sales, phone2)).statusCode).toBe(200);
    } finally {
      await server.app.close();
    }
  });

  it('flags a code for portraits and adds an employee who can log in', async () => {
    await runAdmin(data, ['verify-by-face', CODES.repair, 'on']);
    await runAdmin(data, [
      'add-employee',
      '--identity-card',
      '079200000099',
      '--code',
      'NV099',
      '--fullname',
      'Ngô Thị Hạnh',
      '--role',
      'User',
      '--function',
      'Kinh doanh',
      '--phone',
      '0909000099',
      '--manager',
      'QL001',
    ]);
    const server = await startServer({ DATA_DIR: dataDir });
    try {
      expect((await portraitLoginRequest(server.app, CODES.repair)).statusCode).toBe(200);
      // The new employee logs in with the identity card number, not with the staff code NV099. No
      // avatar was given to the command, so the record must show ''.
      const record = await me(server.app, await login(server.app, '079200000099', newDeviceKey()));
      expect(record).toMatchObject({
        code: 'NV099',
        fullname: 'Ngô Thị Hạnh',
        functionType: 'Kinh doanh',
        avatarUrl: '',
      });
      const staff = await server.app.inject({
        method: 'POST',
        url: '/api/employee/getliststaff',
        headers: { 'x-access-token': await login(server.app, CODES.salesManager) },
        payload: { search: 'NV099', page: 1, amount: 10 },
      });
      expect(staff.json().data.map((s: { code: string }) => s.code)).toEqual(['NV099']);
      // The login above bound the manager's code to a device. The binding is released here because
      // the next test logs the same code in again on the same data.
      await runAdmin(data, ['reset-binding', CODES.salesManager]);
    } finally {
      await server.app.close();
    }
  });

  it('ends an open trip from outside the app', async () => {
    const server = await startServer({ DATA_DIR: dataDir });
    try {
      const token = await login(server.app, CODES.salesManager);
      const record = await me(server.app, token);
      await server.app.inject({
        method: 'POST',
        url: '/api/scheduleCheckin',
        headers: { 'x-access-token': token },
        payload: {
          startAddress: '',
          startDistrictCountry: '',
          startCityProvince: '',
          employeeId: record._id,
          startGPS: CENTRE,
        },
      });
      // The first call ends the trip, and the token issued before it then reads status 2. The
      // second call finds nothing to end and answers with a text instead of throwing.
      expect(await runAdmin(data, ['end-trip', CODES.salesManager])).toMatch(/^Ended/);
      expect((await me(server.app, token)).idScheduleCheckin.statusSchedule).toBe(2);
      expect(await runAdmin(data, ['end-trip', CODES.salesManager])).toMatch(/no open trip/);
    } finally {
      await server.app.close();
    }
  });

  // Each row is wrapped twice because `it.each` spreads the outer array into arguments:
  // `[['launch']]` calls the test with argv `['launch']`. The rows cover bad values, an identity
  // card already in use, an unknown role, a refused manager, counts that are no number or zero,
  // and an unknown command.
  it.each([
    [['reset-binding', '000']],
    [['verify-by-face', CODES.sales, 'maybe']],
    [
      [
        'add-employee',
        '--identity-card',
        CODES.sales,
        '--code',
        'X',
        '--fullname',
        'X',
        '--role',
        'User',
        '--function',
        'Kinh doanh',
      ],
    ],
    [
      [
        'add-employee',
        '--identity-card',
        '1',
        '--code',
        'X',
        '--fullname',
        'X',
        '--role',
        'Boss',
        '--function',
        'Kinh doanh',
      ],
    ],
    [
      [
        'add-employee',
        '--identity-card',
        '2',
        '--code',
        'Y',
        '--fullname',
        'Y',
        '--role',
        'User',
        '--function',
        'Kinh doanh',
        '--manager',
        'NV001',
      ],
    ],
    [['add-generated-staff', 'many']],
    [['add-generated-staff', '0']],
    [['launch']],
  ])('refuses %j with a usage message', async (argv) => {
    // The class matters: an ordinary error thrown deeper down, say by the database, would fail the
    // test even though the command was refused.
    await expect(runAdmin(data, argv)).rejects.toBeInstanceOf(UsageError);
  });

  it('adds generated staff numbered after those added before', async () => {
    // Earlier tests have added to the seeded staff, so the count is compared with a starting
    // value: 3 + 2 gives 5 more. The second batch starts at NV10004, right after the first.
    const before = await data.repos.employees.count();
    expect(await runAdmin(data, ['add-generated-staff', '3'])).toContain('NV10001 to NV10003');
    expect(await runAdmin(data, ['add-generated-staff', '2'])).toContain('NV10004 to NV10005');
    expect(await data.repos.employees.count()).toBe(before + 5);
  });
});
