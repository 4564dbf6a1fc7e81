/*
 * Logs in on phones whose biometric credential was lost, refused or left behind, and compares the
 * recorded request bodies to see which device key was sent. The credential sits in the test's
 * authenticator and the key in the app's own data, so one can be cleared while the other stays.
 * Recorders start before the first login and keep counting across reloads, so each expected count
 * includes the initial sign-in. The last test covers the login that sends a portrait instead.
 */
import type { Page } from '@playwright/test';
import { DEMO, OTHER_DEVICE_MESSAGE, expect, signIn, test } from './fixtures';

const FINGERPRINT_CHANGED =
  'Có vẻ gần đây bạn đã thay đổi một trong các vân tay của máy, việc này cản trở việc xác thực vân tay của bạn. Bấm LÀM MỚI để loại bỏ vân tay đã đăng kí (không còn hợp lệ) trên app và vui lòng liên hệ ban quản lý để tiến hành làm mới lại vân tay đã đăng kí cho thiết bị này.';
const UNSUPPORTED =
  'Thiết bị của bạn không hỗ trợ nhận diện vân tay hoặc khuôn mặt, vui lòng kích hoạt hoặc sử dụng thiết bị phù hợp để tiếp tục sử dụng App.';

/**
 * Names only the fields the tests read. The cast in recordLogins checks nothing at run time, so a
 * body may carry more, such as curentVersion.
 */
interface LoginBody {
  code: string;
  fingerPrintID: string | null;
  portrait?: string;
}

/** Every login request the page sends, in order. */
function recordLogins(page: Page): LoginBody[] {
  const bodies: LoginBody[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/login') {
      bodies.push(request.postDataJSON() as LoginBody);
    }
  });
  return bodies;
}

/**
 * Found by text rather than by role, because an open alert hides the page from the accessibility
 * tree and this button is also checked behind one.
 */
const loginButton = (page: Page) => page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' });
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const renewAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: FINGERPRINT_CHANGED });

/** The app started again on the same phone: the login screen with the last code filled in. */
async function restart(page: Page): Promise<void> {
  // A reload keeps the browser's storage and the page's listeners. The check below expects the
  // code of DEMO.sales, so only tests signed in with that account can use this.
  await page.reload();
  await expect(page.getByPlaceholder('Mã đăng nhập')).toHaveValue(DEMO.sales);
}

test.describe('a lost biometric credential', () => {
  test('"Làm mới" enrols a new credential behind the prompt and logs in with the same device key', async ({
    page,
    authenticator,
  }) => {
    const logins = recordLogins(page);
    await signIn(page, DEMO.sales);
    const key = logins[0]?.fingerPrintID;
    const [before] = await authenticator.credentials();

    await restart(page);
    await authenticator.clearCredentials();
    await loginButton(page).click();

    const alert = renewAlert(page);
    await expect(alert.getByText('Thông báo')).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['Làm mới']);
    await expect(loginButton(page)).toBeEnabled();
    // The one login is the initial sign-in: while the question is open, nothing has been sent.
    expect(logins).toHaveLength(1);

    await alert.getByRole('button', { name: 'Làm mới' }).click();
    await expect(tabBar(page)).toBeVisible();
    // The first entry comes from the sign-in, the second from the renewal; equal keys mean the
    // server still sees the same phone.
    expect(logins.map((l) => l.fingerPrintID)).toEqual([key, key]);
    const renewed = await authenticator.credentials();
    expect(renewed).toHaveLength(1);
    // A single credential with another id shows that a new one was enrolled, not the old one found
    // again.
    expect(renewed[0]?.credentialId).not.toBe(before?.credentialId);

    // The new credential serves the next login without any question.
    await restart(page);
    await loginButton(page).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(renewAlert(page)).toHaveCount(0);
    expect(logins.map((l) => l.fingerPrintID)).toEqual([key, key, key]);
  });

  test('a refused prompt at "Làm mới" logs nobody in; the next attempt can still renew', async ({
    page,
    authenticator,
  }) => {
    const logins = recordLogins(page);
    await signIn(page, DEMO.sales);
    await restart(page);
    await authenticator.clearCredentials();
    // Both are needed: the missing credential brings up the renewal question, and the refusal then
    // makes the enrolment behind it fail.
    await authenticator.refuseVerification();

    await loginButton(page).click();
    await renewAlert(page).getByRole('button', { name: 'Làm mới' }).click();
    const failed = page.locator('ion-alert').filter({ hasText: 'Quét bảo mật sinh học thất bại!' });
    await expect(failed.getByText('Cảnh báo')).toBeVisible();
    await failed.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(loginButton(page)).toBeEnabled();
    await expect(tabBar(page)).toHaveCount(0);
    expect(logins).toHaveLength(1);
    // The refused enrolment leaves no credential behind, so the next attempt meets the renewal
    // question again.
    expect(await authenticator.credentials()).toEqual([]);

    await authenticator.allowVerification();
    await loginButton(page).click();
    await renewAlert(page).getByRole('button', { name: 'Làm mới' }).click();
    await expect(tabBar(page)).toBeVisible();
    expect(logins).toHaveLength(2);
  });

  test('a browser that lost its data too is refused until the binding is reset, then binds its new key', async ({
    page,
    admin,
    newDevice,
  }) => {
    // Binds the account to the first phone; without this the second one would not be refused.
    await signIn(page, DEMO.sales);

    // Cleared browser data are another phone to the server: a new key behind a new credential.
    const { page: cleared } = await newDevice();
    const logins = recordLogins(cleared);
    await cleared.goto('/');
    await cleared.getByPlaceholder('Mã đăng nhập').fill(DEMO.sales);
    await loginButton(cleared).click();
    await expect(cleared.getByText(OTHER_DEVICE_MESSAGE)).toBeVisible();
    await expect(tabBar(cleared)).toHaveCount(0);
    const newKey = logins[0]?.fingerPrintID;

    await admin('reset-binding', DEMO.sales);
    await cleared.getByRole('button', { name: 'Đóng' }).click();
    await loginButton(cleared).click();
    await expect(tabBar(cleared)).toBeVisible();
    // The retry carries the key of the refused attempt, so the key is kept between attempts and
    // not made anew for each.
    expect(logins.at(-1)?.fingerPrintID).toBe(newKey);
  });
});

test.describe('a login by portrait', () => {
  test('sends the portrait it took, which the server keeps with the sign-in', async ({
    page,
    context,
    admin,
  }) => {
    await context.grantPermissions(['camera']);
    const logins = recordLogins(page);
    await page.goto('/');
    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.salesPortrait);
    await loginButton(page).click();
    await page
      .locator('ion-alert')
      .filter({ hasText: UNSUPPORTED })
      .getByRole('button', { name: 'Xác thực qua hình ảnh' })
      .click();
    await page.getByRole('button', { name: 'Chụp ảnh chân dung' }).click();
    await page.getByRole('dialog', { name: 'Máy ảnh' }).getByRole('button', { name: 'Chụp' }).click();
    const photo = await page.getByRole('img', { name: 'Ảnh chân dung' }).getAttribute('src');
    await page.locator('page-face-verify tamblor-button button').click();

    await expect(tabBar(page)).toBeVisible();
    // Compares the complete list: one login only, with "verifyByFace" in the place of a device key
    // and exactly the image shown on screen.
    expect(logins).toEqual([
      { code: DEMO.salesPortrait, fingerPrintID: 'verifyByFace', curentVersion: '1.5.9', portrait: photo },
    ]);
    // Also rules out a missing src, which would be null and could otherwise equal a null portrait.
    expect(photo).toMatch(/^data:image\/jpeg;base64,/);
    expect(await admin('portrait-logins', DEMO.salesPortrait)).toContain(DEMO.salesPortrait);
  });
});
