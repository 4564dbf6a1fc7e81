import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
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
  await db.schema.createIndex('trips_kind_time').on('trips').columns(['kind', 'started_at', 'id']).execute();
  await db.schema
    .createIndex('checkins_employee_time')
    .on('checkins')
    .columns(['employee_id', 'checkin_at', 'id'])
    .execute();
  await db.schema.createIndex('checkins_time').on('checkins').columns(['checkin_at', 'id']).execute();
}
