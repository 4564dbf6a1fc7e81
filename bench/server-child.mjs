// One server under test, in its own process so the load generator does not share its CPU.
// argv[2]: "velindra" (the real server on a temporary data folder) or "bare" (plain Fastify routes).
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Writable } from 'node:stream';
import { performance } from 'node:perf_hooks';
import { sql } from 'kysely';
import { buildServer } from '../server/dist/app.js';
import { seedGeneratedStaff } from '../server/dist/seed/generated-staff.js';
import { loadSettings } from '../server/dist/settings.js';
import { watchLoopDelay } from './loop-delay.mjs';
import { benchEmployee, reportingStaff } from './bench-staff.mjs';

const kind = process.argv[2];
/**
 * Number of signed-in staff to create. Only a missing argument falls back to 1000, so "0" starts
 * the server without them.
 */
const staff = Number(process.argv[3] ?? 1000);
let dataDir;
let app;
let tokens = [];

if (kind === 'velindra') {
  dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-'));
  // The settings after the spread win over the caller's environment, so a DATA_DIR or SEED set
  // there can't move the bench off its own temporary folder and demo data.
  app = await buildServer(
    loadSettings({
      ...process.env,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      APP_DIR: join(dataDir, 'no-app'),
      SEED: 'demo',
    }),
  );
  const { repos, reports, tokens: tokenService } = app.velindra;
  // BENCH_DEBUG=1 prints how many reports share each commit (the batcher's save, whichever way
  // the database takes it).
  if (process.env.BENCH_DEBUG) {
    // The first save is kept so the wrapper can count a batch and then pass on its result
    // unchanged.
    const save = reports.save;
    let batches = 0,
      items = 0;
    reports.save = (batch) => {
      batches++;
      items += batch.length;
      return save(batch);
    };
    // Nothing is printed until a batch has been saved, which also avoids dividing by zero. The
    // timer is unreferenced so that it doesn't keep the process alive by itself.
    setInterval(
      () => batches && console.log(`batches ${batches} avg ${(items / batches).toFixed(1)}`),
      2000,
    ).unref();
  }
  // A realistic population of reporting staff, each with a valid session.
  for (let i = 0; i < staff; i++) {
    // Runs before the server listens, so the ready message carries a token for every one of these
    // employees.
    const { employee, claims } = reportingStaff(i);
    await repos.employees.insert(employee);
    tokens.push({ id: claims.id, token: await tokenService.issue(claims) });
  }
} else {
  app = Fastify({ logger: false });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  app.put('/bare/:id', async () => ({ success: true }));
  app.post('/bare/form', async (request) => {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file's bytes are read and dropped. An unread file stream would hold up the parts
        // after it, and the request would never finish.
        await pipeline(part.file, new Writable({ write: (_chunk, _enc, done) => done() }));
      }
    }
    return { success: true };
  });
}

/**
 * One sales employee with a month of ended trips before today, eight check-ins a day at
 * the demo stores, written straight through the repositories; answers their id and a token.
 */
async function seedMonth() {
  const { repos, tokens: tokenService } = app.velindra;
  const id = 'c0000000000000000000b001';
  const person = { code: 'BR001', fullname: 'Nguyễn Thị Bảo Châu', identityCard: '079299999001' };
  await repos.employees.insert(benchEmployee({ id, ...person }));
  const centre = { lat: 10.812076, lng: 106.712215 };
  const stores = await repos.stores.findNear(centre, 3000, 40);
  const today = new Date();
  today.setUTCHours(1, 0, 0, 0); // 08:00 in Vietnam
  let serial = 0;
  // Trips and check-ins share one counter, so their ids can't collide: the first trip gets
  // c1000000 and its first check-in c1000001, each followed by 16 zeros to make 24 hex digits.
  const nextId = () => (0xc1000000 + serial++).toString(16).padStart(8, '0') + '0000000000000000';
  // Oldest day first, ending yesterday: 30 trips of 8 check-ins make the 240 the report bench
  // names.
  for (let day = 30; day >= 1; day--) {
    const startedAt = today.getTime() - day * 24 * 3600_000;
    const tripId = nextId();
    await repos.trips.insert({
      id: tripId,
      kind: 'sales',
      employeeId: id,
      startAddress: '301 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
      startDistrict: 'Quận Bình Thạnh',
      startCity: 'Thành phố Hồ Chí Minh',
      start: centre,
      startedAt,
    });
    let at = startedAt;
    for (let i = 0; i < 8; i++) {
      // Walks through the stores found and starts over at the end of the list, so fewer than 8
      // stores still fill a day.
      const store = stores[(day * 8 + i) % stores.length];
      // Check-ins are 50 minutes apart: with a start at 08:00 the first is at 08:50 and the eighth
      // at 14:40, and the trip ends 40 minutes later at 15:20.
      at += 50 * 60_000;
      // The distance varies by day and position but is the same on every run, between 400 and
      // 2999: day 30, i = 0 gives 400 + 1110 = 1510.
      await repos.checkins.insert({
        id: nextId(),
        tripId,
        employeeId: id,
        storeId: store.id,
        address: store.address,
        district: store.district,
        city: store.city,
        location: { lat: store.lat, lng: store.lng },
        note: 'Khách đặt thêm hàng',
        photoUrl: '',
        photos: [],
        photoSelfie: '',
        clientCheckinAt: at,
        checkinAt: at,
        distance: 400 + ((day * 37 + i * 113) % 2600),
        requestGoogleApi: false,
      });
    }
    await repos.trips.end(tripId, {
      endAddress: '15 Võ Văn Ngân, Phường Linh Chiểu, Thành phố Thủ Đức',
      endDistrict: 'Thành phố Thủ Đức',
      endCity: 'Thành phố Hồ Chí Minh',
      end: centre,
      endedAt: at + 40 * 60_000,
      endDistance: 1800,
    });
  }
  const token = await tokenService.issue({
    _id: id,
    id,
    code: person.code,
    role: 'User',
    identityCard: person.identityCard,
    verifyByFace: false,
    fullname: person.fullname,
    phone: '',
    avatarUrl: '',
  });
  return { id, token };
}

const DAY = 24 * 3600_000;

/**
 * A long history under the demo sales manager, written by the database itself: `staff` generated
 * sales staff, 8 check-ins on each of `checkins / 8` ended trips over the last 30 days, and
 * `reports` position reports over the last 23 days. Answers one of those staff members' ids.
 */
async function seedHistory({ staff = 2000, checkins = 200_000, reports = 1_000_000 }) {
  // The steps depend on each other: staff first, then the numbered staff table, the trips that
  // join it, the check-ins read from those trips, and the position reports.
  const { repos, files, db } = app.velindra;
  await seedGeneratedStaff(repos, files, staff);
  const now = Date.now();
  // Rounded up to whole trips: 200,000 check-ins need 25,000 trips, while 201 would need 26 and
  // give 208 check-ins.
  const trips = Math.ceil(checkins / 8);
  // Numbers the staff from 0 without gaps, so that a row number modulo the staff count finds its
  // employee in the inserts below.
  await sql`create temp table bench_staff (k integer primary key, id text not null)`.execute(db);
  await sql`insert into bench_staff (k, id)
    select row_number() over (order by id) - 1, id from employees
    where manager_id = (select id from employees where code = 'QL001') and code like 'NV1%'`.execute(db);
  // Trips go round the staff and are spread evenly back from now: 25,000 trips over 30 days start
  // 103,680 ms apart, and each lasts one hour. The d prefix and 23 hex digits make a 24-character
  // id, and the check-in insert finds these trips by that prefix.
  await sql`with recursive n(i) as (select 0 union all select i + 1 from n where i < ${trips - 1})
    insert into trips (id, kind, employee_id, status, start_address, start_district, start_city,
      start_lat, start_lng, started_at, end_address, end_district, end_city, end_lat, end_lng,
      ended_at, end_distance)
    select printf('d%023x', i), 'sales', s.id, 2, '301 Nơ Trang Long', 'Quận Bình Thạnh',
      'Thành phố Hồ Chí Minh', 10.81, 106.71, ${now} - (i + 1) * ${Math.floor((30 * DAY) / trips)},
      '15 Võ Văn Ngân', 'Thành phố Thủ Đức', 'Thành phố Hồ Chí Minh', 10.85, 106.77,
      ${now} - (i + 1) * ${Math.floor((30 * DAY) / trips)} + 3600000, 1800
    from n join bench_staff s on s.k = n.i % ${staff}`.execute(db);
  // Each generated trip is joined with 0 to 7. The check-ins fall 5 to 40 minutes after its start,
  // inside its hour, and the id is built from the trip's rowid and that one digit, so it is
  // unique.
  await sql`with recursive k(j) as (select 0 union all select j + 1 from k where j < 7)
    insert into checkins (id, trip_id, employee_id, store_id, address, district, city, lat, lng,
      note, photo_url, photos, photo_selfie, client_checkin_at, checkin_at, distance, request_google_api)
    select printf('e%022x%x', t.rowid, k.j), t.id, t.employee_id, null, 'Cửa hàng ' || k.j,
      'Quận Bình Thạnh', 'Thành phố Hồ Chí Minh', 10.81, 106.71, 'Khách đặt thêm hàng', '', '[]', '',
      t.started_at + (k.j + 1) * 300000, t.started_at + (k.j + 1) * 300000, 400, 0
    from trips t join k where t.id like 'd%'`.execute(db);
  // One report every 2 s back from now, given to the staff in turn: 1,000,000 reports reach back
  // about 23 days, and with 2,000 staff each person has 500, 4,000 s apart.
  await sql`with recursive n(i) as (select 0 union all select i + 1 from n where i < ${reports - 1})
    insert into position_reports (employee_id, lat, lng, reported_at)
    select s.id, 10.81, 106.71, ${now} - n.i * 2000 from n join bench_staff s on s.k = n.i % ${staff}`.execute(
    db,
  );
  const { rows } = await sql`select id from bench_staff where k = 0`.execute(db);
  return { employeeId: rows[0].id };
}

let sampler;
let peak = 0;
let stopLoopDelay;
// Answers carry the type of the message they answer. The listener is attached before the ready
// message goes out, so a parent that waits for it can't ask too early.
process.on('message', async (message) => {
  if (message.type === 'cpu') {
    // Both figures are running totals, so a caller needs two readings and their difference.
    process.send({ type: 'cpu', usage: process.cpuUsage(), loop: performance.eventLoopUtilization() });
  } else if (message.type === 'count') {
    // Reports are saved in batches, so the queue is drained before counting.
    await app.velindra.reports.drain();
    process.send({ type: 'count', reports: await app.velindra.repos.positions.countReports() });
  } else if (message.type === 'mem-start') {
    // gc exists only when Node runs with --expose-gc; without it the baseline may include garbage
    // not yet collected.
    globalThis.gc?.();
    const baseline = process.memoryUsage().rss;
    peak = baseline;
    // The timer can't fire while the event loop is blocked, so short peaks inside one long task
    // may be missed.
    sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 1);
    process.send({ type: 'mem-start', baseline });
  } else if (message.type === 'mem-stop') {
    clearInterval(sampler);
    // One last reading catches growth since the last tick.
    peak = Math.max(peak, process.memoryUsage().rss);
    process.send({ type: 'mem-stop', peak });
  } else if (message.type === 'seed-history') {
    process.send({ type: 'seed-history', ...(await seedHistory(message)) });
  } else if (message.type === 'loop-start') {
    stopLoopDelay = watchLoopDelay();
    process.send({ type: 'loop-start' });
  } else if (message.type === 'loop-stop') {
    // Needs an earlier loop-start, which sets the function called here.
    process.send({ type: 'loop-stop', ...stopLoopDelay() });
  } else if (message.type === 'seed-month') {
    process.send({ type: 'seed-month', ...(await seedMonth()) });
  } else if (message.type === 'stop') {
    // The app is closed before its data folder is removed, so it isn't still using the files. The
    // bare server has no folder to remove.
    await app.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }
});

/**
 * Port 0 lets the system choose a free port, so the parent learns the address only from the ready
 * message. For the bare server the token list is empty.
 */
const address = await app.listen({ port: 0, host: '127.0.0.1' });
process.send({ type: 'ready', address, tokens });
