// The repair expense statement made on the phone, in Chromium: the time from the arrival of the trip
// list to the saved, opened PDF, beyond the 5 s the statement waits on purpose, and the longest
// main-thread task from the tap to the PDF (the indicator must keep turning); for the demo repair
// employee's month of history from the reference server, and for a list of 300 check-ins answered by
// the page's own routes (with the catalogue prices), so that only the app's work is measured.
// Run on its own by `node bench/statement.mjs` (after `npm run build && npm run build -w server`),
// or as part of `npm run bench`.
/* global window */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM, REPO, startServer } from './browser-bench.mjs';

const CODE = '079300000001';
const DEVICE = 'bench-statement-device';
const CHECKINS = 300;
const IMPOSED_WAIT_MS = 5000;
const TARGETS = { extraMs: 2000, monthExtraMs: 1000, longestTaskMs: 200 };

/** 30 trips of 10 check-ins, each with two machines' repairs of two types and three expense lines. */
function tripList() {
  const unit = (name) => ({ _id: `u-${name}`, unit: name });
  const types = Array.from({ length: 6 }, (_, t) => ({
    _id: `t${t}`,
    type_code: `T${t}`,
    repair_type: `Loại sửa chữa ${t}`,
    unit: unit('Lần'),
  }));
  const name = (n) => ({
    _id: `n${n}`,
    repair_code: `SC${String(n).padStart(2, '0')}`,
    repair_name: `Thay linh kiện số ${n}`,
    repair_type: types[n % 6]._id,
    price: 50000 + 10000 * n,
  });
  const generals = Array.from({ length: 7 }, (_, g) => ({
    _id: `g${g}`,
    general_code: `CP0${g + 1}`,
    general_exp: `Chi phí chung ${g + 1}`,
    unit: unit('Lần'),
  }));
  let id = 0;
  const trips = [];
  for (let t = 0; t < CHECKINS / 10; t++) {
    const arrayCheckin = [];
    for (let c = 0; c < 10; c++, id++) {
      const names = [name(id % 13), name((id + 5) % 13)];
      arrayCheckin.push({
        _id: `c${id}`,
        checkinDate: new Date(Date.UTC(2026, 10, 1 + (id % 30), 3)).toISOString(),
        distance: 1000 + id,
        storeId: {
          name: `Cửa hàng sơn Phú Mỹ ${id}`,
          trade_Mark: { name: 'Sơn Hoàng Gia' },
          contract_number: '',
        },
        machinesRepair: names.map((n) => ({
          repairNames: [{ ...n, repair_type: types[Number(n._id.slice(1)) % 6] }],
        })),
        repairs: names.map((n) => ({
          repair: types[Number(n._id.slice(1)) % 6],
          repairNames: [n],
          note: '',
        })),
        generals: [0, 1, 2].map((g) => ({
          general: generals[(id + g) % 7],
          price: 15000 + 1000 * g,
          amount: 1 + g,
        })),
      });
    }
    trips.push({
      endDistance: 1500,
      arrayCheckin,
      arrayDistance: arrayCheckin.map((c) => ({ distance: c.distance, idCheckTwo: c._id })),
    });
  }
  return { data: trips };
}

/** `routed`: the 300 check-ins of `tripList`; else the server's own month of the demo employee. */
async function measure(url, routed) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 10.812076, longitude: 106.712215 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      window.__countFrom = 0;
      // Entries come a while after their task: one that began before the count began is left out.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.startTime >= window.__countFrom) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    if (routed) {
      const body = JSON.stringify(tripList());
      await page.route('**/api/scheduleRepairCheckin/idEmloyee', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.route('**/api/repairname/*', (route) => {
        const n = Number(new URL(route.request().url()).pathname.split('/').pop().slice(1));
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ price: 50000 + 10000 * n }),
        });
      });
    }
    await page.goto(url);
    await page.getByPlaceholder('Mã đăng nhập').fill(CODE);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await page.locator('ion-tab-bar').waitFor();
    await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();

    let arrived = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/scheduleRepairCheckin/idEmloyee') arrived = Date.now();
    });
    const handed = Promise.race([
      page.waitForEvent('popup', { timeout: 120_000 }),
      page.waitForEvent('download', { timeout: 120_000 }),
    ]);
    await page.locator('page-history-repair task-history-item').first().waitFor();
    // Counted from the tap: the history's own drawing of its list before it is none of the statement's.
    await page.evaluate(() => {
      window.__longTasks.length = 0;
      window.__countFrom = performance.now();
    });
    await page.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    await handed;
    const finished = Date.now();
    const longTasks = await page.evaluate(() => window.__longTasks);
    return { extraMs: finished - arrived - IMPOSED_WAIT_MS, longestTaskMs: Math.max(0, ...longTasks) };
  } finally {
    await browser.close();
  }
}

export async function statement() {
  if (!existsSync(join(REPO, 'www/index.html')))
    execFileSync('npm', ['run', 'build'], { cwd: REPO, stdio: 'ignore' });
  const dataDir = mkdtempSync(join(tmpdir(), 'velindra-bench-statement-'));
  const server = await startServer(join(REPO, 'www'), dataDir, {
    EXEMPT_LOGIN_CODES: CODE,
    EXEMPT_DEVICE_ID: DEVICE,
  });
  try {
    const month = await measure(server.url, false);
    const long = await measure(server.url, true);
    const checks = [
      [
        `a month of history (demo SC001): beyond the wait ${month.extraMs} ms`,
        TARGETS.monthExtraMs,
        month.extraMs,
      ],
      [`${CHECKINS} check-ins: beyond the wait ${long.extraMs} ms`, TARGETS.extraMs, long.extraMs],
      [
        `longest main-thread task ${Math.round(Math.max(month.longestTaskMs, long.longestTaskMs))} ms`,
        TARGETS.longestTaskMs,
        Math.max(month.longestTaskMs, long.longestTaskMs),
      ],
    ];
    console.log(
      '\nRepair expense statement in Chromium, from the trip list to the opened PDF, beside the %d s it waits on purpose',
      IMPOSED_WAIT_MS / 1000,
    );
    for (const [figure, target, value] of checks) {
      console.log('  %s   target %d ms: %s', figure.padEnd(60), target, value <= target ? 'met' : 'NOT met');
    }
    return checks.every(([, target, value]) => value <= target);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = (await statement()) ? 0 : 1;
