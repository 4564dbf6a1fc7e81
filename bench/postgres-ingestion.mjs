// Position-report ingestion on PostgreSQL: the real server (server/dist/main.js) with 1 and with 4
// processes (WORKERS) on one throwaway PostgreSQL cluster, loaded like the SQLite figure beside it.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openPostgres } from '../server/dist/db/dialect.js';
import { migrateToLatest } from '../server/dist/db/migrations.js';
import { findPostgresBin, startThrowawayCluster } from '../server/dist/db/throwaway-cluster.js';
import { EmployeeRepository } from '../server/dist/repositories/employee-repository.js';
import { TokenService } from '../server/dist/services/token-service.js';

const MAIN = fileURLToPath(new URL('../server/dist/main.js', import.meta.url));
const SETUP_CLIENT = fileURLToPath(new URL('./report-client.cjs', import.meta.url));
const SECRET = 'bench-secret-that-is-long-enough-for-hs256';
const STAFF = 1000;

const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A migrated database with STAFF reporting employees; answers their ids and tokens. */
async function prepareDatabase(url) {
  const db = openPostgres(url, 2);
  await migrateToLatest(db);
  const employees = new EmployeeRepository(db);
  const tokenService = new TokenService(SECRET, 24 * 3600, async () => 0);
  const tokens = [];
  for (let i = 0; i < STAFF; i++) {
    const id = (0xb0000000 + i).toString(16).padStart(8, '0') + '0000000000000000';
    const identityCard = `0790${String(i).padStart(8, '0')}`;
    const person = { code: `BN${i}`, fullname: `Nhân viên ${i}`, identityCard };
    await employees.insert({
      id,
      ...person,
      role: 'User',
      functionType: 'Kinh doanh',
      phone: '',
      avatarUrl: '',
      verifyByFace: false,
      departmentId: null,
      positionId: null,
      accountNumber: '',
      bank: '',
      area: '',
      areaWork: '',
    });
    const claims = { _id: id, id, ...person, role: 'User', verifyByFace: false, phone: '', avatarUrl: '' };
    tokens.push({ id, token: await tokenService.issue(claims, 0) });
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
  const port = await freePort();
  const child = spawn(process.execPath, [MAIN], {
    env: {
      ...process.env,
      DATABASE_URL: url,
      WORKERS: String(workers),
      PORT: String(port),
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      TOKEN_SECRET: SECRET,
      SEED: 'none',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Velindra server ready')) resolve();
    });
  });
  child.removeAllListeners('exit');
  return {
    address: `http://127.0.0.1:${port}`,
    // A stopping server stores what it has acknowledged before it ends.
    stop: async () => {
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

/**
 * Answers whether the 4-process figure meets the target, or true with a message when this
 * machine has no PostgreSQL. `load(url)` runs the same autocannon load as the SQLite figure.
 */
export async function postgresIngestion(load) {
  const bin = findPostgresBin();
  console.log('\nPosition reports on PostgreSQL, PUT /api/employee/updateinfo/:id, %d staff tokens', STAFF);
  if (!bin) {
    console.log(
      '  SKIPPED: no PostgreSQL on this machine (no initdb found; set PG_BIN or install postgresql)',
    );
    return true;
  }
  const cluster = await startThrowawayCluster(bin, { fsync: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-pg-'));
  let ok = true;
  try {
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    for (const workers of [1, 4]) {
      const database = `bench_${workers}`;
      await admin.query(`create database ${database}`);
      const url = new URL(cluster.url);
      url.pathname = `/${database}`;
      const tokens = await prepareDatabase(url.toString());
      process.env.BENCH_TOKENS_FILE = join(dataDir, 'tokens.json');
      writeFileSync(process.env.BENCH_TOKENS_FILE, JSON.stringify(tokens));
      const server = await startServer(url.toString(), workers, join(dataDir, database));
      let result;
      try {
        result = await load(server.address);
      } finally {
        await server.stop();
      }
      const stored = await storedReports(url.toString());
      const lost = result['2xx'] - stored;
      const met =
        result.requests.average >= 10000 && result.latency.p99 < 25 && lost <= 0 && result.non2xx === 0;
      console.log(
        '  %s  %s req/s   p50 %s ms   p99 %s ms   (non-2xx %d, errors %d, timeouts %d)   acknowledged %s, stored %s: %s',
        `${workers} process${workers > 1 ? 'es' : ''}`.padEnd(11),
        fmt(result.requests.average).padStart(8),
        result.latency.p50,
        result.latency.p99,
        result.non2xx,
        result.errors,
        result.timeouts,
        fmt(result['2xx']),
        fmt(stored),
        lost <= 0 ? 'none lost' : `${fmt(lost)} ACKNOWLEDGED REPORTS MISSING`,
      );
      if (workers === 4) {
        console.log(
          '  target with 4 processes >= 10,000 req/s, p99 < 25 ms, none lost: %s',
          met ? 'met' : 'NOT met',
        );
        ok = met;
      } else if (lost > 0) {
        ok = false;
      }
    }
    await admin.end();
    console.log(
      '  machine load average while measuring: %s',
      loadavg()
        .map((l) => fmt(l, 1))
        .join(' '),
    );
  } finally {
    delete process.env.BENCH_TOKENS_FILE;
    rmSync(dataDir, { recursive: true, force: true });
    cluster.stop();
  }
  return ok;
}

// Alone: node bench/postgres-ingestion.mjs (after npm run build -w server).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const seconds = Number(process.env.BENCH_SECONDS ?? 10);
  const load = (url) =>
    autocannon({
      url,
      connections: 50,
      workers: 5,
      duration: seconds,
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      setupClient: SETUP_CLIENT,
    });
  process.exitCode = (await postgresIngestion(load)) ? 0 : 1;
}
