import { Migrator, sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/dialect.js';
import { migrateToLatest, migrationProvider } from '../src/db/migrate.js';
import { MONEY_MAX } from '../src/http/schemas/ranges.js';
import { ON_POSTGRES, createTestDatabase, dropTestDatabase, startServer } from './helpers.js';

describe('prices widened to bigint', () => {
  let db: Db;
  let dataDir: string;
  let databaseUrl = '';

  afterEach(async () => {
    await db.destroy();
    if (databaseUrl) await dropTestDatabase(databaseUrl);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keep every price stored before, and then hold the largest a request may carry', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velindra-migrate-'));
    databaseUrl = ON_POSTGRES ? await createTestDatabase() : '';
    db = openDatabase({ dataDir, databaseUrl });
    const migrator = new Migrator({ db, provider: migrationProvider });
    expect((await migrator.migrateTo('0006_login_failures')).error).toBeUndefined();
    // The largest price a 32-bit column took, in the catalogue and on a check-in.
    await sql`insert into units (id, unit) values ('u', 'Cái')`.execute(db);
    await sql`insert into repair_types (id, type_code, repair_type, unit_id) values ('t', 'T', 'Thay', 'u')`.execute(
      db,
    );
    await sql`insert into repair_names (id, repair_code, repair_name, repair_type_id, price)
      values ('n', 'N', 'Thay bơm', 't', 2147483647)`.execute(db);
    await sql`insert into general_expenses (id, general_code, general_exp, unit_id) values ('g', 'G', 'Xăng', 'u')`.execute(
      db,
    );
    await sql`insert into employees (id, identity_card, code, fullname, role, function_type, created_at)
      values ('e', '1', 'SC9', 'A', 'User', 'Sửa chữa', 0)`.execute(db);
    await sql`insert into trips (id, kind, employee_id, status, start_address, start_district, start_city, start_lat, start_lng, started_at)
      values ('p', 'repair', 'e', 1, '', '', '', 10.8, 106.7, 0)`.execute(db);
    await sql`insert into checkins (id, trip_id, employee_id, address, district, city, lat, lng, note, photo_url, photos, photo_selfie, checkin_at, distance, request_google_api)
      values ('c', 'p', 'e', '', '', '', 10.8, 106.7, 'x', '', '[]', '', 1, 0, 0)`.execute(db);
    await sql`insert into repair_expenses (id, checkin_id, position, general_id, price, amount)
      values ('x', 'c', 0, 'g', 2147483647, 1.5)`.execute(db);

    await migrateToLatest(db);

    expect(await db.selectFrom('repair_names').select('price').execute()).toEqual([{ price: 2147483647 }]);
    expect(await db.selectFrom('repair_expenses').select(['price', 'amount']).execute()).toEqual([
      { price: 2147483647, amount: 1.5 },
    ]);
    await db.updateTable('repair_expenses').set({ price: MONEY_MAX }).execute();
    await db.updateTable('repair_names').set({ price: MONEY_MAX }).execute();
    expect(await db.selectFrom('repair_expenses').select('price').executeTakeFirst()).toEqual({
      price: MONEY_MAX,
    });
    expect(await db.selectFrom('repair_names').select('price').executeTakeFirst()).toEqual({
      price: MONEY_MAX,
    });
  });
});

// The names the databases in service have recorded: a renamed file would be run again on them
// (and fail on its existing tables) or be refused as a missing migration.
const RECORDED = [
  '0001_initial',
  '0002_staff_of_managers',
  '0003_idempotency_keys',
  '0004_sessions_and_portrait_logins',
  '0005_repair_checkins',
  '0006_login_failures',
  '0007_money_in_bigint',
];

describe('migrations', () => {
  it('keep the names already recorded, and a migrated database migrates again to nothing', async () => {
    const server = await startServer();
    const db = openDatabase(server.settings);
    try {
      await migrateToLatest(db);
      const { rows } = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
        db,
      );
      const names = rows.map((r) => r.name);
      expect(names.slice(0, RECORDED.length)).toEqual(RECORDED);
      expect(new Set(names).size).toBe(names.length);
    } finally {
      await db.destroy();
      await server.close();
    }
  });
});
