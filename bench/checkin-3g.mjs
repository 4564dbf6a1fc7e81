// A store check-in on 3G (400 ms round trip, 400 kbit/s each way) with a real photograph as the
// camera picture (bench/photo-clip.mjs): the demo sales employee signs in, starts a trip, picks a
// store, takes the photo in the camera view and types a report, all on a plain connection; then,
// on 3G, the time from the tap on "CHECK IN" to the home shown again with the trip's end button,
// and the size of the photo part the app sent. Run by `node bench/app-start.mjs` on its own build,
// or alone on `www/` by `node bench/checkin-3g.mjs` (after `npm run build && npm run build -w server`).
/* global document, window, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CHROMIUM,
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
import { PHOTO_PACKAGE, writePhotoClip } from './photo-clip.mjs';

/** Nguyễn Văn An, the demo sales employee with an avatar and no portrait check. */
const SALES_CODE = '079200000001';
/** Among the demo stores. */
const POSITION = { latitude: 10.812076, longitude: 106.712215 };
const REPORT = 'Đã giao 3 thùng sơn, cửa hàng đặt thêm 2 thùng';
const CREATE_CHECKIN = '/api/checkin/create-checkin';
const FLOW_TIMEOUT = 60_000;

// Runs in the page before the tap: notes the tap on the check-in screen's "CHECK IN", then the
// first frame in which that screen is gone and the home's end button can be tapped.
function watchCheckin() {
  window.__tapAt = undefined;
  window.__homeAt = undefined;
  const homeShown = () => {
    if (document.querySelector('page-checkin')) return false;
    const end = [...document.querySelectorAll('page-user-main ion-footer ion-button')].find((b) =>
      b.textContent.includes('KẾT THÚC CÔNG TÁC'),
    );
    if (!end || end.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const box = end.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === end || end.contains(hit));
  };
  const probe = () => {
    if (homeShown()) window.__homeAt = performance.now();
    else requestAnimationFrame(probe);
  };
  const onTap = (event) => {
    const button = event.target.closest?.('page-checkin ion-button');
    if (!button || !button.textContent.includes('CHECK IN')) return;
    document.removeEventListener('click', onTap, true);
    window.__tapAt = performance.now();
    requestAnimationFrame(probe);
  };
  document.addEventListener('click', onTap, true);
}

/** The phone's fingerprint sensor: a virtual platform authenticator that verifies at once. */
async function addAuthenticator(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}

async function signIn(page, url) {
  await page.goto(url);
  await page.getByPlaceholder('Mã đăng nhập').fill(SALES_CODE);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await page.locator('page-user-main .velindra-marker').waitFor();
}

/** From the home (in a trip or not) to a check-in with store, photo and report, ready to send. */
async function prepareCheckin(page) {
  const start = page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' });
  const again = page.locator('page-user-main').getByRole('button', { name: 'CHECK IN', exact: true });
  await start.or(again).first().click();
  const checkin = page.locator('page-checkin');
  await checkin.locator('ion-title').getByText('Check in').waitFor();
  await checkin.getByText(/^Khoảng cách checkin: /).waitFor();

  await checkin.getByTestId('store-picker').click();
  const picker = page.locator('store-picker-modal');
  await picker.getByTestId('store-option').first().click();
  await picker.getByRole('button', { name: 'Đồng Ý' }).click();
  await picker.waitFor({ state: 'hidden' });

  await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
  await page.locator('video[data-camera-preview]').waitFor();
  // the clip's frame, not a black one
  await page.waitForFunction(() => document.querySelector('video[data-camera-preview]')?.videoWidth > 0);
  await page.getByRole('button', { name: 'Chụp ảnh', exact: true }).click();
  await checkin.getByAltText('Ảnh cửa hàng').waitFor();
  await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill(REPORT);
}

/** The photos the server has stored, by name, with their sizes. */
function storedPhotos(dataDir) {
  const folder = join(dataDir, 'static', 'checkin');
  if (!existsSync(folder)) return new Map();
  return new Map(readdirSync(folder).map((name) => [name, statSync(join(folder, name)).size]));
}

/**
 * One check-in sent on 3G: ms from the tap to the home and to the check-in's answer, and the size
 * of its photo (the file the server stored from the part "files", byte for byte what the app sent).
 */
async function checkinOn3G(page, dataDir) {
  await prepareCheckin(page);
  const before = storedPhotos(dataDir);
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && new URL(request.url()).pathname === CREATE_CHECKIN,
    { timeout: FLOW_TIMEOUT },
  );
  await page.evaluate(watchCheckin);
  const cdp = await throttle(page, THREE_G);
  try {
    await page.locator('page-checkin').getByRole('button', { name: 'CHECK IN', exact: true }).click();
    await page.waitForFunction(() => window.__homeAt, undefined, { timeout: FLOW_TIMEOUT, polling: 100 });
  } finally {
    // the next check-in is prepared on a plain connection again
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  }
  const request = await sent;
  const answer = await request.response();
  if (!answer?.ok()) throw new Error(`the check-in was answered ${answer?.status() ?? 'not at all'}`);
  const [tapAt, answeredAt, homeAt] = await page.evaluate(
    (url) => [window.__tapAt, performance.getEntriesByName(url).at(-1)?.responseEnd, window.__homeAt],
    request.url(),
  );
  const added = [...storedPhotos(dataDir)].filter(([name]) => !before.has(name));
  if (added.length !== 1) throw new Error(`the check-in stored ${added.length} photos`);
  return { ms: homeAt - tapAt, sent: answeredAt - tapAt, photo: added[0][1] };
}

/** Writes the camera clip into `work`; answers its path, or undefined without the photograph. */
async function cameraClip(work) {
  const clip = join(work, 'photo.y4m');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: QUIET_CHROMIUM });
  try {
    return (await writePhotoClip(browser, clip)) ? clip : undefined;
  } finally {
    await browser.close();
  }
}

/** RUNS check-ins in one trip, on a server of its own with its data in `dataDir`. */
async function checkins(appDir, dataDir, clip) {
  const server = await startServer(appDir, dataDir);
  try {
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        ...QUIET_CHROMIUM,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        locale: 'vi-VN',
        timezoneId: 'Asia/Ho_Chi_Minh',
        permissions: ['geolocation', 'camera'],
        geolocation: { ...POSITION, accuracy: 10 },
        // The app shell is loaded by then either way; without the worker every request the
        // check-in and the home make is the page's own, which the 3G profile is set on.
        serviceWorkers: 'block',
      });
      context.setDefaultTimeout(FLOW_TIMEOUT);
      const page = await context.newPage();
      await addAuthenticator(page);
      await signIn(page, server.url);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await checkinOn3G(page, dataDir));
      return runs;
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

/**
 * The check-in on 3G for the app built in `appDir`, medians of RUNS; `{ missing }` names the
 * package to install when the photograph is not there.
 */
export async function measureCheckin(appDir) {
  const work = mkdtempSync(join(tmpdir(), 'velindra-bench-checkin-'));
  try {
    const clip = await cameraClip(work);
    if (!clip) return { missing: PHOTO_PACKAGE };
    const runs = await checkins(appDir, join(work, 'data'), clip);
    return {
      ms: median(runs.map((r) => r.ms)),
      photo: median(runs.map((r) => r.photo)),
      sent: median(runs.map((r) => r.sent)),
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const CHECKIN_TARGET_MS = 5000;

/** Prints the figure beside its target; answers whether it was met (a missing photograph is no failure). */
export function printCheckin(result) {
  if (result.missing) {
    console.log(
      '  check-in on 3G with a photograph as the camera picture: not measured: %s missing',
      result.missing,
    );
    return true;
  }
  const met = result.ms <= CHECKIN_TARGET_MS;
  console.log(
    '  %s   target %s: %s',
    `check-in on 3G, tap to home ${sec(result.ms)}`.padEnd(44),
    `<= ${sec(CHECKIN_TARGET_MS)}`,
    met ? 'met' : 'NOT met',
  );
  console.log(
    '    photo part %s (1280 × 1280 JPEG), check-in answered %s after the tap; %d runs, medians',
    kb(result.photo),
    sec(result.sent),
    RUNS,
  );
  return met;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const appDir = join(REPO, 'www');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('no build in www/: run `npm run build` first');
  process.exitCode = printCheckin(await measureCheckin(appDir)) ? 0 : 1;
}
