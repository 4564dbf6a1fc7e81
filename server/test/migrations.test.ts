import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/dialect.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { startServer } from './helpers.js';

// The names the databases in service have recorded: a renamed file would be run again on them
// (and fail on its existing tables) or be refused as a missing migration.
const RECORDED = [
  '0001_initial',
  '0002_staff_of_managers',
  '0003_idempotency_keys',
  '0004_sessions_and_portrait_logins',
  '0005_repair_checkins',
  '0006_login_failures',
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
