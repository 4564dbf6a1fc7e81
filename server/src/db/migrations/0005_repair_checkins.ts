/*
 * Builds the storage for repair check-ins: catalogues first, then the tables that record what was
 * done at a check-in and refer to those catalogues. Tables are created parents first, since
 * PostgreSQL refuses a reference to a table that does not exist yet. Between the two halves,
 * check-ins of existing repair trips are copied into the new table, before its unique index is
 * built over them.
 */
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The repair catalogues the pickers offer; codes are unique, so seeding finds what is there.
  await db.schema
    .createTable('units')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('unit', 'text', (c) => c.notNull())
    .execute();
  // Rows have to go in along the references: a unit before its types, a type before its names.
  await db.schema
    .createTable('repair_types')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('type_code', 'text', (c) => c.notNull().unique())
    .addColumn('repair_type', 'text', (c) => c.notNull())
    .addColumn('unit_id', 'text', (c) => c.notNull().references('units.id'))
    .execute();
  await db.schema
    .createTable('repair_names')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('repair_code', 'text', (c) => c.notNull().unique())
    .addColumn('repair_name', 'text', (c) => c.notNull())
    .addColumn('repair_type_id', 'text', (c) => c.notNull().references('repair_types.id'))
    .addColumn('price', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('general_expenses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('general_code', 'text', (c) => c.notNull().unique())
    .addColumn('general_exp', 'text', (c) => c.notNull())
    .addColumn('unit_id', 'text', (c) => c.notNull().references('units.id'))
    .execute();
  // What a repair check-in adds to a check-in. The day (in Vietnam) with the store and the
  // employee is unique: one repair check-in per store and day, also when two race.
  await db.schema
    .createTable('repair_checkins')
    .addColumn('checkin_id', 'text', (c) => c.primaryKey().references('checkins.id'))
    .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id'))
    .addColumn('store_id', 'text', (c) => c.references('stores.id'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'bigint')
    .addColumn('update_selfie', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Check-ins of repair trips made before this table get empty lists; a day of their own
  // keeps them out of the same-day rule, which only new check-ins were made under.
  await sql`insert into repair_checkins (checkin_id, employee_id, store_id, day)
    select checkins.id, checkins.employee_id, checkins.store_id, 'before:' || checkins.id
    from checkins join trips on trips.id = checkins.trip_id where trips.kind = 'repair'`.execute(db);
  // Null stores count as distinct in a unique index, so two rows with the same employee and day
  // but no store both pass; the rule binds only rows that name a store. Two employees may each
  // have a row for one store and day.
  await db.schema
    .createIndex('repair_checkins_store_day')
    .on('repair_checkins')
    .columns(['employee_id', 'store_id', 'day'])
    .unique()
    .execute();
  await db.schema
    .createTable('repair_machines')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('checkin_id', 'text', (c) => c.notNull().references('checkins.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('machine_code', 'text', (c) => c.notNull())
    .addColumn('machine_name', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('repair_machines_checkin')
    .on('repair_machines')
    .columns(['checkin_id', 'position'])
    .execute();
  // The key allows one repair per place in a machine's list, yet the same repair may stand at
  // positions 0 and 1. No price is kept here; it stays in repair_names.
  await db.schema
    .createTable('repair_machine_names')
    .addColumn('machine_id', 'text', (c) => c.notNull().references('repair_machines.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('repair_name_id', 'text', (c) => c.notNull().references('repair_names.id'))
    .addPrimaryKeyConstraint('repair_machine_names_pk', ['machine_id', 'position'])
    .execute();
  // The price is stored on the row because general_expenses has none to look up. The amount may be
  // a fraction: SQLite's real has 8 bytes but PostgreSQL's only 4, which would turn 1234567.89
  // into 1234567.875, hence double precision there.
  await db.schema
    .createTable('repair_expenses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('checkin_id', 'text', (c) => c.notNull().references('checkins.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('general_id', 'text', (c) => c.notNull().references('general_expenses.id'))
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('amount', isPostgres(db) ? 'double precision' : 'real', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('repair_expenses_checkin')
    .on('repair_expenses')
    .columns(['checkin_id', 'position'])
    .execute();
}
