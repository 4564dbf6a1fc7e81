import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The route of one employee's day reads that day's reports in time order off this index, instead
  // of walking every employee's reports of the day; it costs each stored report one more index entry.
  await db.schema
    .createIndex('position_reports_employee_time')
    .on('position_reports')
    .columns(['employee_id', 'reported_at', 'id'])
    .execute();
}
