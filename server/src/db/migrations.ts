import {
  Migrator,
  sql,
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import { isPostgres } from './dialect.js';
import { searchTextOf } from './search-text.js';

/**
 * A numbered key the database hands out. PostgreSQL's identity takes given numbers too
 * ("by default"), so a copy of another database keeps its keys.
 */
const serialId =
  (db: Kysely<unknown>) =>
  (c: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    isPostgres(db) ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement();

// Schema changes are added as new entries; an applied entry is never edited.
const migrations: Record<string, Migration> = {
  '0001_initial': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('departments')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('job_positions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('employees')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('identity_card', 'text', (c) => c.notNull().unique())
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('fullname', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('function_type', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('verify_by_face', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('finger_print_id', 'text')
        .addColumn('department_id', 'text', (c) => c.references('departments.id'))
        .addColumn('position_id', 'text', (c) => c.references('job_positions.id'))
        .addColumn('account_number', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('bank', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('area', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('area_work', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('last_login_at', 'bigint')
        .addColumn('logged_out_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('last_positions')
        .addColumn('employee_id', 'text', (c) => c.primaryKey().references('employees.id'))
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .addColumn('reported_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('position_reports')
        .addColumn('id', 'integer', serialId(db))
        .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id'))
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .addColumn('reported_at', 'bigint', (c) => c.notNull())
        .execute();
      // Only a time index: it grows at its end, while an index by employee would
      // take a random page write per report. Readers ask for the last position,
      // which last_positions answers directly.
      await db.schema
        .createIndex('position_reports_time')
        .on('position_reports')
        .column('reported_at')
        .execute();
      await db.schema
        .createTable('trade_marks')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('stores')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('district', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .addColumn('trade_mark_id', 'text', (c) => c.references('trade_marks.id'))
        .execute();
      await db.schema.createIndex('stores_lat_lng').on('stores').columns(['lat', 'lng']).execute();
      await db.schema
        .createTable('places')
        .addColumn('id', 'integer', serialId(db))
        .addColumn('house_number', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('road', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('quarter', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('suburb', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('city_district', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('state', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('postcode', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('country', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('country_code', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('places_lat_lng').on('places').columns(['lat', 'lng']).execute();
      await db.schema
        .createTable('trips')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id'))
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('start_address', 'text', (c) => c.notNull())
        .addColumn('start_district', 'text', (c) => c.notNull())
        .addColumn('start_city', 'text', (c) => c.notNull())
        .addColumn('start_lat', 'double precision', (c) => c.notNull())
        .addColumn('start_lng', 'double precision', (c) => c.notNull())
        .addColumn('started_at', 'bigint', (c) => c.notNull())
        .addColumn('end_address', 'text')
        .addColumn('end_district', 'text')
        .addColumn('end_city', 'text')
        .addColumn('end_lat', 'double precision')
        .addColumn('end_lng', 'double precision')
        .addColumn('ended_at', 'bigint')
        .addColumn('end_distance', 'double precision')
        .execute();
      await db.schema
        .createIndex('trips_employee_kind_start')
        .on('trips')
        .columns(['employee_id', 'kind', 'started_at'])
        .execute();
      // Two concurrent starts must not both open a trip of the same kind.
      await db.schema
        .createIndex('trips_one_open_per_kind')
        .on('trips')
        .columns(['employee_id', 'kind'])
        .unique()
        .where(sql.ref('status'), '=', 1)
        .execute();
      await db.schema
        .createTable('checkins')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('trip_id', 'text', (c) => c.notNull().references('trips.id'))
        .addColumn('employee_id', 'text', (c) => c.notNull().references('employees.id'))
        .addColumn('store_id', 'text', (c) => c.references('stores.id'))
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('district', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('lat', 'double precision', (c) => c.notNull())
        .addColumn('lng', 'double precision', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull())
        .addColumn('photo_url', 'text', (c) => c.notNull())
        .addColumn('photos', 'text', (c) => c.notNull())
        .addColumn('photo_selfie', 'text', (c) => c.notNull())
        .addColumn('client_checkin_at', 'bigint')
        .addColumn('checkin_at', 'bigint', (c) => c.notNull())
        .addColumn('distance', 'double precision', (c) => c.notNull())
        .addColumn('request_google_api', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('checkins_trip_time')
        .on('checkins')
        .columns(['trip_id', 'checkin_at'])
        .execute();
      await db.schema
        .createIndex('checkins_employee_time')
        .on('checkins')
        .columns(['employee_id', 'checkin_at'])
        .execute();
    },
  },
  '0002_staff_of_managers': {
    async up(db: Kysely<unknown>) {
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
    },
  },
  '0003_idempotency_keys': {
    async up(db: Kysely<unknown>) {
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
    },
  },
  '0004_sessions_and_portrait_logins': {
    async up(db: Kysely<unknown>) {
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
      await db.schema
        .createIndex('portrait_logins_employee_time')
        .on('portrait_logins')
        .columns(['employee_id', 'signed_in_at'])
        .execute();
    },
  },
  '0005_repair_checkins': {
    async up(db: Kysely<unknown>) {
      // The repair catalogues the pickers offer; codes are unique, so seeding finds what is there.
      await db.schema
        .createTable('units')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('unit', 'text', (c) => c.notNull())
        .execute();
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
      await db.schema
        .createTable('repair_machine_names')
        .addColumn('machine_id', 'text', (c) => c.notNull().references('repair_machines.id'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('repair_name_id', 'text', (c) => c.notNull().references('repair_names.id'))
        .addPrimaryKeyConstraint('repair_machine_names_pk', ['machine_id', 'position'])
        .execute();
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
    },
  },
  '0006_login_failures': {
    async up(db: Kysely<unknown>) {
      // Failed logins per login code or address, counted here so every server process sees them.
      await db.schema
        .createTable('login_failures')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('reset_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('login_failures_reset').on('login_failures').column('reset_at').execute();
    },
  },
  '0007_money_in_bigint': {
    async up(db: Kysely<unknown>) {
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
    },
  },
  '0008_lists_by_index': {
    async up(db: Kysely<unknown>) {
      // Each list's order in full (time, then id), so a page is read off an index, never sorted;
      // the managers' recent lists walk the time indexes from the newest row until a page is full.
      await db.schema.dropIndex('trips_employee_kind_start').execute();
      await db.schema.dropIndex('trips_kind_start').execute();
      await db.schema.dropIndex('checkins_employee_time').execute();
      await db.schema
        .createIndex('trips_employee_kind_time')
        .on('trips')
        .columns(['employee_id', 'kind', 'started_at', 'id'])
        .execute();
      await db.schema
        .createIndex('trips_kind_time')
        .on('trips')
        .columns(['kind', 'started_at', 'id'])
        .execute();
      await db.schema
        .createIndex('checkins_employee_time')
        .on('checkins')
        .columns(['employee_id', 'checkin_at', 'id'])
        .execute();
      await db.schema.createIndex('checkins_time').on('checkins').columns(['checkin_at', 'id']).execute();
    },
  },
};

/** The migrations above, also for a migrator that stops short of the latest (a test of one step). */
export class InCodeMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  }
}

// Migrations work below the typed schema, which describes only the latest state.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({ db, provider: new InCodeMigrations() });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
