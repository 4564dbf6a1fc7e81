import { sql, type Kysely } from 'kysely';
import { searchTextOf } from '../search-text.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Who manages whom decides which staff a manager may read; the folded name and code let
  // the staff search match "binh" to "Bình" without a scan of every row in code.
  await db.schema
    .alterTable('employees')
    .addColumn('manager_id', 'text', (c) => c.references('employees.id'))
    .execute();
  await db.schema
    .alterTable('employees')
    .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('employees_manager_code')
    .on('employees')
    .columns(['manager_id', 'code'])
    .execute();
  const rows = await sql<{ id: string; fullname: string; code: string }>`
    select id, fullname, code from employees`.execute(db);
  for (const row of rows.rows) {
    await sql`update employees set search_text = ${searchTextOf(row.fullname, row.code)}
      where id = ${row.id}`.execute(db);
  }
  await db.schema.createIndex('trips_kind_start').on('trips').columns(['kind', 'started_at']).execute();
}
