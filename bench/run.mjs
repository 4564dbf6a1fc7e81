// Benchmarks of the reference server, on loopback only:
//   1. position-report ingestion (PUT /api/employee/updateinfo/:id) against a bare Fastify route,
//      and on PostgreSQL with 1 and 4 server processes, each beside the bare route;
//      then the managers' lists on a long history, and the event loop's delay while they are read;
//   2. time and peak memory to accept one check-in form with a 1280 × 1280 photo, against a bare multipart route;
//   2b. peak memory under floods of large bodies (bench/body-floods.mjs);
//   3. trip reports: time to build a month's report, and other requests' throughput while reports are built.
//   3b. the team map: position stream latency under 10,000 reporting staff, a day's route, the team request (bench/team-map.mjs);
//   4. time to send 50 kept check-ins with such photos after the connection comes back, and to send them again.
import { randomUUID } from 'node:crypto';
import { solidJpeg } from '../server/dist/services/jpeg.js';
import { startChild } from './child.mjs';
import { ingestion } from './ingestion.mjs';
import { lists } from './lists.mjs';
import { postgresIngestion } from './postgres-ingestion.mjs';
import { bodyFloods } from './body-floods.mjs';
import { reports } from './reports.mjs';
import { teamMap } from './team-map.mjs';
import { fmt } from './rounds.mjs';

const UPLOADS = 20;
const CENTRE = { lat: 10.812076, lng: 106.712215 };

const mb = (bytes) => `${fmt(bytes / 1024 / 1024, 1)} MB`;

async function checkinForm(token, tripId, employeeId, photo) {
  const form = new FormData();
  form.append('files', new Blob([photo], { type: 'image/jpeg' }), 'blob');
  form.append(
    'data',
    JSON.stringify({
      employeeId,
      location: CENTRE,
      address: '301 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
      districtCountry: 'Quận Bình Thạnh',
      cityProvince: 'Thành phố Hồ Chí Minh',
      storeId: 'a00000000000000000000001',
      note: 'Báo cáo công tác',
      photoUrl: '',
      checkinDate: Date.now(),
      idCheduleCheckin: tripId,
      isRequestGoogleAPI: false,
    }),
  );
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type'),
    // A new check-in each time, under its own key, as the app sends them.
    extra: { 'idempotency-key': `"${randomUUID()}"` },
  };
}

async function timeUploads(child, url, headers, makeBody) {
  const times = [];
  // One warm-up so both sides are measured with their code paths loaded.
  const warm = await makeBody();
  await fetch(url, {
    method: 'POST',
    body: warm.body,
    headers: { ...headers, ...(warm.extra ?? {}), 'content-type': warm.type },
  });
  const { baseline } = await child.ask('mem-start');
  for (let i = 0; i < UPLOADS; i++) {
    const { body, type, extra = {} } = await makeBody();
    const started = process.hrtime.bigint();
    const res = await fetch(url, {
      method: 'POST',
      body,
      headers: { ...headers, ...extra, 'content-type': type },
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`upload answered ${res.status}`);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const { peak } = await child.ask('mem-stop');
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    max: times[times.length - 1],
    rssDelta: peak - baseline,
  };
}

/** NV001 signed in on a new device with a trip started at the centre, as before the check-ins. */
async function openTrip(address) {
  const login = await fetch(`${address}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: '079200000001', fingerPrintID: randomUUID(), curentVersion: '1.5.9' }),
  }).then((r) => r.json());
  const claims = JSON.parse(Buffer.from(login.token.split('.')[1], 'base64url').toString());
  const trip = await fetch(`${address}/api/scheduleCheckin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': login.token },
    body: JSON.stringify({
      startAddress: '',
      startDistrictCountry: '',
      startCityProvince: '',
      employeeId: claims._id,
      startGPS: CENTRE,
    }),
  }).then((r) => r.json());
  return { login, claims, trip };
}

async function upload() {
  const photo = solidJpeg(1280, 1280, [180, 140, 90], 300 * 1024);

  const bare = startChild('bare');
  const { address: bareAddress } = await bare.ready;
  const bareStats = await timeUploads(bare, `${bareAddress}/bare/form`, {}, async () => {
    const form = new FormData();
    form.append('files', new Blob([photo], { type: 'image/jpeg' }), 'blob');
    form.append('data', '{}');
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') };
  });
  await bare.stop();

  const server = startChild('velindra');
  const { address } = await server.ready;
  const { login, claims, trip } = await openTrip(address);
  const stats = await timeUploads(
    server,
    `${address}/api/checkin/create-checkin`,
    { 'x-access-token': login.token },
    () => checkinForm(login.token, trip._id, claims.id, photo),
  );
  await server.stop();

  console.log(
    '\nCheck-in form with a 1280 × 1280 JPEG (%s), %d sequential uploads',
    `${fmt(photo.length / 1024)} KB`,
    UPLOADS,
  );
  console.log(
    '  %s  median %s ms   max %s ms   peak RSS growth %s',
    'velindra'.padEnd(10),
    fmt(stats.median, 1),
    fmt(stats.max, 1),
    mb(stats.rssDelta),
  );
  console.log(
    '  %s  median %s ms   max %s ms   peak RSS growth %s',
    'bare route'.padEnd(10),
    fmt(bareStats.median, 1),
    fmt(bareStats.max, 1),
    mb(bareStats.rssDelta),
  );
}

/**
 * The phone's outbox after the connection comes back: 50 kept check-ins with their photos, sent one at
 * a time in the order they were made, as the app sends them; then the same 50 again, as after answers
 * lost on the way back, which the server answers from what it kept under each key.
 */
async function keptCheckins() {
  const KEPT = 50;
  const photo = solidJpeg(1280, 1280, [120, 160, 200], 300 * 1024);
  const server = startChild('velindra');
  const { address } = await server.ready;
  const { login, claims, trip } = await openTrip(address);
  const kept = [];
  for (let i = 0; i < KEPT; i++) kept.push(await checkinForm(login.token, trip._id, claims.id, photo));
  const sendAll = async () => {
    const started = process.hrtime.bigint();
    for (const { body, type, extra } of kept) {
      const res = await fetch(`${address}/api/checkin/create-checkin`, {
        method: 'POST',
        body,
        headers: { 'x-access-token': login.token, ...extra, 'content-type': type },
      });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`kept check-in answered ${res.status}`);
    }
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  const first = await sendAll();
  const again = await sendAll();
  await server.stop();
  console.log('\nKept check-ins sent after the connection comes back, %d with a 1280 × 1280 JPEG each', KEPT);
  console.log('  %s  %s ms in all   %s ms each', 'first send'.padEnd(10), fmt(first), fmt(first / KEPT, 1));
  console.log('  %s  %s ms in all   %s ms each', 'sent again'.padEnd(10), fmt(again), fmt(again / KEPT, 1));
}

const ok = await ingestion();
const postgresOk = await postgresIngestion();
const listsOk = await lists();
await upload();
const floodsOk = await bodyFloods();
const reportsOk = await reports();
const teamMapOk = await teamMap();
await keptCheckins();
console.log('');
process.exitCode = ok && postgresOk && listsOk && floodsOk && reportsOk && teamMapOk ? 0 : 1;
await (await import('./app-start.mjs')).appStart();
if (!(await (await import('./statement.mjs')).statement())) process.exitCode = 1;
