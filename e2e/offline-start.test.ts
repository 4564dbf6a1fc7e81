import { createHash } from 'node:crypto';
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { REPO_DIR } from './support/reference-server';

const APP_DIR = process.env['E2E_APP_DIR'] ?? join(REPO_DIR, 'www');
const NEW_VERSION = 'Đã có phiên bản mới, ứng dụng sẽ cập nhật ở lần mở sau.';

const loginScreen = (page: Page) => page.getByText('Phiên bản 1.5.9');

/** Waits until the service worker controls the page and holds the whole app shell in its cache. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => fetch('ngsw/state').then((answer) => answer.text())), { timeout: 30_000 })
    .toMatch(/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/);
}

interface Manifest {
  name: string;
  display: string;
  lang: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** The width and height written in a PNG file's header. */
function pngSize(png: Buffer): string {
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test.describe('the installed app', () => {
  test('installs, and opens the login screen from its cache with the network cut', async ({
    page,
    context,
    connection,
  }) => {
    const settingsRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/config.json') settingsRequests.push(request.url());
    });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    // the preloaded settings are the ones the app reads: asked for once, not again after the scripts
    expect(settingsRequests).toHaveLength(1);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(href!)).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Velindra',
      display: 'standalone',
      lang: 'vi',
      theme_color: '#FF9E00',
    });
    for (const icon of manifest.icons) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );

    await installed(page);
    const cdp: CDPSession = await context.newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    // Playwright's contexts are off-the-record profiles, where Chromium never offers to install.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

    await connection.offline();
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByPlaceholder('Mã đăng nhập')).toBeEditable();
  });
});

test.describe('a new version', () => {
  // A copy of the build of its own (one per worker), so that a new version can be deployed under
  // the running app.
  const appCopy = join(tmpdir(), `velindra-e2e-app-${process.pid}`);
  test.use({ serverEnv: { APP_DIR: appCopy } });
  // Before the server fixture starts on it: beforeAll runs ahead of every fixture of a test.
  test.beforeAll(async () => {
    await rm(appCopy, { recursive: true, force: true });
    await cp(APP_DIR, appCopy, { recursive: true });
  });
  test.afterAll(async () => {
    await rm(appCopy, { recursive: true, force: true });
  });

  /** Deploys a build whose index page carries a mark, as a new build with changed files would. */
  async function deployNewVersion(): Promise<void> {
    const index = join(appCopy, 'index.html');
    const page = (await readFile(index, 'utf8')).replace('<head>', '<head><meta name="build" content="2">');
    await writeFile(index, page);
    await rm(`${index}.br`, { force: true });
    await rm(`${index}.gz`, { force: true });
    const ngsw = join(appCopy, 'ngsw.json');
    const manifest = JSON.parse(await readFile(ngsw, 'utf8')) as {
      timestamp: number;
      hashTable: Record<string, string>;
    };
    manifest.timestamp = Date.now();
    manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
    await writeFile(ngsw, JSON.stringify(manifest));
    await rm(`${ngsw}.br`, { force: true });
    await rm(`${ngsw}.gz`, { force: true });
  }

  const build = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1');

  test('is announced during a check-in without a reload, and opens at the next start', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await installed(page);

    await signIn(page, DEMO.sales);
    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
    await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    await deployNewVersion();
    // Another window of the app starts: the worker looks for a new version whenever the app is opened.
    const other = await context.newPage();
    await other.goto('/');
    await expect(loginScreen(other)).toBeVisible();

    await expect(page.getByText(NEW_VERSION)).toBeVisible({ timeout: 45_000 });
    await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    expect(await build(page)).toBe('1');

    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    expect(await build(page)).toBe('2');
  });
});
