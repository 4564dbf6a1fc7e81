import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per key an employee has used, written in the same commit as what the
  // request stored; the primary key makes a second commit under the same key fail.
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_employee_key', ['employee_id', 'key'])
    .execute();
}
