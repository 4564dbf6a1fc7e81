// Trip reports (POST /api/scheduleCheckin/reportAppPDFV3):
//   - time to build the month report of one employee (30 trips, 240 check-ins), median and p95 of 20,
//     beside the report of a range without trips (the fixed cost: reads, worker round trip, file);
//   - other requests' throughput (GET /api/employee/informationbytoken) while 4 reports are being
//     built at once, beside the same load without reports.
import autocannon from 'autocannon';
import { startChild } from './child.mjs';

/**
 * Sequential timings per range, after the warm-up. The median and p95 are picked from these 20
 * sorted values.
 */
const REPORTS = 20;
const AT_ONCE = 4;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 20;

const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * Nearest-rank quantile, so the answer is a measured value and not an interpolated one. It needs
 * an ascending array: with 20 times, q = 0.5 gives index ceil(10) - 1 = 9 and q = 0.95 gives
 * ceil(19) - 1 = 18. An empty array gives undefined.
 */
function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

async function requestReport(address, token, body) {
  const res = await fetch(`${address}/api/scheduleCheckin/reportAppPDFV3`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, so a refusal's message reaches the error and a
  // timed request ends only once its whole answer has arrived.
  const answer = await res.json();
  if (!res.ok) throw new Error(`report answered ${res.status}: ${answer.message}`);
  return answer;
}

async function timeReports(address, token, body) {
  await requestReport(address, token, body); // warm-up: the worker starts and loads its fonts
  const times = [];
  for (let i = 0; i < REPORTS; i++) {
    const started = process.hrtime.bigint();
    await requestReport(address, token, body);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  // The comparator is needed because a plain sort compares numbers as text, putting 100 before 20,
  // and quantile would then pick wrong ranks.
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

function otherRequests(address, token) {
  return autocannon({
    url: `${address}/api/employee/informationbytoken`,
    connections: CONNECTIONS,
    workers: 4, // load generators, so the client is never what limits the figures
    duration: SECONDS,
    headers: { 'x-access-token': token },
  });
}

export async function reports() {
  const server = startChild('velindra', ['0']);
  const { address } = await server.ready;
  const { token } = await server.ask('seed-month');
  const now = new Date();
  // 31 days back, so the range also takes in the oldest seeded trip, which starts 30 days before
  // today at 01:00 UTC.
  const monthStart = new Date(now.getTime() - 31 * 24 * 3600_000);
  const month = {
    IdEmployee: 'c0000000000000000000b001',
    startDay: `${monthStart.getFullYear()}/${String(monthStart.getMonth() + 1).padStart(2, '0')}/${String(monthStart.getDate()).padStart(2, '0')}`,
    endDay: now.toISOString(),
  };
  // Same employee and route as the month, with only the dates replaced, so the two timings differ
  // by the work the trips cause.
  const empty = { ...month, startDay: '2000-01-01', endDay: '2000-01-01' };

  const emptyStats = await timeReports(address, token, empty);
  const monthStats = await timeReports(address, token, month);

  const quiet = await otherRequests(address, token);
  let building = true;
  let built = 0;
  // Each of the 4 loops sends its next report as soon as the last is answered, which keeps 4 in
  // progress for the whole load. Clearing the flag lets a loop finish its current report, so the
  // count includes those that end just after the load.
  const loops = Array.from({ length: AT_ONCE }, async () => {
    while (building) {
      await requestReport(address, token, month);
      built++;
    }
  });
  const busy = await otherRequests(address, token);
  building = false;
  // The server may stop only after the last reports are answered, or their requests would be cut
  // off and reject.
  await Promise.all(loops);
  await server.stop();

  console.log('\nTrip reports, POST /api/scheduleCheckin/reportAppPDFV3, %d sequential each', REPORTS);
  console.log(
    '  %s  median %s ms   p95 %s ms',
    'month (30 trips, 240 check-ins)'.padEnd(34),
    fmt(monthStats.median, 1),
    fmt(monthStats.p95, 1),
  );
  console.log(
    '  %s  median %s ms   p95 %s ms',
    'range without trips'.padEnd(34),
    fmt(emptyStats.median, 1),
    fmt(emptyStats.p95, 1),
  );
  console.log(
    '\nOther requests, GET /api/employee/informationbytoken, %d connections, %d s',
    CONNECTIONS,
    SECONDS,
  );
  const line = (label, result) =>
    console.log(
      '  %s  %s req/s   p99 %s ms   (non-2xx %d, errors %d)',
      label.padEnd(34),
      fmt(result.requests.average).padStart(8),
      result.latency.p99,
      result.non2xx,
      result.errors,
    );
  line(`while ${AT_ONCE} reports are built at once`, busy);
  line('without reports', quiet);
  // Average throughput under reports over the quiet one: 4,000 against 5,000 req/s gives 0.80,
  // which still meets the target.
  const ratio = busy.requests.average / quiet.requests.average;
  console.log('  reports built meanwhile: %d', built);
  console.log(
    '  ratio with / without reports: %s (target >= 0.80: %s)',
    fmt(ratio, 2),
    ratio >= 0.8 ? 'met' : 'NOT met',
  );
  return ratio >= 0.8 && busy.non2xx === 0 && quiet.non2xx === 0;
}
