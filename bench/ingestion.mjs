// Position-report ingestion on SQLite (PUT /api/employee/updateinfo/:id), one server process,
// beside a bare Fastify route answering the same bytes, in interleaved rounds.
// Alone: node bench/ingestion.mjs (after npm run build -w server).
import autocannon from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startChild } from './child.mjs';
import { ROUNDS, fmt, interleaved, median, verdict } from './rounds.mjs';

export const CONNECTIONS = 50;
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
export const STAFF = 2000;
const WORKERS = 5; // load generators, so the client is never what limits the figures
const SETUP_CLIENT = fileURLToPath(new URL('./report-client.cjs', import.meta.url));

/** Position reports at `url` for SECONDS, each connection one phone of the tokens file (none: the bare route). */
export function load(url, tokensFile, seconds = SECONDS) {
  if (tokensFile) process.env.BENCH_TOKENS_FILE = tokensFile;
  else delete process.env.BENCH_TOKENS_FILE;
  return autocannon({
    url,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: seconds,
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    setupClient: SETUP_CLIENT,
  });
}

/**
 * Runs `work` and answers its result with the server process's CPU time per request served (all
 * its threads) and the time its request thread was busy per request (what limits its rate).
 */
export async function cpuDuring(server, work) {
  const before = await server.ask('cpu');
  const result = await work();
  const after = await server.ask('cpu');
  const micros = after.usage.user + after.usage.system - before.usage.user - before.usage.system;
  const served = Math.max(1, result.requests.total);
  const busyMicros = (after.loop.active - before.loop.active) * 1000;
  return { result, perRequest: micros / served, threadPerRequest: busyMicros / served };
}

/** The tokens of the server's staff in a file the load generators read; answers it and its removal. */
export function tokensFile(tokens) {
  const dir = mkdtempSync(join(tmpdir(), 'velindra-bench-tokens-'));
  const file = join(dir, 'tokens.json');
  writeFileSync(file, JSON.stringify(tokens));
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Median figures of a list of { result, perRequest } rounds. */
export function summary(rounds) {
  return {
    rate: median(rounds.map((r) => r.result.requests.average)),
    p50: median(rounds.map((r) => r.result.latency.p50)),
    p99: median(rounds.map((r) => r.result.latency.p99)),
    cpu: median(rounds.map((r) => r.perRequest ?? Number.NaN)),
    thread: median(rounds.map((r) => r.threadPerRequest ?? Number.NaN)),
    acked: rounds.reduce((n, r) => n + r.result['2xx'], 0),
    non2xx: rounds.reduce((n, r) => n + r.result.non2xx, 0),
    errors: rounds.reduce((n, r) => n + r.result.errors, 0),
    timeouts: rounds.reduce((n, r) => n + r.result.timeouts, 0),
  };
}

export async function ingestion() {
  const bare = startChild('bare');
  const server = startChild('velindra', [String(STAFF)]);
  const [{ address: bareAddress }, { address, tokens }] = await Promise.all([bare.ready, server.ready]);
  const staff = tokensFile(tokens);
  let rounds;
  try {
    rounds = await interleaved({
      bare: () => cpuDuring(bare, () => load(`${bareAddress}/bare/x`)),
      velindra: () => cpuDuring(server, () => load(address, staff.file)),
    });
  } finally {
    staff.remove();
  }
  const { reports } = await server.ask('count');
  await Promise.all([server.stop(), bare.stop()]);

  const mine = summary(rounds.velindra);
  const base = summary(rounds.bare);
  const ratios = rounds.velindra.map(
    (r, i) => r.result.requests.average / rounds.bare[i].result.requests.average,
  );
  const ratio = median(ratios);
  console.log(
    '\nPosition reports, PUT /api/employee/updateinfo/:id, %d connections, %d staff tokens, %d interleaved rounds of %d s (medians)',
    CONNECTIONS,
    tokens.length,
    ROUNDS,
    SECONDS,
  );
  console.log(
    '  %s  %s req/s   p50 %s ms   p99 %s ms   server CPU %s µs/request, request thread busy %s µs/request   (non-2xx %d, errors %d, timeouts %d)',
    'velindra'.padEnd(10),
    fmt(mine.rate).padStart(8),
    mine.p50,
    mine.p99,
    fmt(mine.cpu, 1),
    fmt(mine.thread, 1),
    mine.non2xx,
    mine.errors,
    mine.timeouts,
  );
  console.log(
    '  %s  %s req/s   p50 %s ms   p99 %s ms   server CPU %s µs/request, request thread busy %s µs/request',
    'bare route'.padEnd(10),
    fmt(base.rate).padStart(8),
    base.p50,
    base.p99,
    fmt(base.cpu, 1),
    fmt(base.thread, 1),
  );
  console.log(
    '  ratio velindra / bare: %s req/s (rounds %s), %s CPU per request',
    fmt(ratio, 2),
    ratios.map((r) => fmt(r, 2)).join(' '),
    fmt(mine.cpu / base.cpu, 2),
  );
  console.log(
    '  machine load average while measuring: %s (figures drop when other work shares the CPU)',
    loadavg()
      .map((l) => fmt(l, 1))
      .join(' '),
  );
  // Reports still in flight when a round stopped may be stored without their answer having been counted.
  const lost = mine.acked - reports;
  console.log(
    '  acknowledged %s, stored %s: %s',
    fmt(mine.acked),
    fmt(reports),
    lost <= 0 ? 'no acknowledged report lost' : `${fmt(lost)} ACKNOWLEDGED REPORTS MISSING`,
  );
  const fast = mine.rate >= 10000 && mine.p99 < 25 && lost <= 0 && mine.non2xx === 0;
  console.log('  target >= 10,000 req/s, p99 < 25 ms, none lost: %s', verdict(fast));
  const close = ratio >= 0.8 && mine.p99 < 25 && lost <= 0 && mine.non2xx === 0;
  console.log(
    '  target >= 0.80 of the bare route (%s), p99 < 25 ms (%s ms), none lost: %s',
    fmt(ratio, 2),
    mine.p99,
    verdict(close),
  );
  return fast && close;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await ingestion()) ? 0 : 1;
}
