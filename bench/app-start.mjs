// Start-up of the app in Chromium on phone networks, beside Ionic's blank tabs app (bench/blank-app)
// built and served the same way in the same run: production build, Brotli and
// gzip copies, the reference server's file serving.
//   1. the JavaScript that arrives before the first screen can be used, raw and as transferred;
//   2. the largest paint under Lighthouse's mobile throttling (150 ms, 1.6 Mbit/s down, 750 kbit/s up,
//      CPU × 4), cold cache;
//   3. the time until the login field can be typed into on 3G (400 ms round trip, 400 kbit/s each
//      way), cold and again with the service worker warm;
//   4. for velindra, a store check-in on 3G with a photograph as the camera picture (bench/checkin-3g.mjs).
// Run on its own by `node bench/app-start.mjs` (after `npm run build -w server`), or as part of
// `npm run bench`.
/* global document, window, navigator, requestAnimationFrame, caches */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CHROMIUM,
  MOBILE,
  QUIET_CHROMIUM,
  REPO,
  RUNS,
  THREE_G,
  kb,
  median,
  sec,
  startServer,
  throttle,
} from './browser-bench.mjs';
import { measureCheckin, printCheckin } from './checkin-3g.mjs';

const TARGETS = { transferRatio: 0.6, paintMs: 1500, coldMs: 2000, warmMs: 1500 };

/**
 * What counts as "usable" for each app: a field that takes typing (for velindra the page's own login
 * screen while the app is on its way, then the app's), or the blank app's first tab. `appSelector`
 * is velindra's own field, usable once the app has taken over and its button signs in.
 */
const APPS = [
  {
    name: 'velindra',
    project: 'velindra',
    ready: 'field',
    selector: '#login-shell input, page-home ion-input input',
    appSelector: 'page-home ion-input input',
    serviceWorker: true,
    checkin: true,
  },
  {
    name: 'blank tabs',
    project: 'bench-blank',
    ready: 'tab',
    selector: 'ion-tab-button',
    appSelector: 'ion-tab-button',
    serviceWorker: false,
    checkin: false,
  },
];

// Runs in the page from its first script on: notes the moment the first screen can be used, and the
// moment the app's own screen can, read against the navigation's start.
function watchUsable({ selector, appSelector, ready }) {
  const usable = (selector) => {
    const element = document.querySelector(selector);
    if (!element || element.closest('.ion-page-invisible')) return false;
    if (ready === 'field' && (element.disabled || element.readOnly)) return false;
    if (ready === 'tab' && !document.querySelector('ion-title')?.textContent?.trim()) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const probe = (selector, key) => {
    const check = () => {
      if (usable(selector)) window[key] = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  probe(selector, '__usableAt');
  probe(appSelector, '__appAt');
}

/** Builds a project into a folder of its own, with the same post-steps as `npm run build`. */
function build(project, outDir) {
  // As `npm run build` does: the start-up's modules merged into as few files as their loading allows.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const run = (cmd, args) =>
    execFileSync(cmd, args, { cwd: REPO, env, stdio: ['ignore', 'ignore', 'inherit'] });
  run(process.execPath, [
    join(REPO, 'node_modules/@angular/cli/bin/ng.js'),
    'build',
    project,
    `--output-path=${outDir}`,
  ]);
  // The output path given on the command line gets the browser files in a subfolder.
  const appDir = existsSync(join(outDir, 'browser', 'index.html')) ? join(outDir, 'browser') : outDir;
  run(process.execPath, [join(REPO, 'scripts/compress-app.mjs'), appDir]);
  return appDir;
}

/**
 * Opens the app on a page and answers when (ms after navigation start) its first screen was usable
 * (`usableAt`) and when the app's own screen was (`appAt`).
 */
async function open(page, app, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const handle = await page.waitForFunction(
    () => window.__usableAt && window.__appAt && { usableAt: window.__usableAt, appAt: window.__appAt },
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return handle.jsonValue();
}

async function newPage(context, app) {
  const page = await context.newPage();
  await page.addInitScript(watchUsable, {
    selector: app.selector,
    appSelector: app.appSelector,
    ready: app.ready,
  });
  return page;
}

/** Scripts fetched before the first screen was usable, and how many request waves led there. */
async function scriptsBefore(page, usableAt) {
  return page.evaluate((until) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until && /\.m?js(\?|$)/.test(e.name));
    return {
      raw: entries.reduce((sum, e) => sum + e.decodedBodySize, 0),
      transferred: entries.reduce((sum, e) => sum + e.transferSize, 0),
      count: entries.length,
    };
  }, usableAt);
}

/** Round trips of the start-up: the page, then each burst of script or settings requests it led to. */
async function waves(page, usableAt, gapMs) {
  const starts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.startTime <= until &&
            (/\.m?js(\?|$)/.test(e.name) || e.initiatorType === 'fetch' || e.initiatorType === 'link'),
        )
        .map((e) => e.startTime)
        .sort((a, b) => a - b),
    usableAt,
  );
  let count = 1; // the page itself
  let last = -Infinity;
  for (const start of starts) {
    if (start - last > gapMs) count++;
    last = start;
  }
  return count;
}

async function largestPaint(page) {
  await page.waitForTimeout(1000);
  return page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          done(entries[entries.length - 1].startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => done(NaN), 2000);
      }),
  );
}

/** Waits until the service worker controls the page and holds every file of its app group. */
async function appShellCached(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (let tries = 0; tries < 1200; tries++) {
    const cached = await page.evaluate(async () => {
      const manifest = await (await fetch('ngsw.json', { headers: { 'ngsw-bypass': '1' } })).json();
      const { urls } = manifest.assetGroups.find((group) => group.name === 'app');
      const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
      if (!name) return false;
      const cache = await caches.open(name);
      return (await Promise.all(urls.map((url) => cache.match(url)))).every(Boolean);
    });
    if (cached) return;
    await page.waitForTimeout(100);
  }
  throw new Error("the service worker did not cache the app's files");
}

/** Stops the profile's service workers and waits until none runs. */
async function stopWorkers(cdp) {
  const running = new Map();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) running.set(version.versionId, version.runningStatus);
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  for (let tries = 0; tries < 100; tries++) {
    if (running.size > 0 && [...running.values()].every((status) => status === 'stopped')) {
      await cdp.send('ServiceWorker.disable');
      return;
    }
    await new Promise((wake) => setTimeout(wake, 50));
  }
  throw new Error('the service worker did not stop');
}

async function measure(browser, app, url) {
  const fresh = () =>
    browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'vi-VN' });
  const result = { paints: [], cold: [], warm: [], coldApp: [], scripts: undefined, waves: undefined };

  for (let i = 0; i < RUNS; i++) {
    const context = await fresh();
    const page = await newPage(context, app);
    await throttle(page, MOBILE);
    await open(page, app, url);
    result.paints.push(await largestPaint(page));
    await context.close();
  }

  for (let i = 0; i < RUNS; i++) {
    const context = await fresh();
    let page = await newPage(context, app);
    await throttle(page, THREE_G);
    const { usableAt, appAt } = await open(page, app, url);
    result.cold.push(usableAt);
    result.coldApp.push(appAt);
    // Velindra's field takes typing from the page alone: its JavaScript is counted up to the app's own
    // login, whose button signs in.
    if (i === 0) {
      result.scripts = await scriptsBefore(page, appAt);
      result.waves = await waves(page, appAt, THREE_G.latency / 2);
    }
    // A second start on the same phone, as it comes after the first: the worker holds the whole app
    // shell (before that, Angular's worker answers nothing on localhost until it has fetched all of
    // it), the app was closed, and the worker has been stopped since, as the browser stops an idle one.
    if (app.serviceWorker) await appShellCached(page);
    else await page.waitForTimeout(1000);
    await page.close();
    page = await newPage(context, app);
    const cdp = await throttle(page, THREE_G);
    if (app.serviceWorker) await stopWorkers(cdp);
    result.warm.push((await open(page, app, url)).usableAt);
    await context.close();
  }
  return result;
}

export async function appStart() {
  const work = mkdtempSync(join(tmpdir(), 'velindra-bench-start-'));
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: QUIET_CHROMIUM,
  });
  const results = new Map();
  let checkin;
  try {
    for (const app of APPS) {
      const appDir = build(app.project, join(work, app.project));
      const server = await startServer(appDir, join(work, `${app.project}-data`));
      try {
        results.set(app.name, await measure(browser, app, server.url));
      } finally {
        await server.stop();
      }
      if (app.checkin) checkin = await measureCheckin(appDir);
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }

  const v = results.get('velindra');
  const b = results.get('blank tabs');
  console.log(
    '\nStart-up in Chromium, velindra (login field) beside a blank Ionic tabs app (first tab), %d runs, medians',
    RUNS,
  );
  for (const [name, r] of results) {
    console.log(
      '  %s  JS %s raw, %s transferred (%d files)   largest paint %s   3G: usable %s cold (app %s), %s warm   round trips %d',
      name.padEnd(10),
      kb(r.scripts.raw),
      kb(r.scripts.transferred),
      r.scripts.count,
      sec(median(r.paints)),
      sec(median(r.cold)),
      sec(median(r.coldApp)),
      sec(median(r.warm)),
      r.waves,
    );
    const runs = (values) => values.map((ms) => (ms / 1000).toFixed(2)).join(', ');
    console.log('  %s  3G runs: cold %s s; warm %s s', ''.padEnd(10), runs(r.cold), runs(r.warm));
  }
  const ratio = v.scripts.transferred / b.scripts.transferred;
  const checks = [
    [
      `initial JS transferred ${ratio.toFixed(2)} × the blank app's`,
      `<= ${TARGETS.transferRatio}`,
      ratio <= TARGETS.transferRatio,
    ],
    [
      `largest paint ${sec(median(v.paints))}`,
      `<= ${sec(TARGETS.paintMs)}`,
      median(v.paints) <= TARGETS.paintMs,
    ],
    [
      `login field takes typing on 3G, cold ${sec(median(v.cold))} (blank app ${sec(median(b.cold))})`,
      `<= ${sec(TARGETS.coldMs)}`,
      median(v.cold) <= TARGETS.coldMs,
    ],
    [
      `login field takes typing on 3G, warm ${sec(median(v.warm))} (blank app ${sec(median(b.warm))})`,
      `<= ${sec(TARGETS.warmMs)}`,
      median(v.warm) <= TARGETS.warmMs,
    ],
    [`round trips to a usable login ${v.waves}`, '<= 2', v.waves <= 2],
  ];
  for (const [figure, target, met] of checks) {
    console.log('  %s   target %s: %s', figure.padEnd(72), target, met ? 'met' : 'NOT met');
  }
  // No target of its own: a press made on the page's login meanwhile signs in at this moment.
  console.log(
    "  the app's login takes over on 3G, cold %s (blank app's first tab %s)",
    sec(median(v.coldApp)),
    sec(median(b.coldApp)),
  );
  if (!checks[0][2]) {
    console.log(
      "  note: the blank app's start-up is Angular, its router and Ionic's core alone; the login needs all of\n" +
        "        that and its own screen, Ionic's input, alert and toast and the sign-in services besides, so its\n" +
        "        JavaScript cannot come to less than the blank app's, let alone to 0.6 of it.",
    );
  }
  const checkinMet = printCheckin(checkin);
  return checks.every(([, , met]) => met) && checkinMet;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = (await appStart()) ? 0 : 1;
}
