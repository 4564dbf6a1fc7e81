// The lists managers and staff read, on a long history (200,000 check-ins, 1,000,000 position
// reports, 2,000 staff under one manager) beside the same lists on the demo data alone; then the
// event loop's delay while managers read those lists and staff report positions, beside the same
// reports without the lists. Alone: node bench/lists.mjs (after npm run build -w server).
import { randomUUID } from 'node:crypto';
import { loadavg } from 'node:os';
import { setTimeout } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { startChild } from './child.mjs';
import { CONNECTIONS, SECONDS, STAFF, load as reports, summary, tokensFile } from './ingestion.mjs';
import { LOOP_RESOLUTION_MS } from './loop-delay.mjs';
import { ROUNDS, fmt, interleaved, median, verdict } from './rounds.mjs';

const HISTORY = { staff: 2000, checkins: 200_000, reports: 1_000_000 };
// Per list and round; a p99 of fewer reads is little more than the slowest one.
const READS = Number(process.env.BENCH_LIST_READS ?? 200);
const MANAGERS = 4;
// Each manager asks for the next list this long after the last one was asked for (at once when
// it came later): a load that does not grow as the lists get faster, so the delay it causes shows
// what a list costs, not how many a saturated server can squeeze in.
const READ_EVERY_MS = Number(process.env.BENCH_MANAGER_READ_EVERY_MS ?? 50);
const LIST_P99_MS = 20;
const LOOP_P99_MS = 20;

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/** The median of per-round figures, with their range: how far one round can be trusted. */
const spread = (perRound, digits = 1) =>
  `${fmt(median(perRound), digits)} ms (rounds ${fmt(Math.min(...perRound), digits)}-${fmt(Math.max(...perRound), digits)})`;

const loadAverage = () =>
  loadavg()
    .map((l) => fmt(l, 1))
    .join(' ');

/** The list requests, as the manager home, the staff list and an employee's detail send them. */
function listRequests(employeeId) {
  const days = { startDay: '2000-01-01', endDay: new Date().toISOString().slice(0, 10) };
  return [
    ['recent check-ins', '/api/checkin/recent-checkin', { page: 1, amount: 10 }],
    ['recent sales trips', '/api/scheduleCheckin/recentCheckinIdEmployee', { page: 1, amount: 10 }],
    ['staff list', '/api/employee/getliststaff', { page: 1, amount: 10, typesort: '-1' }],
    ["an employee's trips", '/api/scheduleCheckin/idEmloyee', { ...days, employeeId, page: 1, amount: 10 }],
    [
      "an employee's check-ins",
      '/api/checkin/get-checkinByIdEmployee',
      { idEmployee: employeeId, page: 1, amount: 10 },
    ],
  ];
}

async function read(address, token, [, path, body]) {
  const started = process.hrtime.bigint();
  const res = await fetch(`${address}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify(body),
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function managerToken(address) {
  const res = await fetch(`${address}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: '079100000001', fingerPrintID: randomUUID(), curentVersion: '1.5.9' }),
  });
  return (await res.json()).token;
}

/** The server's CPU time so far, in ms: user and system, all its threads. */
async function cpuMs(server) {
  const { user, system } = (await server.ask('cpu')).usage;
  return (user + system) / 1000;
}

/**
 * READS of each list in turn, one at a time; answers each list's times and the server's CPU per
 * read of it, which a machine busy with other work stretches far less than the times.
 */
async function timeLists({ server, address, token, requests }) {
  const lists = [];
  for (const request of requests) {
    const before = await cpuMs(server);
    const times = [];
    for (let i = 0; i < READS; i++) times.push(await read(address, token, request));
    lists.push({ times, cpu: ((await cpuMs(server)) - before) / READS });
  }
  return lists;
}

/** A server with the demo data or with the long history; answers what the measures need. */
async function prepare(history) {
  const server = startChild('velindra', [String(STAFF)]);
  const { address, tokens } = await server.ready;
  const seeded = history
    ? await server.ask('seed-history', HISTORY)
    : await server.ask('seed-history', { staff: 10, checkins: 80, reports: 100 });
  const token = await managerToken(address);
  const requests = listRequests(seeded.employeeId);
  // Warm-up, so both servers are measured with their code paths compiled.
  for (let i = 0; i < 10; i++) for (const request of requests) await read(address, token, request);
  return { server, address, tokens, token, requests };
}

export async function lists() {
  const started = Date.now();
  const loadBefore = loadAverage();
  const [demo, long] = await Promise.all([prepare(false), prepare(true)]);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const staff = tokensFile(long.tokens);
  let rounds;
  try {
    rounds = await interleaved({
      demo: () => timeLists(demo),
      long: () => timeLists(long),
      // Staff report positions while MANAGERS managers read lists over and over, and alone.
      busy: async () => {
        await long.server.ask('loop-start');
        let reading = true;
        const listTimes = [];
        const readers = Array.from({ length: MANAGERS }, async (_, m) => {
          for (let i = m; reading; i++) {
            const next = Date.now() + READ_EVERY_MS;
            listTimes.push(await read(long.address, long.token, long.requests[i % long.requests.length]));
            await setTimeout(Math.max(0, next - Date.now()));
          }
        });
        const result = await reports(long.address, staff.file);
        reading = false;
        await Promise.all(readers);
        const loop = await long.server.ask('loop-stop');
        return { result, loop, listTimes };
      },
      quiet: async () => {
        await long.server.ask('loop-start');
        const result = await reports(long.address, staff.file);
        return { result, loop: await long.server.ask('loop-stop') };
      },
    });
  } finally {
    staff.remove();
  }
  await Promise.all([demo.server.stop(), long.server.stop()]);

  console.log(
    '\nLists on a long history (%s check-ins, %s position reports, %s staff under one manager; seeded in %s s) beside the same lists on the demo data: p99 of %d reads one at a time, median of %d interleaved rounds',
    fmt(HISTORY.checkins),
    fmt(HISTORY.reports),
    fmt(HISTORY.staff),
    seconds,
    READS,
    ROUNDS,
  );
  let ok = true;
  for (const [n, [name]] of long.requests.entries()) {
    const p99s = (which) => rounds[which].map((r) => quantile(r[n].times, 0.99));
    const cpu = (which) => fmt(median(rounds[which].map((r) => r[n].cpu)), 2);
    const met = median(p99s('long')) < LIST_P99_MS;
    ok &&= met;
    console.log(
      '  %s  p99 %s   demo data %s   p50 %s ms   server CPU %s ms a read (demo data %s)   (target < %d ms: %s)',
      name.padEnd(24),
      spread(p99s('long')),
      spread(p99s('demo')),
      fmt(median(rounds.long.map((r) => quantile(r[n].times, 0.5))), 1),
      cpu('long'),
      cpu('demo'),
      LIST_P99_MS,
      verdict(met),
    );
  }
  const busy = summary(rounds.busy);
  const quiet = summary(rounds.quiet);
  const loopP99 = (which) => rounds[which].map((r) => r.loop.p99);
  const loopMax = (which) => median(rounds[which].map((r) => r.loop.max));
  console.log(
    '\nEvent-loop delay in the server (how late a timer fires: monitorEventLoopDelay, less its %s ms sampling interval) while %d managers read those lists, each one every %d ms, and staff report positions (%d connections), beside the reports alone, median of %d interleaved rounds of %d s',
    LOOP_RESOLUTION_MS,
    MANAGERS,
    READ_EVERY_MS,
    CONNECTIONS,
    ROUNDS,
    SECONDS,
  );
  console.log(
    '  %s  loop delay p99 %s, max %s ms   reports %s req/s, p99 %s ms   lists read %s a round, p99 %s',
    'with managers'.padEnd(16),
    spread(loopP99('busy')),
    fmt(loopMax('busy'), 1),
    fmt(busy.rate),
    busy.p99,
    fmt(median(rounds.busy.map((r) => r.listTimes.length))),
    spread(rounds.busy.map((r) => quantile(r.listTimes, 0.99))),
  );
  console.log(
    '  %s  loop delay p99 %s, max %s ms   reports %s req/s, p99 %s ms',
    'reports alone'.padEnd(16),
    spread(loopP99('quiet')),
    fmt(loopMax('quiet'), 1),
    fmt(quiet.rate),
    quiet.p99,
  );
  const loopMet = median(loopP99('busy')) < LOOP_P99_MS && busy.non2xx === 0;
  console.log(
    '  target loop delay p99 < %d ms while managers read lists: %s   (with / without managers: loop delay %s, reports %s)',
    LOOP_P99_MS,
    verdict(loopMet),
    fmt(median(loopP99('busy')) / median(loopP99('quiet')), 2),
    fmt(busy.rate / quiet.rate, 2),
  );
  console.log('  machine load average before and after: %s / %s', loadBefore, loadAverage());
  return ok && loopMet;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await lists()) ? 0 : 1;
}
