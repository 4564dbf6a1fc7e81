import type { Kysely } from 'kysely';
import { isPostgres } from '../dialect.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Prices are whole đồng up to twelve digits, past PostgreSQL's 32-bit integer; bigint keeps
  // every one exactly, as SQLite's integer (always 64-bit) already does, so only PostgreSQL
  // changes. Widening keeps every stored value.
  if (!isPostgres(db)) return;
  for (const table of ['repair_names', 'repair_expenses']) {
    await db.schema
      .alterTable(table)
      .alterColumn('price', (c) => c.setDataType('bigint'))
      .execute();
  }
}
