import type BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, sql } from 'kysely';
import { isPostgres, poolOf, type Db } from '../db/dialect.js';
import type { PositionChange } from '../services/position-feed.js';
import { POSITION_CHANNEL } from '../services/postgres-position-listener.js';

export interface PositionReport {
  employeeId: string;
  lat: number;
  lng: number;
  reportedAt: number;
  /** The session version of the token it came with: stored only while the employee's is still it. */
  sessionVersion?: number;
}

/**
 * Compiles a statement once with marker values and answers a function that
 * fills in real values, so the per-report work is binding, not query building.
 */
function template<T extends Record<string, unknown>>(compiled: CompiledQuery, markers: T) {
  const slots = Object.entries(markers).map(
    ([key, marker]) => [key, compiled.parameters.indexOf(marker)] as const,
  );
  if (slots.some(([, index]) => index < 0)) throw new Error('statement template lost a parameter');
  return (values: { [K in keyof T]: unknown }): CompiledQuery => {
    const parameters = [...compiled.parameters];
    for (const [key, index] of slots) parameters[index] = values[key as keyof T];
    return { ...compiled, parameters };
  };
}

const MARKERS = { employee_id: '\u0000employee', lat: -1001.5, lng: -1002.5, reported_at: -1003 };
const IDS = { ids: '\u0000ids' };

const row = (r: PositionReport) => ({
  employee_id: r.employeeId,
  lat: r.lat,
  lng: r.lng,
  reported_at: r.reportedAt,
});

/** The newest report by time of each employee: what the last positions become. */
function newestOfEach(reports: readonly PositionReport[]): Map<string, PositionReport> {
  const newest = new Map<string, PositionReport>();
  for (const report of reports) {
    const seen = newest.get(report.employeeId);
    if (!seen || seen.reportedAt <= report.reportedAt) newest.set(report.employeeId, report);
  }
  return newest;
}

const changeOf = (r: PositionReport): PositionChange => ({
  employeeId: r.employeeId,
  lat: r.lat,
  lng: r.lng,
  reportedAt: r.reportedAt,
});

/** The employees whose current session version the batch's checked reports must be compared with. */
const checkedEmployees = (batch: readonly PositionReport[]): string[] => [
  ...new Set(batch.filter((r) => r.sessionVersion !== undefined).map((r) => r.employeeId)),
];

/** The reports whose session version is no longer their employee's. */
function endedAmong(
  batch: readonly PositionReport[],
  rows: ReadonlyArray<{ id: string; session_version: number }>,
): Set<PositionReport> {
  const current = new Map(rows.map((r) => [r.id, r.session_version]));
  return new Set(
    batch.filter((r) => r.sessionVersion !== undefined && current.get(r.employeeId) !== r.sessionVersion),
  );
}

/** Told, after each commit, the reports that became last positions (SQLite; PostgreSQL notifies). */
export type AnnounceLast = (changes: PositionChange[]) => void;

/** Rows of one notification: well under PostgreSQL's 8,000-byte payload with 64-character ids. */
const ROWS_PER_NOTIFICATION = 50;

/**
 * A PostgreSQL batch in one statement. Last positions are written in employee order: two
 * processes writing the same staff then wait for each other instead of deadlocking. The
 * positions that became last are notified from the same statement, so every process hears of
 * them once, and only once committed.
 *
 * The reports come as one JSON document rather than arrays: the planner then sees no batch size
 * in them, finds after the first runs that one plan serves every batch, and keeps it, where
 * arrays shown to it had every batch planned anew, at about the cost of running it.
 */
const SAVE_ON_POSTGRES = {
  name: 'velindra-save-position-batch',
  text: `
    -- Each sender's version looked up by its key: a join would read the whole staff per batch.
    with kept as (
      select employee_id, lat, lng, reported_at
      from json_to_recordset($1::json)
        as sent(employee_id text, lat float8, lng float8, reported_at int8, session_version int4)
      where session_version is null
        or session_version = (select e.session_version from employees e where e.id = sent.employee_id)
    ),
    history as (
      insert into position_reports (employee_id, lat, lng, reported_at)
      select employee_id, lat, lng, reported_at from kept
    ),
    last as (
      insert into last_positions (employee_id, lat, lng, reported_at)
      select distinct on (employee_id) employee_id, lat, lng, reported_at from kept
      order by employee_id, reported_at desc
      on conflict (employee_id) do update
        set lat = excluded.lat, lng = excluded.lng, reported_at = excluded.reported_at
        -- Reports kept on a phone arrive after newer ones: the last position is the newest fix.
        where excluded.reported_at >= last_positions.reported_at
      returning employee_id, lat, lng, reported_at
    ),
    notified as (
      select pg_notify($3::text, json_agg(json_build_array(employee_id, lat, lng, reported_at))::text)
      from (select *, (row_number() over () - 1) / ${ROWS_PER_NOTIFICATION} as part from last) as parts
      group by part
    )
    -- Joined to the count, so the notifications are sent whatever the rest answers; a row
    -- without an id then stands for no employee. Each version is looked up by its key (the
    -- limit keeps the lookup apart): joined to the list, a staff table the planner deems small
    -- is read whole at every batch, which costs more than the rest of the statement.
    select versions.id, versions.session_version
    from (select count(*) from notified) as sent
    left join (
      select e.id, e.session_version from json_array_elements_text($2::json) as checked(id)
      cross join lateral (select id, session_version from employees where id = checked.id limit 1) as e
    ) as versions on true`,
};

export class PositionRepository {
  private readonly insertReport;
  private readonly upsertLast;
  private readonly versionsOf;
  private readonly saveOnConnection?: (batch: readonly PositionReport[]) => Set<PositionReport>;
  private readonly announce: AnnounceLast;

  /**
   * `connection`: the SQLite connection under `db`: a batch then runs as one synchronous
   * transaction of prepared statements, without the query builder's round of promises per
   * statement. `announce`: see AnnounceLast.
   */
  constructor(
    private readonly db: Db,
    connection?: BetterSqlite3.Database,
    announce?: AnnounceLast,
  ) {
    this.announce = announce ?? (() => {});
    // SQLite's: one statement of one shape whatever the batch holds, so it is prepared once.
    this.versionsOf = template(
      db
        .selectFrom('employees')
        .select(['id', 'session_version'])
        .where('id', 'in', sql<string>`(select value from json_each(${IDS.ids}))`)
        .compile(),
      IDS,
    );
    this.insertReport = template(db.insertInto('position_reports').values(MARKERS).compile(), MARKERS);
    this.upsertLast = template(
      db
        .insertInto('last_positions')
        .values(MARKERS)
        .onConflict((oc) =>
          oc
            .column('employee_id')
            .doUpdateSet((eb) => ({
              lat: eb.ref('excluded.lat'),
              lng: eb.ref('excluded.lng'),
              reported_at: eb.ref('excluded.reported_at'),
            }))
            // Reports kept on a phone arrive after newer ones: the last position is the newest fix.
            .where((eb) => eb(eb.ref('excluded.reported_at'), '>=', eb.ref('last_positions.reported_at'))),
        )
        .compile(),
      MARKERS,
    );
    if (connection) this.saveOnConnection = this.synchronousSave(connection);
  }

  private synchronousSave(connection: BetterSqlite3.Database) {
    const prepared = new Map<string, BetterSqlite3.Statement>();
    const run = (query: CompiledQuery) => {
      let statement = prepared.get(query.sql);
      if (!statement) prepared.set(query.sql, (statement = connection.prepare(query.sql)));
      return statement;
    };
    const versions = (ids: string[]) => {
      const query = this.versionsOf({ ids: JSON.stringify(ids) });
      return run(query).all(...query.parameters) as Array<{ id: string; session_version: number }>;
    };
    const save = connection.transaction((batch: readonly PositionReport[]) => {
      const ids = checkedEmployees(batch);
      const ended = ids.length === 0 ? new Set<PositionReport>() : endedAmong(batch, versions(ids));
      const reports = ended.size === 0 ? batch : batch.filter((r) => !ended.has(r));
      for (const report of reports) {
        const query = this.insertReport(row(report));
        run(query).run(...query.parameters);
      }
      const last: PositionChange[] = [];
      for (const report of newestOfEach(reports).values()) {
        const query = this.upsertLast(row(report));
        if (run(query).run(...query.parameters).changes > 0) last.push(changeOf(report));
      }
      return { ended, last };
    });
    // The write lock taken at the start: an admin command writing the file meanwhile is waited
    // for, never met halfway.
    return (batch: readonly PositionReport[]) => {
      const { ended, last } = save.immediate(batch);
      this.announce(last);
      return ended;
    };
  }

  /**
   * Stores many reports in one commit: every report in the history, the newest by time per
   * employee as the last position. A report whose session a logout or binding reset has ended
   * (or whose employee is gone) is left out, in the same commit that stores the others, so no
   * end slips in between; answers those left out.
   */
  async saveBatch(batch: readonly PositionReport[]): Promise<Set<PositionReport>> {
    if (batch.length === 0) return new Set();
    const saveOnConnection = this.saveOnConnection;
    // Under the query builder's hold on the connection, so no transaction of its is open meanwhile.
    if (saveOnConnection) return this.db.connection().execute(async () => saveOnConnection(batch));
    if (isPostgres(this.db)) return endedAmong(batch, await this.saveInOneStatement(batch));
    const saved = await this.db.transaction().execute(async (trx) => {
      const ids = checkedEmployees(batch);
      const ended =
        ids.length === 0
          ? new Set<PositionReport>()
          : endedAmong(
              batch,
              (
                await trx.executeQuery<{ id: string; session_version: number }>(
                  this.versionsOf({ ids: JSON.stringify(ids) }),
                )
              ).rows,
            );
      const reports = ended.size === 0 ? batch : batch.filter((r) => !ended.has(r));
      for (const report of reports) await trx.executeQuery(this.insertReport(row(report)));
      const last: PositionChange[] = [];
      for (const report of newestOfEach(reports).values()) {
        const { numAffectedRows } = await trx.executeQuery(this.upsertLast(row(report)));
        if (Number(numAffectedRows ?? 0) > 0) last.push(changeOf(report));
      }
      return { ended, last };
    });
    this.announce(saved.last);
    return saved.ended;
  }

  /**
   * Over the network each statement costs a round trip, so the whole batch is one statement:
   * the session check, the history rows and the last positions, atomic as any one statement is.
   * Prepared by name on each connection of the pool, so it is planned once per connection
   * rather than at every batch. Answers the current versions it compared with.
   */
  private async saveInOneStatement(
    batch: readonly PositionReport[],
  ): Promise<Array<{ id: string; session_version: number }>> {
    const values = [
      JSON.stringify(batch.map((r) => ({ ...row(r), session_version: r.sessionVersion ?? null }))),
      JSON.stringify(checkedEmployees(batch)),
      POSITION_CHANNEL,
    ];
    const pool = poolOf(this.db);
    if (pool)
      return (await pool.query<{ id: string; session_version: number }>({ ...SAVE_ON_POSTGRES, values }))
        .rows;
    return (
      await this.db.executeQuery<{ id: string; session_version: number }>(
        CompiledQuery.raw(SAVE_ON_POSTGRES.text, values),
      )
    ).rows;
  }

  /** Sets last positions without adding to the report history; for seeded staff. */
  async setLastMany(reports: readonly PositionReport[]): Promise<void> {
    for (let i = 0; i < reports.length; i += 100) {
      await this.db
        .insertInto('last_positions')
        .values(
          reports.slice(i, i + 100).map((r) => ({
            employee_id: r.employeeId,
            lat: r.lat,
            lng: r.lng,
            reported_at: r.reportedAt,
          })),
        )
        .onConflict((oc) => oc.column('employee_id').doNothing())
        .execute();
    }
  }

  async findLast(employeeId: string): Promise<PositionReport | undefined> {
    const row = await this.db
      .selectFrom('last_positions')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .executeTakeFirst();
    return row && { employeeId: row.employee_id, lat: row.lat, lng: row.lng, reportedAt: row.reported_at };
  }

  async history(employeeId: string, limit = 1000): Promise<PositionReport[]> {
    const rows = await this.db
      .selectFrom('position_reports')
      .selectAll()
      .where('employee_id', '=', employeeId)
      .orderBy('reported_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((r) => ({
      employeeId: r.employee_id,
      lat: r.lat,
      lng: r.lng,
      reportedAt: r.reported_at,
    }));
  }

  /** Removes at most `limit` reports older than `before`, oldest first; answers how many went. */
  async removeOlderThan(before: number, limit: number): Promise<number> {
    const result = await this.db
      .deleteFrom('position_reports')
      .where(
        'id',
        'in',
        this.db
          .selectFrom('position_reports')
          .select('id')
          .where('reported_at', '<', before)
          .orderBy('reported_at')
          .limit(limit),
      )
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async countReports(): Promise<number> {
    const row = await this.db
      .selectFrom('position_reports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
