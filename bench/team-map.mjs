// The team map: 10,000 staff reporting every 15 s while 100 managers each watch their 100 staff
// on the position stream (from a report's answer to its arrival at the watching manager), on
// SQLite and on 4 server processes over PostgreSQL; the route of a day of 2,880 reports; the
// team request of a manager with 2,000 staff.
// Alone: node bench/team-map.mjs (after npm run build -w server).
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { prepareDataFolder } from '../server/dist/db/data-folder.js';
import { openPostgres, sqliteKysely } from '../server/dist/db/dialect.js';
import { openSqliteConnection } from '../server/dist/db/sqlite-connection.js';
import { migrateToLatest } from '../server/dist/db/migrate.js';
import { findPostgresBin, startThrowawayCluster } from '../server/dist/db/throwaway-cluster.js';
import { EmployeeRepository } from '../server/dist/repositories/employee-repository.js';
import { PositionRepository } from '../server/dist/repositories/position-repository.js';
import { TokenService } from '../server/dist/services/token-service.js';
import { fmt, median, verdict } from './rounds.mjs';
import { benchEmployee } from './bench-staff.mjs';
import { startServerProcess } from './server-process.mjs';

/**
 * Measures position delivery, the route request and the team page against fixed targets, on a
 * temporary SQLite folder and then on a temporary PostgreSQL cluster. Each run fills a new
 * database, closes it, starts the server on it and times real HTTP requests from this process.
 * Tokens are signed here with the same secret the server is given, so no one has to sign in.
 * Sending, answer and arrival are read from one clock in one process, which is what makes their
 * differences meaningful.
 */
const SECRET = 'bench-secret-that-is-long-enough-for-hs256';
/**
 * The staff and the report rate follow from this number: 100 managers make 10,000 staff and about
 * 667 reports/s, 10 managers make 1,000 staff and about 67 reports/s.
 */
const MANAGERS = Number(process.env.BENCH_TEAM_MANAGERS ?? 100);
const TEAM = 100;
const STAFF = MANAGERS * TEAM;
const PERIOD_MS = 15_000;
const SECONDS = Number(process.env.BENCH_TEAM_SECONDS ?? 30);
const BIG_TEAM = 2_000;
/**
 * 12 hours at one report per 15 s: 43,200 s / 15 s = 2,880.
 */
const DAY_REPORTS = 2_880;
const TIMED_REQUESTS = 20;
const CENTRE = { lat: 10.812076, lng: 106.712215 };
const DAY_MS = 24 * 3600 * 1000;

/**
 * Takes the value at index floor(n * p) of an ascending list, capped at the last one. With 20
 * times, p = 0.95 gives index 19, so the p95 of a timed request is its slowest run. An empty list
 * gives NaN.
 */
const pct = (sorted, p) =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/**
 * The prefix keeps the groups of people apart when their numbers are equal: number 255 starts with
 * b0000000ff among the staff and with e0000000ff in the big team.
 */
const idOf = (prefix, i) => prefix + i.toString(16).padStart(8, '0') + '0000000000000000';

/**
 * Numbers the identity cards, so no two people share one: the first gets 090000000001. It runs on
 * from the SQLite database into the PostgreSQL one.
 */
let people = 0;
function person(id, code, role, managerId) {
  people += 1;
  return benchEmployee({
    id,
    identityCard: `09${String(people).padStart(10, '0')}`,
    code,
    fullname: `Người ${code}`,
    role,
    managerId,
  });
}

/**
 * The people: MANAGERS managers of TEAM staff each, and one more manager with BIG_TEAM staff
 * (all with last positions), one of whom reported every 15 s for 12 hours yesterday.
 */
async function prepare(db) {
  await migrateToLatest(db);
  const employees = new EmployeeRepository(db);
  const positions = new PositionRepository(db);
  const tokenService = new TokenService(SECRET, 24 * 3600, async () => 0);
  const token = (p) =>
    tokenService.issue(
      {
        _id: p.id,
        id: p.id,
        code: p.code,
        fullname: p.fullname,
        role: p.role,
        identityCard: p.identityCard,
        verifyByFace: false,
        phone: '',
        avatarUrl: '',
      },
      0,
    );
  const managers = Array.from({ length: MANAGERS }, (_, m) =>
    person(idOf('c0', m), `QL${m}`, 'Manager', null),
  );
  // Staff are dealt out in blocks of TEAM: 0 to 99 go to manager 0, and number 100 is the first of
  // manager 1.
  const staff = Array.from({ length: STAFF }, (_, i) =>
    person(idOf('b0', i), `NV${String(i).padStart(5, '0')}`, 'User', managers[Math.floor(i / TEAM)].id),
  );
  const big = person(idOf('d0', 0), 'QLBIG', 'Manager', null);
  const bigTeam = Array.from({ length: BIG_TEAM }, (_, i) =>
    person(idOf('e0', i), `NB${String(i).padStart(5, '0')}`, 'User', big.id),
  );
  await employees.insertMany([...managers, ...staff, big, ...bigTeam]);
  const now = Date.now();
  // Each member stands 1e-5 degrees north of the one before and reported one second earlier, so
  // the last of the 2,000 is 1,999 s old.
  await positions.setLastMany(
    bigTeam.map((p, i) => ({
      employeeId: p.id,
      lat: CENTRE.lat + i * 1e-5,
      lng: CENTRE.lng,
      reportedAt: now - i * 1000,
    })),
  );
  // Yesterday from 08:00 to 20:00 in Vietnam, a drive with stops, one report every 15 s.
  const yesterday = new Date(now + 7 * 3600 * 1000 - DAY_MS).toISOString().slice(0, 10);
  // `yesterday` is a Vietnam date: 7 hours are added before the UTC string is cut. At 18:00 UTC it
  // is already 01:00 of the next day there, so yesterday is then the current UTC date.
  const start = Date.parse(`${yesterday}T08:00:00+07:00`);
  const day = Array.from({ length: DAY_REPORTS }, (_, i) => {
    // Blocks of 120 reports, 30 minutes each, alternate between driving and standing. In a drive
    // the latitude grows by 2e-4 a report, then it rests at 0.024 degrees above the centre; each
    // new pair of blocks starts from the centre's latitude again, 2e-3 further east. The sine and
    // cosine add a jitter of about a metre, so the points of a stop are not identical.
    const moving = Math.floor(i / 120) % 2 === 0;
    return {
      employeeId: bigTeam[0].id,
      lat: CENTRE.lat + (moving ? (i % 120) * 2e-4 : 120 * 2e-4) + Math.sin(i) * 1e-5,
      lng: CENTRE.lng + Math.floor(i / 240) * 2e-3 + Math.cos(i) * 1e-5,
      reportedAt: start + i * 15_000,
    };
  });
  await positions.saveBatch(day);
  return {
    staff: await Promise.all(staff.map(async (p) => ({ id: p.id, token: await token(p) }))),
    managers: await Promise.all(managers.map(token)),
    big: await token(big),
    routeOf: { employeeId: bigTeam[0].id, day: yesterday },
  };
}

/** The server at DATA_DIR (and DATABASE_URL) with `workers` processes, until its ready line. */
function startServer(env, workers) {
  // The caller's settings are spread first, so the ones below win. TOKEN_SECRET must be the one
  // `prepare` signs with, or the server could not verify the bench's tokens.
  return startServerProcess({
    ...env,
    WORKERS: String(workers),
    APP_DIR: join(env.DATA_DIR, 'no-app'),
    TOKEN_SECRET: SECRET,
    SEED: 'none',
  });
}

/**
 * Resolves with any status, a refusal included, and rejects when the connection fails, so callers
 * must look at `status` themselves.
 */
function request(agent, port, method, path, token, body) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { 'x-access-token': token, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        // The body is read to its end even where the status alone matters: a keep-alive socket
        // goes back to the agent only after that.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A manager's stream; `onPosition` hears each position with its arrival time. */
function watch(port, token, onPosition) {
  // Resolves at the stream's ready event rather than at its 200, so no report is sent before the
  // server says it is listening. The value is a function that closes the stream.
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/api/employee/team-positions/stream',
        headers: { 'x-access-token': token },
      },
      (res) => {
        if (res.statusCode !== 200) return reject(new Error(`stream answered ${res.statusCode}`));
        res.setEncoding('utf8');
        let pending = '';
        res.on('data', (text) => {
          // Read once per chunk and before any parsing, so the work on the first events of a chunk
          // does not count as delay of the later ones.
          const now = performance.now();
          pending += text;
          let end;
          // Events end with a blank line, but chunks are cut anywhere: one may hold several events
          // or half of one. Whole events are taken off the front and the rest waits in `pending`
          // for the next chunk.
          while ((end = pending.indexOf('\n\n')) >= 0) {
            const block = pending.slice(0, end);
            pending = pending.slice(end + 2);
            if (block.startsWith('event: ready')) resolve(() => req.destroy());
            else if (block.startsWith('event: position')) {
              const data = JSON.parse(block.slice(block.indexOf('data: ') + 6));
              // The key, employee id and fix time in milliseconds, must match the one
              // `streamLatency` builds when it sends the report; otherwise the report counts as
              // never arrived.
              onPosition(`${data.id}|${Date.parse(data.timeUpdateGPS)}`, now);
            }
          }
        });
      },
    );
    req.on('error', reject);
  });
}

/** Every staff member reports once per 15 s, spread evenly, for SECONDS; answers the latencies in ms. */
async function streamLatency(port, people) {
  // Three times per report under the same key: when it was sent, when its 200 came back and when
  // its event reached the manager.
  const posted = new Map();
  const answered = new Map();
  const arrived = new Map();
  // Every stream is ready before the first report goes out. The `has` check keeps the first
  // arrival if an event comes twice.
  const streams = await Promise.all(
    people.managers.map((token) => watch(port, token, (key, at) => arrived.has(key) || arrived.set(key, at))),
  );
  // The streams do not use this agent, so they take none of its 64 sockets. Reports beyond 64 at
  // once queue in it, and that wait counts in the figures from the report sent.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  // Reports per millisecond: 10,000 / 15,000 is about 0.67, so 30 s make about 20,000 reports, two
  // from each person.
  const rate = STAFF / PERIOD_MS;
  const started = performance.now();
  let sent = 0;
  let failed = 0;
  const inFlight = new Set();
  while (performance.now() - started < SECONDS * 1000) {
    // The number due comes from the time elapsed, not from a count of timer ticks: if a 5 ms pause
    // takes 15 ms, the next pass sends about 10 reports and the rate holds. Sending does not wait
    // for answers.
    const due = Math.floor((performance.now() - started) * rate);
    for (; sent < due; sent++) {
      const who = people.staff[sent % STAFF];
      // Each one reports once a period, so its fix time tells its report apart.
      const time = Date.now();
      const key = `${who.id}|${time}`;
      posted.set(key, performance.now());
      // Both a refusal and a broken connection end as a counted failure, so these promises never
      // reject and waiting for all of them cannot throw.
      const done = request(agent, port, 'PUT', `/api/employee/updateinfo/${who.id}`, who.token, {
        employeeGPS: { lat: CENTRE.lat + (sent % 97) * 1e-4, lng: CENTRE.lng },
        time,
      }).then(
        (res) => (res.status === 200 ? answered.set(key, performance.now()) : failed++),
        () => failed++,
      );
      inFlight.add(done);
      done.finally(() => inFlight.delete(done));
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await Promise.all(inFlight);
  // What is still on its way gets a few seconds more.
  const deadline = performance.now() + 5_000;
  // Ends as soon as every answered report has arrived, or after the 5 s.
  while (performance.now() < deadline && [...answered.keys()].some((k) => !arrived.has(k))) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  for (const stop of streams) stop();
  agent.destroy();
  const latencies = [];
  const sinceSent = [];
  let missing = 0;
  // Goes through the answered reports alone: a refused one counts as failed and not also as
  // missing.
  for (const [key, at] of answered) {
    const arrival = arrived.get(key);
    if (arrival === undefined) {
      missing++;
      continue;
    }
    // An event may overtake its own answer: the commit notifies before the answer is written.
    latencies.push(Math.max(0, arrival - at));
    // Needs no floor at 0, as sending comes first: sent at 100, arrived at 104 and answered at 105
    // gives 4 here and 0 above.
    sinceSent.push(arrival - posted.get(key));
  }
  latencies.sort((a, b) => a - b);
  sinceSent.sort((a, b) => a - b);
  return {
    sentP50: pct(sinceSent, 0.5),
    sentP99: pct(sinceSent, 0.99),
    sent,
    answered: answered.size,
    failed,
    missing,
    p50: pct(latencies, 0.5),
    p99: pct(latencies, 0.99),
    rate: sent / SECONDS,
  };
}

/** Median and 95th percentile of TIMED_REQUESTS requests after one warm-up, in ms. */
async function timed(port, token, path, body, check) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times = [];
  // Runs 21 times: request 0 warms the server up and has its answer checked, the other 20 are
  // timed.
  for (let i = 0; i <= TIMED_REQUESTS; i++) {
    const t0 = performance.now();
    const res = await request(agent, port, 'POST', path, token, body);
    const ms = performance.now() - t0;
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${res.body}`);
    if (i === 0) check(JSON.parse(res.body));
    else times.push(ms);
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  return { median: median(times), p95: pct(times, 0.95) };
}

/** Runs the figures on one server; answers whether they meet their targets. */
async function measure(label, port, people) {
  const live = await streamLatency(port, people);
  // When nothing arrived, p99 is NaN and the comparison is false, so an empty run misses its
  // target.
  const liveOk = live.p99 < 2000 && live.missing === 0 && live.failed === 0;
  console.log(
    "  %s  %s reports/s to %d managers' streams: report answer to arrival p50 %s ms, p99 %s ms (from the report sent: p50 %s ms, p99 %s ms)   (%s answered, %d refused or failed, %d never arrived)   target p99 < 2,000 ms, none missing: %s",
    label.padEnd(24),
    fmt(live.rate),
    MANAGERS,
    fmt(live.p50, 1),
    fmt(live.p99, 1),
    fmt(live.sentP50, 1),
    fmt(live.sentP99, 1),
    fmt(live.answered),
    live.failed,
    live.missing,
    verdict(liveOk),
  );
  // The day's 2,880 reports must come back as 2 to 500 points. A wrong answer throws and stops the
  // bench, unlike a slow one, which only misses its target.
  const route = await timed(port, people.big, '/api/employee/route', people.routeOf, (answer) => {
    if (answer.points.length > 500 || answer.points.length < 2)
      throw new Error(`route of ${answer.points.length} points`);
  });
  const routeOk = route.median < 200;
  console.log(
    '  %s  route of a day of %s reports: median %s ms, p95 %s ms   target < 200 ms: %s',
    ''.padEnd(24),
    fmt(DAY_REPORTS),
    fmt(route.median, 1),
    fmt(route.p95, 1),
    verdict(routeOk),
  );
  const team = await timed(
    port,
    people.big,
    '/api/employee/team-positions',
    { page: 1, amount: 1000 },
    (answer) => {
      if (answer.totalAmount !== BIG_TEAM || answer.data.length !== 1000)
        throw new Error('team page incomplete');
    },
  );
  // Only the first page is timed and then doubled, as 2,000 staff take two pages: 40 ms a page
  // counts as 80 ms, so a page must stay under 50 ms.
  const teamOk = team.median * 2 < 100;
  console.log(
    '  %s  team request for %s staff (2 pages of 1,000): median %s ms a page, %s ms the team, p95 %s ms a page   target < 100 ms: %s',
    ''.padEnd(24),
    fmt(BIG_TEAM),
    fmt(team.median, 1),
    fmt(team.median * 2, 1),
    fmt(team.p95, 1),
    verdict(teamOk),
  );
  return liveOk && routeOk && teamOk;
}

async function onSqlite() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-team-'));
  try {
    prepareDataFolder(dataDir);
    const db = sqliteKysely(openSqliteConnection(dataDir));
    const people = await prepare(db);
    // Closed before the server opens the same folder.
    await db.destroy();
    const server = await startServer({ DATA_DIR: dataDir }, 1);
    try {
      // The `await` matters: without it the `finally` would stop the server while the measuring
      // still runs.
      return await measure('SQLite, 1 process', server.port, people);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function onPostgres() {
  const bin = findPostgresBin();
  if (!bin) {
    console.log(
      '  PostgreSQL SKIPPED: no PostgreSQL on this machine (no initdb found; set PG_BIN or install postgresql)',
    );
    // A machine without PostgreSQL skips this half and does not fail the bench.
    return true;
  }
  const cluster = await startThrowawayCluster(bin, { fsync: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-team-pg-'));
  try {
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    await admin.query('create database bench_team');
    await admin.end();
    const url = new URL(cluster.url);
    // The cluster's own URL serves only to create the database; from here on the path points to
    // the new one.
    url.pathname = '/bench_team';
    const db = openPostgres(url.toString(), 2);
    const people = await prepare(db);
    await db.destroy();
    const server = await startServer({ DATA_DIR: dataDir, DATABASE_URL: url.toString() }, 4);
    try {
      return await measure('PostgreSQL, 4 processes', server.port, people);
    } finally {
      // The server stops first, while its database still runs; the folder and the cluster go after
      // it.
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    cluster.stop();
  }
}

/** Answers whether every figure meets its target. */
export async function teamMap() {
  console.log(
    '\nTeam map: %s staff reporting every 15 s for %d s while %d managers watch their %d each on the stream; the route of a day; the team request (medians)',
    fmt(STAFF),
    SECONDS,
    MANAGERS,
    TEAM,
  );
  // One after the other, so the two servers do not compete for the CPU; a missed target on SQLite
  // does not skip PostgreSQL.
  const sqliteOk = await onSqlite();
  const postgresOk = await onPostgres();
  console.log(
    '  machine load average while measuring: %s (figures drop when other work shares the CPU)',
    loadavg()
      .map((l) => fmt(l, 1))
      .join(' '),
  );
  return sqliteOk && postgresOk;
}

// Importing the module runs nothing. Setting `exitCode` instead of calling `exit` lets pending
// output be written.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await teamMap()) ? 0 : 1;
}
