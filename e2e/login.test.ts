/*
 * Drives the login screen from the first sign-in on a phone to the tabs each kind of staff gets,
 * including the refusals and the back button. The tests watch both sides: what the page shows, and
 * the login bodies it sends, which `recordLogins` gathers from the moment it is called.
 * `typeAndLogin` does the form and `expectTabs` checks the result. The tests in the first group
 * start on a freshly opened page, while those of the second open it themselves.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO, OTHER_DEVICE_MESSAGE, expect, signIn, test } from './fixtures';

/**
 * The third group must start with 1 and the fourth with 8, 9, a or b, so a random version 4 UUID
 * does not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// The accent as text on white: the brand's orange darkened to read at WCAG AA.
const ACCENT = 'rgb(160, 85, 0)';

interface LoginBody {
  code: string;
  fingerPrintID: string | null;
  curentVersion: string;
}

/** Every login request the page sends, in order. */
function recordLogins(page: Page): LoginBody[] {
  const bodies: LoginBody[] = [];
  // The listener goes on filling the array after it has been returned. Callers therefore start it
  // before the login and read the array only after waiting for the outcome on screen; requests
  // sent earlier are missed.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/login') {
      bodies.push(request.postDataJSON() as LoginBody);
    }
  });
  return bodies;
}

const codeField = (page: Page) => page.getByPlaceholder('Mã đăng nhập');
/**
 * Found by its text, not its role: overlays that the tab screens open and close at the same moment
 * can leave the page marked hidden for assistive technology after the return here.
 */
const loginButton = (page: Page) => page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' });

async function typeAndLogin(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await loginButton(page).click();
}

/** The tab set shown, left to right, with "Trang chủ" selected in the accent colour and its coloured picture. */
async function expectTabs(page: Page, titles: string[]): Promise<void> {
  // Given an array, this checks the number of tabs and their order as well as each title.
  await expect(page.locator('ion-tab-button')).toHaveText(titles);
  const selected = page.locator('ion-tab-button.tab-selected');
  await expect(selected).toHaveText('Trang chủ');
  await expect(selected.locator('img')).toHaveAttribute('src', /Location%20color\.png$/);
  await expect(selected.locator('ion-label')).toHaveCSS('color', ACCENT);
  // An unselected tab has the plain picture: `Flag.png` matches, while `Flag%20color.png` does
  // not, because `.png` must follow the name directly.
  await expect(page.locator('ion-tab-button:not(.tab-selected) img').first()).toHaveAttribute(
    'src',
    /(Flag|members|User%20home)\.png$/,
  );
}

const SALES_TABS = ['Lịch sử công tác', 'Trang chủ', 'Thông tin'];
const MANAGER_TABS = ['Lịch sử công tác', 'Danh sách nhân viên', 'Trang chủ', 'Thông tin'];

function alertWith(page: Page, text: string) {
  return page.locator('ion-alert').filter({ hasText: text });
}

test.describe('login screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Phiên bản 1.5.9')).toBeVisible();
  });

  test('a first login on a new phone makes a key behind one prompt and the server binds it', async ({
    page,
    authenticator,
    api,
  }) => {
    const logins = recordLogins(page);
    await typeAndLogin(page, DEMO.sales);

    await expectTabs(page, SALES_TABS);
    expect(logins).toHaveLength(1);
    // With no recorded login or a null key this becomes an empty string, which fails the pattern
    // on the next line with a readable message.
    const key = logins[0]?.fingerPrintID ?? '';
    expect(key).toMatch(UUID_V1);
    expect(await authenticator.credentials()).toHaveLength(1);

    // Bound: the phone's key is accepted, any other is refused.
    expect((await api.loginAnswer(DEMO.sales, key)).ok()).toBe(true);
    const other = await api.loginAnswer(DEMO.sales, randomUUID());
    expect(other.ok()).toBe(false);
    expect(await other.json()).toMatchObject({ message: OTHER_DEVICE_MESSAGE });
  });

  test('the same phone logs in again with its key; another phone is refused after one retry', async ({
    page,
    authenticator,
    newDevice,
  }) => {
    const logins = recordLogins(page);
    await signIn(page, DEMO.sales);
    // Recording began before the sign-in, so the first entry is the login that introduced the key.
    const key = logins[0]?.fingerPrintID;

    await page.reload();
    await expect(codeField(page)).toHaveValue(DEMO.sales);
    await loginButton(page).click();
    await expectTabs(page, SALES_TABS);
    // The listener belongs to the page object and survives the reload, so both logins are in the
    // one array. Exactly two entries with equal keys also rule out a hidden retry.
    expect(logins.map((l) => l.fingerPrintID)).toEqual([key, key]);
    expect(await authenticator.credentials()).toHaveLength(1);

    const other = await newDevice();
    const otherLogins = recordLogins(other.page);
    await other.page.goto('/');
    await typeAndLogin(other.page, DEMO.sales);
    await expect(other.page.getByText(OTHER_DEVICE_MESSAGE)).toBeVisible();
    await expect(loginButton(other.page)).toBeEnabled();
    // The refusal is already on screen, so a short wait gives a third request time to show up. The
    // two expected are the first attempt and its single retry.
    await other.page.waitForTimeout(1000);
    expect(otherLogins).toHaveLength(2);
    expect(otherLogins[1]?.fingerPrintID).not.toBe(key);
    await expect(other.page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('a blank code is refused without asking the server', async ({ page }) => {
    // Listening starts after `beforeEach` has opened the page, and covers every `/api/` path, so a
    // blank code that reached some other endpoint would fail the test too.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
    });
    await typeAndLogin(page, '   ');

    const alert = alertWith(page, 'Vui lòng nhập mã đăng nhập.');
    await expect(alert.getByText('Cảnh báo')).toBeVisible();
    await alert.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(loginButton(page)).toBeEnabled();
    expect(requests).toEqual([]);
  });

  test('an unreachable server is reported and the button works again', async ({ page, server }) => {
    // The page is already loaded by `beforeEach`, so stopping the server now affects the login and
    // not the opening of the screen.
    await server.stop();
    await typeAndLogin(page, DEMO.sales);

    const alert = alertWith(page, 'Không thể kết nối với máy chủ');
    await expect(alert.getByText('Cảnh báo')).toBeVisible();
    await alert.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(loginButton(page)).toBeEnabled();
  });

  test('after a logout, another code asks before taking over the phone; "Không" keeps the old code', async ({
    page,
    connection,
  }) => {
    await signIn(page, DEMO.sales);

    // The offline warning's button logs out without reloading the app.
    await connection.offline();
    await alertWith(page, 'Không có kết nối internet').getByRole('button', { name: 'Đồng ý' }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // The connection has to be back before the next logins, the last of which must reach the tabs.
    await connection.online();

    await typeAndLogin(page, DEMO.salesNoAvatar);
    // A locator is looked up afresh at each use, so this one also finds the second alert, raised
    // after the first was declined.
    const question = alertWith(
      page,
      `Thiết bị này hiện đã đăng kí với tài khoản ${DEMO.sales}. Đăng nhập với tài khoản mới ${DEMO.salesNoAvatar} sẽ vô hiệu hóa tài khoản ${DEMO.sales} trên thiết bị này. Bạn có dồng ý tiếp tục hành động này?`,
    );
    await expect(question.getByText('Cảnh báo')).toBeVisible();
    await question.getByRole('button', { name: 'Không' }).click();
    // Declining puts the old code back in the field, which is why the new one is typed again
    // below.
    await expect(codeField(page)).toHaveValue(DEMO.sales);
    await expect(loginButton(page)).toBeEnabled();

    // Agreeing this time gives the phone a new key for the new account.
    await typeAndLogin(page, DEMO.salesNoAvatar);
    await question.getByRole('button', { name: 'Đồng ý' }).click();
    await expectTabs(page, SALES_TABS);
  });

  test('a manager of the repair staff gets four tabs with the repair history first', async ({ page }) => {
    await signIn(page, DEMO.repairManager);

    await expectTabs(page, MANAGER_TABS);
    // The title of the first tab is the same for sales and repair staff; only the `tab` property
    // tells which history it opens.
    await expect(page.locator('ion-tab-button').first()).toHaveJSProperty('tab', 'history-repair');
    await page.locator('ion-tab-button').first().click();
    await expect(page.locator('page-history-repair')).toBeVisible();
    // The coloured picture follows the selection: `expectTabs` saw it on "Trang chủ", and now the
    // first tab has it.
    await expect(page.locator('ion-tab-button.tab-selected img')).toHaveAttribute(
      'src',
      /Flag%20color\.png$/,
    );
  });

  test('an employee of the repair staff gets the repair history under the same three tabs', async ({
    page,
  }) => {
    await signIn(page, DEMO.repair);

    await expectTabs(page, SALES_TABS);
    await expect(page.locator('ion-tab-button').first()).toHaveJSProperty('tab', 'history-repair');
  });
});

test.describe('hardware back button', () => {
  // The press is delivered as a `backbutton` event on the document, the way Cordova reports the
  // hardware button.
  const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  test('closes the portrait screen opened by the login', async ({ page }) => {
    await page.goto('/');
    await typeAndLogin(page, DEMO.salesPortrait);
    await alertWith(page, 'Thiết bị của bạn không hỗ trợ')
      .getByRole('button', { name: 'Xác thực qua hình ảnh' })
      .click();
    await expect(page.locator('page-face-verify')).toBeVisible();
    // While an alert is still on its way out, the back button closes the alert first.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await pressBack(page);

    await expect(page.locator('page-face-verify')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
  });

  test('does nothing on the first screen of a tab or on the login screen', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await pressBack(page);
    // Nothing should change, so there is no event to wait for. Checking at once would pass even if
    // a navigation were about to start.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Trang chủ');

    // Opening the root again loads the app anew and shows the login screen, even though the same
    // page was signed in a moment ago.
    await page.goto('/');
    await pressBack(page);
    await page.waitForTimeout(800);
    await expect(loginButton(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});
