/*
 * Builds the first set of tables and indexes on an empty database, through Kysely's schema builder
 * so that one definition serves both SQLite and PostgreSQL. The statements run one after another
 * on the handle the migrator passes in, and their order follows the foreign keys: a table is
 * created after those it references, which PostgreSQL demands. Employees sit at the centre, with
 * positions, trips and check-ins pointing at them, while check-ins also point at trips and
 * optionally at stores. Later migrations refer to these tables, columns and indexes by name.
 */
import { sql, type Kysely } from 'kysely';
import { serialId } from '../serial-id.js';

/**
 * Each `execute()` is awaited before the next statement is built, since later ones depend on
 * earlier tables. Nothing uses "if not exists", so running it where one of these tables already
 * stands fails instead of accepting an unknown shape.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('departments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // Rows added without a `sort_order` all get 0, so sorting by it alone leaves their relative
  // order undefined.
  await db.schema
    .createTable('job_positions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // `identity_card` and `code` are unique separately, so a new row fails if either is taken.
  // Department and position may be null, but a value given must exist in its table. Times need
  // bigint: 1,700,000,000,000 milliseconds is far past the 2,147,483,647 that PostgreSQL's integer
  // holds.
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
  // The employee is the primary key, so there is at most one row each; a newer position has to
  // update that row, as a second plain insert fails.
  await db.schema
    .createTable('last_positions')
    .addColumn('employee_id', 'text', (c) => c.primaryKey().references('employees.id'))
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addColumn('reported_at', 'bigint', (c) => c.notNull())
    .execute();
  // The history beside `last_positions`: an employee may have any number of rows here, even
  // several with the same time, hence a key of its own.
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
  await db.schema.createIndex('position_reports_time').on('position_reports').column('reported_at').execute();
  await db.schema
    .createTable('trade_marks')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // `trade_mark_id` is optional, while coordinates are required and have no default.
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
  // Latitude leads, so a search for lat 10.7 to 10.8 reads just that band and checks lng within
  // it; a filter on lng alone gains little.
  await db.schema.createIndex('stores_lat_lng').on('stores').columns(['lat', 'lng']).execute();
  // Missing address parts become empty strings, not nulls, so an insert needs only the
  // coordinates.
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
  // The `end_` columns and `ended_at` are nullable so a trip can be stored before it ends. Status
  // 1 is what the partial unique index below covers: a second such row for the same employee and
  // kind is refused, while rows with other statuses may repeat.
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
  // Equality on employee and kind, then a range or order on start time. The 0008 step in
  // migrations.ts drops this index by name.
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
  // `employee_id` is kept here as well as on the trip, so check-ins can be found by employee
  // without a join; no constraint makes the two agree. `client_checkin_at` may be null, so the
  // indexes order by the required `checkin_at`.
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
  // Also serves lookups by `trip_id` alone, which PostgreSQL does not index merely because it is a
  // foreign key.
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
}
