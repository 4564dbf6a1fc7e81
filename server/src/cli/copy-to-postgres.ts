import { sql, type Kysely } from 'kysely';
import type { Db } from '../db/dialect.js';
import { openPostgres } from '../db/dialect.js';
import { migrateToLatest } from '../db/migrate.js';

const BATCH = 500;
const SAMPLES_PER_TABLE = 25;
/** The migrator's own bookkeeping: the target writes its own. */
const SKIPPED = /^(sqlite_|kysely_)/;

// The copy walks whatever tables the file holds, below the typed schema.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;
type Row = Record<string, unknown>;

interface TableShape {
  name: string;
  primaryKey: string[];
  /** Columns naming a row of the same table (a manager): written after every row is in. */
  selfReferences: string[];
  dependsOn: string[];
}

export interface CopyResult {
  counts: Record<string, number>;
  sampled: number;
}

export class CopyRefused extends Error {}

async function shapesOf(source: AnyDb): Promise<TableShape[]> {
  const tables = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' order by name`.execute(source);
  const shapes: TableShape[] = [];
  for (const { name } of tables.rows.filter((t) => !SKIPPED.test(t.name))) {
    const columns = await sql<{ name: string; pk: number }>`
      select name, pk from pragma_table_info(${name})`.execute(source);
    const keys = await sql<{ table: string; from: string }>`
      select "table", "from" from pragma_foreign_key_list(${name})`.execute(source);
    shapes.push({
      name,
      primaryKey: columns.rows
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
      selfReferences: keys.rows.filter((k) => k.table === name).map((k) => k.from),
      dependsOn: [...new Set(keys.rows.filter((k) => k.table !== name).map((k) => k.table))],
    });
  }
  return inDependencyOrder(shapes);
}

/** Referenced tables before the tables referring to them. */
function inDependencyOrder(shapes: TableShape[]): TableShape[] {
  const byName = new Map(shapes.map((s) => [s.name, s]));
  const ordered: TableShape[] = [];
  const placed = new Set<string>();
  const visiting = new Set<string>();
  const place = (shape: TableShape): void => {
    if (placed.has(shape.name)) return;
    if (visiting.has(shape.name)) throw new Error(`Tables refer to each other in a circle at ${shape.name}.`);
    visiting.add(shape.name);
    for (const dependency of shape.dependsOn) {
      const referenced = byName.get(dependency);
      if (referenced) place(referenced);
    }
    visiting.delete(shape.name);
    placed.add(shape.name);
    ordered.push(shape);
  };
  shapes.forEach(place);
  return ordered;
}

/** Empty means: no table holds a row, so an earlier copy that failed (and kept nothing) may be retried. */
async function assertEmpty(target: AnyDb): Promise<void> {
  const tables = await sql<{ name: string }>`
    select table_name as name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(target);
  for (const { name } of tables.rows.filter((t) => !SKIPPED.test(t.name))) {
    const row = await sql`select 1 from ${sql.table(name)} limit 1`.execute(target);
    if (row.rows.length > 0) throw new CopyRefused(`The target database is not empty: ${name} has rows.`);
  }
}

async function copyTable(source: AnyDb, target: AnyDb, shape: TableShape): Promise<number> {
  let copied = 0;
  for (;;) {
    const rows = await sql<Row>`select * from ${sql.table(shape.name)} order by rowid
      limit ${BATCH} offset ${copied}`.execute(source);
    if (rows.rows.length === 0) break;
    const batch = rows.rows.map((row) => ({
      ...row,
      ...Object.fromEntries(shape.selfReferences.map((c) => [c, null])),
    }));
    await target.insertInto(shape.name).values(batch).execute();
    for (const row of rows.rows) {
      const references = shape.selfReferences.filter((c) => row[c] !== null);
      if (references.length === 0) continue;
      let update = target.updateTable(shape.name).set(Object.fromEntries(references.map((c) => [c, row[c]])));
      for (const key of shape.primaryKey) update = update.where(key, '=', row[key]);
      await update.execute();
    }
    copied += rows.rows.length;
  }
  return copied;
}

/** Numbered keys go on after the highest copied one. */
async function continueIdentities(target: AnyDb): Promise<void> {
  const columns = await sql<{ table: string; column: string }>`
    select table_name as "table", column_name as "column" from information_schema.columns
    where table_schema = current_schema() and is_identity = 'YES'`.execute(target);
  for (const { table, column } of columns.rows) {
    await sql`select setval(pg_get_serial_sequence(${table}, ${column}),
      coalesce((select max(${sql.ref(column)}) from ${sql.table(table)}), 0) + 1, false)`.execute(target);
  }
}

/** Rows spread over the table, each looked up by its key in the copy and compared field by field. */
async function checkSample(source: AnyDb, target: AnyDb, shape: TableShape, count: number): Promise<number> {
  if (count === 0 || shape.primaryKey.length === 0) return 0;
  const step = Math.max(1, Math.floor(count / SAMPLES_PER_TABLE));
  let sampled = 0;
  for (let offset = 0; offset < count && sampled < SAMPLES_PER_TABLE; offset += step) {
    const original = (
      await sql<Row>`select * from ${sql.table(shape.name)} order by rowid limit 1 offset ${offset}`.execute(
        source,
      )
    ).rows[0]!;
    let query = target.selectFrom(shape.name).selectAll();
    for (const key of shape.primaryKey) query = query.where(key, '=', original[key]);
    const copy = await query.executeTakeFirst();
    if (
      !copy ||
      JSON.stringify(copy, Object.keys(original).sort()) !==
        JSON.stringify(original, Object.keys(original).sort())
    ) {
      throw new Error(`The copy of ${shape.name} differs from the original at ${JSON.stringify(original)}.`);
    }
    sampled += 1;
  }
  return sampled;
}

/**
 * Copies the data folder's SQLite database into an empty PostgreSQL database: the target is
 * migrated, then filled table by table in one transaction, so a failed copy leaves it empty.
 */
export async function copyToPostgres(source: Db, targetUrl: string): Promise<CopyResult> {
  const target: AnyDb = openPostgres(targetUrl, 2);
  try {
    await assertEmpty(target);
    await migrateToLatest(target);
    const shapes = await shapesOf(source);
    const counts: Record<string, number> = {};
    await target.transaction().execute(async (trx) => {
      for (const shape of shapes) counts[shape.name] = await copyTable(source, trx, shape);
      await continueIdentities(trx);
    });
    let sampled = 0;
    for (const shape of shapes) {
      const found = await target
        .selectFrom(shape.name)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      if (Number(found.n) !== counts[shape.name]) {
        throw new Error(`${shape.name}: ${counts[shape.name]} rows copied, ${found.n} found in the copy.`);
      }
      sampled += await checkSample(source, target, shape, counts[shape.name]!);
    }
    return { counts, sampled };
  } finally {
    await target.destroy();
  }
}
