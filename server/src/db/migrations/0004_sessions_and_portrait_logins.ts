/*
 * Gives each employee a session counter that starts at 0, and creates a table that ties an
 * employee to a portrait path and a sign-in time.
 */
import type { Kysely } from 'kysely';
import { serialId } from '../serial-id.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Raised by a logout or a binding reset: tokens carrying an older value are refused.
  await db.schema
    .alterTable('employees')
    .addColumn('session_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('portrait_logins')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id'))
    .addColumn('portrait_path', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('user_agent', 'text', (c) => c.notNull())
    .addColumn('signed_in_at', 'bigint', (c) => c.notNull())
    .execute();
  // With the employee first and the time second, one employee's rows come off the index already in
  // time order, without a sort.
  await db.schema
    .createIndex('portrait_logins_employee_time')
    .on('portrait_logins')
    .columns(['employee_id', 'signed_in_at'])
    .execute();
}
