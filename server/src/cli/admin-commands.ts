/*
 * Turns the words of one admin command into a change or a listing on an open data folder, and
 * answers the text to print. It prints nothing and closes nothing itself. Arguments are checked
 * first, then the work goes through the repositories in `data`; only copy-to-postgres hands over
 * the database itself. Input the operator can correct is thrown as UsageError, and other failures
 * pass through to the caller.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { newId } from '../db/ids.js';
import type { Employee } from '../repositories/employee-repository.js';
import { distanceMetres } from '../geo/distance.js';
import { seedGeneratedStaff } from '../seed/generated-staff.js';
import { CopyRefused, copyToPostgres } from './copy-to-postgres.js';
import type { DataFolder } from './open-data.js';

export const USAGE = `Usage: npm run admin -- <command>

  reset-binding <loginCode>            forget the device bound to a login code
  verify-by-face <loginCode> on|off    allow or stop portrait verification for a code
  end-trip <loginCode>                 end the employee's open trips where they started
  portrait-logins [loginCode]          list the logins by portrait (newest first): who, when,
                                       from which address and browser, and the portrait's file
  add-employee --identity-card <code> --code <employeeCode> --fullname <name>
               --role User|Manager --function "Kinh doanh"|"Sửa chữa"
               [--phone ..] [--area ..] [--area-work ..] [--bank ..] [--account-number ..]
               [--department-id ..] [--position-id ..] [--verify-by-face] [--manager <managerCode>]
  add-generated-staff <count>          add generated sales staff under QL001, for long lists
  copy-to-postgres <postgres-url>      copy the data folder's SQLite database into an empty
                                       PostgreSQL database (stop the server first)

The data folder is DATA_DIR, as for the server.`;

/**
 * admin.ts tests for this class: the message is printed above USAGE and the exit code is 2. An
 * error of another class is thrown on, apart from those of parseArgs.
 */
export class UsageError extends Error {}

/**
 * A missing or empty code is refused before any query and an unknown one after it. Callers run
 * this before their own writes, so a mistyped code changes nothing.
 */
async function employeeByLoginCode(data: DataFolder, loginCode: string | undefined): Promise<Employee> {
  if (!loginCode) throw new UsageError('Missing <loginCode>.');
  const employee = await data.repos.employees.findByIdentityCard(loginCode);
  if (!employee) throw new UsageError(`No employee has the login code ${loginCode}.`);
  return employee;
}

/** Runs one admin command against an open data folder and answers what it did. */
export async function runAdmin(data: DataFolder, argv: string[]): Promise<string> {
  const [command, ...rest] = argv;
  switch (command) {
    case 'reset-binding': {
      const employee = await employeeByLoginCode(data, rest[0]);
      await data.repos.employees.resetBinding(employee.id);
      return `${employee.identityCard} (${employee.fullname}) can now be bound by its next login; its sessions have ended.`;
    }
    case 'verify-by-face': {
      const employee = await employeeByLoginCode(data, rest[0]);
      const flag = rest[1];
      // Exactly these two words count: `ON`, `true` or a missing flag is refused, so a typo can't
      // silently mean off.
      if (flag !== 'on' && flag !== 'off') throw new UsageError('Say on or off.');
      await data.repos.employees.setVerifyByFace(employee.id, flag === 'on');
      return `Portrait verification ${flag} for ${employee.identityCard} (${employee.fullname}).`;
    }
    case 'end-trip': {
      const employee = await employeeByLoginCode(data, rest[0]);
      const ended: string[] = [];
      // Each kind is looked up separately, so one run can close a sales trip and a repair trip; a
      // kind with none open is passed over.
      for (const kind of ['sales', 'repair'] as const) {
        const trip = await data.repos.trips.findOpen(employee.id, kind);
        if (!trip) continue;
        const last = await data.repos.checkins.findLastOfTrip(trip.id);
        // The trip ends at its last check-in, or at its start when it has none. The address fields
        // below make the same choice, so they match these coordinates.
        const end = last ? last.location : trip.start;
        // `endDistance` is measured from the end point to itself, so closing a trip here adds no
        // travel.
        await data.repos.trips.end(trip.id, {
          endAddress: last ? last.address : trip.startAddress,
          endDistrict: last ? last.district : trip.startDistrict,
          endCity: last ? last.city : trip.startCity,
          end,
          endedAt: Date.now(),
          endDistance: distanceMetres(last ? last.location : trip.start, end),
        });
        ended.push(`${kind} trip ${trip.id}`);
      }
      return ended.length ? `Ended ${ended.join(', ')}.` : `${employee.identityCard} has no open trip.`;
    }
    case 'portrait-logins': {
      // Without a code the filter passed on is undefined. A code that is given but unknown still
      // throws, so it isn't mistaken for an unfiltered listing.
      const employee = rest[0] ? await employeeByLoginCode(data, rest[0]) : undefined;
      const logins = await data.repos.portraitLogins.list(employee?.id);
      if (logins.length === 0) return 'No login by portrait yet.';
      // One line per login, with the time in UTC. The stored portrait path is joined to the data
      // folder so that the operator can open the file.
      return logins
        .map((l) =>
          [
            new Date(l.signedInAt).toISOString(),
            `${l.identityCard} (${l.fullname})`,
            `from ${l.address}`,
            join(data.settings.dataDir, l.portraitPath),
            l.userAgent,
          ].join('  '),
        )
        .join('\n');
    }
    case 'add-employee': {
      // parseArgs is strict by default: an unknown option or a missing value throws an
      // ERR_PARSE_ARGS error, which admin.ts reports like a UsageError. Options without a default
      // may be undefined and are dealt with below.
      const { values } = parseArgs({
        args: rest,
        options: {
          'identity-card': { type: 'string' },
          code: { type: 'string' },
          fullname: { type: 'string' },
          role: { type: 'string' },
          function: { type: 'string' },
          phone: { type: 'string', default: '' },
          area: { type: 'string', default: '' },
          'area-work': { type: 'string', default: '' },
          bank: { type: 'string', default: '' },
          'account-number': { type: 'string', default: '' },
          'department-id': { type: 'string' },
          'position-id': { type: 'string' },
          'verify-by-face': { type: 'boolean', default: false },
          manager: { type: 'string' },
        },
      });
      const identityCard = values['identity-card']?.trim();
      const code = values.code?.trim();
      const fullname = values.fullname?.trim();
      // The values are trimmed before this test, so a code of blanks counts as missing.
      if (!identityCard || !code || !fullname)
        throw new UsageError('--identity-card, --code and --fullname are required.');
      if (values.role !== 'User' && values.role !== 'Manager')
        throw new UsageError('--role is User or Manager.');
      // Compared exactly, accents included. This test and the one on the role also narrow the
      // plain strings to the values the insert takes.
      if (values.function !== 'Kinh doanh' && values.function !== 'Sửa chữa') {
        throw new UsageError('--function is "Kinh doanh" or "Sửa chữa".');
      }
      // Login code and employee code are looked up separately before the insert, so the message
      // can say which of the two is taken.
      if (await data.repos.employees.findByIdentityCard(identityCard))
        throw new UsageError(`${identityCard} exists already.`);
      if (await data.repos.employees.findByCode(code))
        throw new UsageError(`Employee code ${code} exists already.`);
      const departmentId = values['department-id'] ?? null;
      // An id that is given must exist already; an option left out is stored as null.
      if (departmentId && !(await data.repos.organisation.findDepartment(departmentId))) {
        throw new UsageError(`No department ${departmentId}.`);
      }
      const positionId = values['position-id'] ?? null;
      if (positionId && !(await data.repos.organisation.findJobPosition(positionId))) {
        throw new UsageError(`No job position ${positionId}.`);
      }
      const managerCode = values.manager?.trim();
      const manager = managerCode ? await data.repos.employees.findByCode(managerCode) : undefined;
      // No code, or one of blanks, means no manager and stores null. A given code must find an
      // employee whose role is not User.
      if (managerCode && (!manager || manager.role === 'User'))
        throw new UsageError(`No manager with the code ${managerCode}.`);
      // Made here and not read back from the insert, so the answer below can name it.
      const id = newId();
      await data.repos.employees.insert({
        id,
        identityCard,
        code,
        fullname,
        role: values.role,
        functionType: values.function,
        phone: values.phone,
        avatarUrl: '',
        verifyByFace: values['verify-by-face'],
        departmentId,
        positionId,
        accountNumber: values['account-number'],
        bank: values.bank,
        area: values.area,
        areaWork: values['area-work'],
        managerId: manager?.id ?? null,
      });
      return `Added ${fullname} (${code}), login code ${identityCard}, id ${id}.`;
    }
    case 'add-generated-staff': {
      const count = Number(rest[0]);
      // A missing count becomes NaN and is refused, as are 0, 2.5 and 100001; 1 and 100000 are
      // both accepted.
      if (!Number.isInteger(count) || count < 1 || count > 100_000)
        throw new UsageError('Say how many, from 1 to 100000.');
      const { added, first, last } = await seedGeneratedStaff(data.repos, data.files, count);
      return `Added ${added} generated staff under QL001 (${first} to ${last}).`;
    }
    case 'copy-to-postgres': {
      const url = rest[0];
      if (!url || !/^postgres(ql)?:\/\//.test(url)) throw new UsageError('Give the target as postgres://…');
      // The copy lists its tables from `sqlite_master`, so `data.db` has to be the SQLite
      // database. With a database URL set, it would be the PostgreSQL one.
      if (data.settings.databaseUrl !== '') {
        throw new UsageError("The copy reads the data folder's SQLite file: run it without DATABASE_URL.");
      }
      try {
        const { counts, sampled } = await copyToPostgres(data.db, url);
        const tables = Object.entries(counts).map(([table, n]) => `  ${table.padEnd(20)} ${n}`);
        // Only the path of the URL is shown: one ending in `/sales` prints `sales`, which keeps a
        // user name and password out of the output.
        return [
          `Copied ${Object.keys(counts).length} tables into ${new URL(url).pathname.slice(1)}:`,
          ...tables,
          `Counts match, and ${sampled} sampled records are equal in both.`,
        ].join('\n');
      } catch (error) {
        // A target that already holds rows is the operator's to change, so it becomes a usage
        // error. A failed connection or a mismatch found after copying keeps its own error.
        if (error instanceof CopyRefused) throw new UsageError(error.message);
        throw error;
      }
    }
    default:
      throw new UsageError(command ? `Unknown command ${command}.` : 'No command given.');
  }
}
