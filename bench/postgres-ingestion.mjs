// Position-report ingestion on PostgreSQL: the real server (server/dist/main.js) with 1 and with 4
// processes (WORKERS) on one throwaway PostgreSQL cluster, loaded like the SQLite figure, beside
// the bare route in interleaved rounds.
import { mkdtempSync, rmSync } from 'node:fs';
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
import { STAFF, load, summary, tokensFile } from './ingestion.mjs';
import { ROUNDS, fmt, interleaved, median, verdict } from './rounds.mjs';
import { startServerProcess } from './server-process.mjs';

const SECRET = 'bench-secret-that-is-long-enough-for-hs256';

/** A migrated database with STAFF reporting employees; answers their ids and tokens. */
async function prepareDatabase(url) {
  const db = openPostgres(url, 2);
  await migrateToLatest(db);
  const employees = new EmployeeRepository(db);
  const tokenService = new TokenService(SECRET, 24 * 3600, async () => 0);
  const tokens = [];
  for (let i = 0; i < STAFF; i++) {
    const { employee, claims } = reportingStaff(i);
    await employees.insert(employee);
    tokens.push({ id: claims.id, token: await tokenService.issue(claims, 0) });
  }
  await db.destroy();
  return tokens;
}

async function storedReports(url) {
  const client = new pg.Client(url);
  await client.connect();
  const { rows } = await client.query('select count(*)::int as n from position_reports');
  await client.end();
  return rows[0].n;
}

/** The server with `workers` processes until its ready line; answers its address and a stop. */
async function startServer(url, workers, dataDir) {
  const { port, stop } = await startServerProcess({
    DATABASE_URL: url,
    WORKERS: String(workers),
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'no-app'),
    TOKEN_SECRET: SECRET,
    SEED: 'none',
  });
  return { address: `http://127.0.0.1:${port}`, stop };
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
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-pg-'));
  const bare = startChild('bare');
  const started = [];
  let ok = true;
  try {
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    const setups = {};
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
    await admin.end();
    const { address: bareAddress } = await bare.ready;
    const rounds = await interleaved({
      bare: async () => ({ result: await load(`${bareAddress}/bare/x`) }),
      1: async () => ({ result: await load(setups[1].server.address, setups[1].staff.file) }),
      4: async () => ({ result: await load(setups[4].server.address, setups[4].staff.file) }),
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
      await server.stop();
      const mine = summary(rounds[workers]);
      const ratio = median(
        rounds[workers].map((r, i) => r.result.requests.average / rounds.bare[i].result.requests.average),
      );
      const stored = await storedReports(url);
      const lost = mine.acked - stored;
      console.log(
        '  %s  %s req/s   p50 %s ms   p99 %s ms   ratio to bare %s   (non-2xx %d, errors %d, timeouts %d)   acknowledged %s, stored %s: %s',
        `${workers} process${workers > 1 ? 'es' : ''}`.padEnd(11),
        fmt(mine.rate).padStart(8),
        mine.p50,
        mine.p99,
        fmt(ratio, 2),
        mine.non2xx,
        mine.errors,
        mine.timeouts,
        fmt(mine.acked),
        fmt(stored),
        lost <= 0 ? 'none lost' : `${fmt(lost)} ACKNOWLEDGED REPORTS MISSING`,
      );
      const sound = lost <= 0 && mine.non2xx === 0;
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
