// Position-report ingestion on PostgreSQL: the real server (server/dist/main.js) with 1 and with 4
// processes (WORKERS) on one throwaway PostgreSQL cluster, loaded like the SQLite figure, beside
// the bare route in interleaved rounds.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openPostgres } from '../server/dist/db/dialect.js';
import { migrateToLatest } from '../server/dist/db/migrate.js';
import { findPostgresBin, startThrowawayCluster } from '../server/dist/db/throwaway-cluster.js';
import { EmployeeRepository } from '../server/dist/repositories/employee-repository.js';
import { TokenService } from '../server/dist/services/token-service.js';
import { reportingStaff } from './bench-staff.mjs';
import { startChild } from './child.mjs';
import { readTree, usedBetween } from './proc-cpu.mjs';
import { STAFF, load, summary, tokensFile } from './ingestion.mjs';
import { ROUNDS, fmt, interleaved, median, verdict } from './rounds.mjs';
import { startServerProcess } from './server-process.mjs';

/**
 * Signs the staff tokens in prepareDatabase and reaches the server as TOKEN_SECRET, so both must
 * use the same value for the load's tokens to be accepted.
 */
const SECRET = 'bench-secret-that-is-long-enough-for-hs256';

/** A migrated database with STAFF reporting employees; answers their ids and tokens. */
async function prepareDatabase(url) {
  const db = openPostgres(url, 2);
  // The tables must exist before the first insert below.
  await migrateToLatest(db);
  const employees = new EmployeeRepository(db);
  const tokenService = new TokenService(SECRET, 24 * 3600, async () => 0);
  const tokens = [];
  for (let i = 0; i < STAFF; i++) {
    const { employee, claims } = reportingStaff(i);
    await employees.insert(employee);
    tokens.push({ id: claims.id, token: await tokenService.issue(claims, 0) });
  }
  // Ends this pool before the server starts, so its connections take no part in the measured
  // PostgreSQL CPU.
  await db.destroy();
  return tokens;
}

/** The reports stored, and how many commits they came in (each commit's rows share its xmin). */
async function storedReports(url) {
  const client = new pg.Client(url);
  await client.connect();
  // count() is a bigint, which pg hands over as a string, hence the casts to int. xmin is cast to
  // text because its own type has no ordering, which count(distinct) needs.
  const { rows } = await client.query(
    'select count(*)::int as n, count(distinct xmin::text)::int as commits from position_reports',
  );
  await client.end();
  return rows[0];
}

/** The server with `workers` processes until its ready line; answers its address and a stop. */
async function startServer(url, workers, dataDir) {
  const { pid, port, stop } = await startServerProcess({
    DATABASE_URL: url,
    WORKERS: String(workers),
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'no-app'),
    TOKEN_SECRET: SECRET,
    SEED: 'none',
  });
  return { address: `http://127.0.0.1:${port}`, pid, stop };
}

/**
 * Set by postgresIngestion before the first round, so that printPostgresKinds can open a
 * connection of its own.
 */
let benchCluster;

/** The pid of the cluster's postmaster: the parent of every backend. */
async function postmasterPid(admin) {
  // Answers the backend serving this very connection. Its parent is then looked up in /proc, so
  // the cluster has to run on this machine.
  const { rows } = await admin.query('select pg_backend_pid() as pid');
  const stat = readFileSync(`/proc/${rows[0].pid}/stat`, 'utf8');
  // The process name stands in brackets and may itself hold spaces or brackets, so splitting
  // starts after the last one: "4321 (postgres) S 4300 ..." leaves "S 4300 ...", whose second
  // field is the parent, 4300.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

/** BENCH_DEBUG=1: PostgreSQL's CPU per report by kind of process (listeners, pool connections, background). */
async function printPostgresKinds(before, after, served) {
  const admin = new pg.Client(benchCluster.url);
  await admin.connect();
  // A listener is a client backend too, so its case has to come first. Other client backends are
  // grouped by database name, which keeps the servers with 1 and 4 processes apart.
  const { rows } = await admin.query(
    "select pid, case when query like 'LISTEN%' then 'listener' when backend_type = 'client backend' then datname else backend_type end as kind from pg_stat_activity",
  );
  await admin.end();
  const kinds = new Map(rows.map((r) => [r.pid, r.kind]));
  const byKind = new Map();
  for (const [pid, now] of after) {
    // A pid that pg_stat_activity does not list, be it the postmaster or a process that has ended
    // since the reading, lands here.
    const kind = kinds.get(pid) ?? 'postmaster';
    // A process that started during the round has no earlier reading and counts from 0; one read
    // at 500 and then at 1,700 adds 1,200.
    byKind.set(kind, (byKind.get(kind) ?? 0) + now.all - (before.get(pid)?.all ?? 0));
  }
  const parts = [...byKind]
    .filter(([, micros]) => micros > 0)
    .map(([kind, micros]) => `${kind} ${fmt(micros / served)}`);
  console.log('    PostgreSQL µs per report: %s', parts.join(', '));
}

/**
 * The load of `work` with the CPU it cost per report served: the server's (all its processes and
 * threads), its request threads' (all processes together) and PostgreSQL's (every backend and
 * background process), in µs.
 */
async function measured(serverPid, postgresPid, work) {
  const before = { server: readTree(serverPid), postgres: readTree(postgresPid) };
  const result = await work();
  const after = readTree(postgresPid);
  const server = usedBetween(before.server, readTree(serverPid));
  const postgres = usedBetween(before.postgres, after);
  // Keeps the divisions below finite when a round served nothing. 3,000,000 µs over 50,000
  // requests give 60 µs each.
  const served = Math.max(1, result.requests.total);
  // Runs after both trees were read, so its own connection and query stay out of this round's
  // figures.
  if (process.env.BENCH_DEBUG) await printPostgresKinds(before.postgres, after, served);
  // summary() reads the first three fields; the PostgreSQL figure is one it does not know, so
  // postgresIngestion takes that median itself.
  return {
    result,
    perRequest: server.all / served,
    threadPerRequest: server.main / served,
    postgresPerRequest: postgres.all / served,
  };
}

/**
 * Answers whether the 4-process figures meet their targets, or true with a message when this
 * machine has no PostgreSQL.
 */
export async function postgresIngestion() {
  const bin = findPostgresBin();
  console.log(
    '\nPosition reports on PostgreSQL, PUT /api/employee/updateinfo/:id, %d staff tokens, %d interleaved rounds beside the bare route (medians)',
    STAFF,
    ROUNDS,
  );
  if (!bin) {
    console.log(
      '  SKIPPED: no PostgreSQL on this machine (no initdb found; set PG_BIN or install postgresql)',
    );
    return true;
  }
  const cluster = await startThrowawayCluster(bin, { fsync: true });
  benchCluster = cluster;
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-pg-'));
  const bare = startChild('bare');
  // Servers and token files are added as they come up, so the finally block can clear away what
  // exists when a later step throws.
  const started = [];
  let ok = true;
  try {
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    const setups = {};
    // Each process count gets its own database, so the rows stored can be held against the answers
    // of that one server.
    for (const workers of [1, 4]) {
      const database = `bench_${workers}`;
      await admin.query(`create database ${database}`);
      const url = new URL(cluster.url);
      url.pathname = `/${database}`;
      const staff = tokensFile(await prepareDatabase(url.toString()));
      const server = await startServer(url.toString(), workers, join(dataDir, database));
      started.push(server, staff);
      setups[workers] = { url: url.toString(), staff, server };
    }
    // One postmaster serves both databases, and both servers stay up through all rounds, so the
    // PostgreSQL figure also holds whatever the idle server's connections cost.
    const postgres = await postmasterPid(admin);
    await admin.end();
    const { address: bareAddress } = await bare.ready;
    const against = ({ server, staff }) =>
      measured(server.pid, postgres, () => load(server.address, staff.file));
    // JavaScript lists integer-like keys first, so walking this object gives 1, 4, bare, whatever
    // order they are written in.
    const rounds = await interleaved({
      // Carries no CPU figures; summary() turns those into NaN, and only the rate and latencies of
      // this route are printed.
      bare: async () => ({ result: await load(`${bareAddress}/bare/x`) }),
      1: () => against(setups[1]),
      4: () => against(setups[4]),
    });
    const base = summary(rounds.bare);
    console.log(
      '  %s  %s req/s   p50 %s ms   p99 %s ms',
      'bare route'.padEnd(11),
      fmt(base.rate).padStart(8),
      base.p50,
      base.p99,
    );
    for (const workers of [1, 4]) {
      const { url, server } = setups[workers];
      // Stopped before the rows are counted, so none are added during the count. The finally block
      // calls stop again, so it has to bear a second call.
      await server.stop();
      const mine = summary(rounds[workers]);
      // Each round is divided by the bare round of the same index before the median is taken:
      // 9,000/12,000, 8,000/10,000 and 6,000/10,000 give 0.75.
      const ratio = median(
        rounds[workers].map((r, i) => r.result.requests.average / rounds.bare[i].result.requests.average),
      );
      const { n: stored, commits } = await storedReports(url);
      // Negative when reports were stored but their answers went uncounted as a round ended:
      // 500,000 acknowledged and 500,040 stored give -40, which passes.
      const lost = mine.acked - stored;
      const postgresCpu = median(rounds[workers].map((r) => r.postgresPerRequest));
      console.log(
        '  %s  %s req/s   p50 %s ms   p99 %s ms   ratio to bare %s   CPU per report: server %s µs (request threads %s µs), PostgreSQL %s µs   reports per commit %s   (non-2xx %d, errors %d, timeouts %d)   acknowledged %s, stored %s: %s',
        `${workers} process${workers > 1 ? 'es' : ''}`.padEnd(11),
        fmt(mine.rate).padStart(8),
        mine.p50,
        mine.p99,
        fmt(ratio, 2),
        fmt(mine.cpu),
        fmt(mine.thread),
        fmt(postgresCpu),
        fmt(stored / Math.max(1, commits), 1),
        mine.non2xx,
        mine.errors,
        mine.timeouts,
        fmt(mine.acked),
        fmt(stored),
        lost <= 0 ? 'none lost' : `${fmt(lost)} ACKNOWLEDGED REPORTS MISSING`,
      );
      const sound = lost <= 0 && mine.non2xx === 0;
      // Speed is judged with 4 processes only; a single process just has to lose nothing and
      // answer without non-2xx.
      if (workers === 4) {
        const fast = mine.rate >= 10000 && mine.p99 < 25 && sound;
        console.log('  target with 4 processes >= 10,000 req/s, p99 < 25 ms, none lost: %s', verdict(fast));
        const close = ratio >= 0.6 && sound;
        console.log(
          '  target with 4 processes >= 0.60 of the bare route (%s), none lost: %s',
          fmt(ratio, 2),
          verdict(close),
        );
        ok = ok && fast && close;
      } else if (!sound) {
        ok = false;
      }
    }
    console.log(
      '  machine load average while measuring: %s',
      loadavg()
        .map((l) => fmt(l, 1))
        .join(' '),
    );
  } finally {
    // Servers go first, as they still use the cluster and the data directory removed below. Each
    // item has either stop or remove.
    for (const item of started) await (item.stop ?? item.remove)();
    await bare.stop();
    rmSync(dataDir, { recursive: true, force: true });
    cluster.stop();
  }
  return ok;
}

// Alone: node bench/postgres-ingestion.mjs (after npm run build -w server).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await postgresIngestion()) ? 0 : 1;
}
