import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { capture } from './support/camera-view';
import { chooseStore } from './support/store-picker';
import { openTab } from './support/tabs';

/**
 * Found by its text, not its role: overlays that the tab screens open and close at the same moment
 * can leave the page marked hidden for assistive technology after the return here.
 */
const loginButton = (page: Page) => page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' });
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
const pathname = (page: Page) => new URL(page.url()).pathname;

/** Every request of a session's screens or timers: the employee record, trips, position reports. */
function recordSessionRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && !path.startsWith('/api/auth/')) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

/** The browser's own back and forward, each given time to play out before the page is looked at. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(800);
}

async function browserForward(page: Page): Promise<void> {
  await page.goForward();
  await page.waitForTimeout(800);
}

/**
 * Back and forward leave the login screen in place and open nothing behind it. The entry below is
 * one of the closed session's screens; further back lies the page before the app, which a browser
 * may always return to.
 */
async function expectHistoryKeepsLoginScreen(page: Page, requests: string[]): Promise<void> {
  const before = requests.length;
  for (const move of [browserBack, browserForward, browserBack, browserBack]) {
    await move(page);
    await expect(loginButton(page)).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    expect(pathname(page)).toBe('/home');
  }
  expect(requests.slice(before)).toEqual([]);
}

test.describe('browser history and the session', () => {
  test('after logout, back and forward stay on the login screen and nothing of the session runs', async ({
    page,
  }) => {
    await page.clock.install();
    const requests = recordSessionRequests(page);
    await signIn(page, DEMO.sales);
    await openTab(page, 'Thông tin');
    await page.locator('page-info-tab').getByRole('button', { name: 'Đăng xuất' }).click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'Bạn có thật sự muốn đăng xuất ?' })
      .getByRole('button', { name: 'Có' })
      .click();
    await expect(loginButton(page)).toBeEnabled();
    await expect(tabBar(page)).toHaveCount(0);
    // the logout's own request to the server
    await page.waitForTimeout(500);

    await expectHistoryKeepsLoginScreen(page, requests);

    // Neither a position report nor a re-check comes back to life.
    const before = requests.length;
    await page.clock.runFor(1_000_000);
    await page.waitForTimeout(500);
    expect(requests.slice(before)).toEqual([]);
    await expect(loginButton(page)).toBeEnabled();
  });

  test('after a refused re-check, back and forward stay on the login screen', async ({
    page,
    authenticator,
  }) => {
    await page.clock.install();
    const requests = recordSessionRequests(page);
    await signIn(page, DEMO.sales);
    // A second tab, so that the entry below the login screen is one of the home's.
    await openTab(page, 'Thông tin');
    await expect(page.locator('page-info-tab')).toBeVisible();
    await authenticator.refuseVerification();
    await page.clock.runFor(901_000);
    await expect(loginButton(page)).toBeEnabled();
    await expect(tabBar(page)).toHaveCount(0);
    await page.waitForTimeout(500);

    await expectHistoryKeepsLoginScreen(page, requests);

    const before = requests.length;
    await page.clock.runFor(1_000_000);
    await page.waitForTimeout(500);
    expect(requests.slice(before)).toEqual([]);
    expect(await authenticator.credentials()).toHaveLength(1);
  });

  test('back on the first screen of a tab does nothing and the session goes on', async ({ page }) => {
    await page.clock.install();
    const requests = recordSessionRequests(page);
    await signIn(page, DEMO.sales);
    const home = pathname(page);
    // The tab bar shows while the home is still sliding in over the login screen. Ionic hides the
    // screen below only when that slide ends, and not if the browser's address is then still the
    // entry the back moved to: the back waits for a settled home, or it tests a back mid-slide.
    await expect(loginButton(page)).toBeHidden();

    await browserBack(page);
    await expect(tabBar(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Trang chủ');
    await expect(loginButton(page)).toBeHidden();
    expect(pathname(page)).toBe(home);

    // Another tab is a first screen too: back neither leaves it nor returns to the tab before.
    await openTab(page, 'Thông tin');
    await expect(page.locator('page-info-tab')).toBeVisible();
    await browserBack(page);
    await browserForward(page);
    await expect(selectedTab(page)).toHaveText('Thông tin');
    await expect(page.locator('page-info-tab')).toBeVisible();

    // The session still reports its position.
    const reports = () => requests.filter((r) => r.startsWith('PUT /api/employee/updateinfo/')).length;
    const before = reports();
    await page.clock.runFor(16_000);
    await expect.poll(reports).toBeGreaterThan(before);
  });

  test('back on a pushed screen closes it, and forward does not open it again', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Lịch sử công tác');
    await page.locator('page-history task-history-item').first().click();
    const detail = page.locator('page-bussiness-detail');
    await expect(detail).toBeVisible();

    await browserBack(page);
    await expect(detail).toHaveCount(0);
    await expect(page.locator('page-history')).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Lịch sử công tác');

    await browserForward(page);
    await expect(detail).toHaveCount(0);
    await browserBack(page);
    await expect(page.locator('page-history')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('back during a check-in upload asks the leave question first; "Huỷ" closes the screen', async ({
    page,
    geo,
  }) => {
    // The upload waits until the test lets it go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/checkin/create-checkin', async (route) => {
      await held;
      await route.continue();
    });
    await geo.set(10.815, 106.7125);
    await signIn(page, DEMO.sales);
    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
    const checkin = page.locator('page-checkin');
    await expect(checkin.locator('ion-title')).toHaveText('Check in');
    await chooseStore(page, checkin);
    await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
    await capture(page);
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã giao 3 thùng sơn');
    await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();

    await browserBack(page);
    const question = page.locator('ion-alert').filter({ hasText: 'Check in chưa thành công.' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Tiếp Tục' }).click();
    await expect(question).toHaveCount(0);
    await expect(checkin).toBeVisible();

    await browserBack(page);
    await question.getByRole('button', { name: 'Huỷ' }).click();
    await expect(checkin).toHaveCount(0);
    await expect(page.locator('page-user-main')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    release();
  });

  test('back closes the portrait screen opened by the login', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.salesPortrait);
    await loginButton(page).click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'Thiết bị của bạn không hỗ trợ' })
      .getByRole('button', { name: 'Xác thực qua hình ảnh' })
      .click();
    await expect(page.locator('page-face-verify')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await browserBack(page);
    await expect(page.locator('page-face-verify')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
    await browserForward(page);
    await expect(page.locator('page-face-verify')).toHaveCount(0);
  });

  test('an address of the home typed into a running app opens the login screen', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await page.goto('/mainpage/user-main');
    await expect(loginButton(page)).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
});
