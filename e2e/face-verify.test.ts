/*
 * Takes a login code flagged for portraits from the login screen through the camera to the home
 * screen, and checks what happens when the server is down or the camera is closed.
 * openPortraitScreen has to run first and ends on the portrait screen; takePortrait then leaves a
 * JPEG in the picture area, and submit finds the button that sends it. The camera permission is
 * granted before each test, so no browser prompt stands in the way of the picture.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';

const UNSUPPORTED =
  'Thiết bị của bạn không hỗ trợ nhận diện vân tay hoặc khuôn mặt, vui lòng kích hoạt hoặc sử dụng thiết bị phù hợp để tiếp tục sử dụng App.';

/** From the login screen to the portrait screen, the way a user flagged for portraits gets there. */
async function openPortraitScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('input[placeholder="Mã đăng nhập"]').fill(DEMO.salesPortrait);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();

  const choice = page.locator('ion-alert').filter({ hasText: UNSUPPORTED });
  await expect(choice.getByText('Cảnh báo')).toBeVisible();
  await expect(choice.getByRole('button')).toHaveText(['Kích hoạt', 'Xác thực qua hình ảnh']);
  await choice.getByRole('button', { name: 'Xác thực qua hình ảnh' }).click();

  await expect(page.locator('page-face-verify ion-title')).toHaveText('Xác thực danh tính');
  await expect(page.getByText('CHỤP ẢNH CHÂN DUNG')).toBeVisible();
}

/** Taps the picture area and shoots with the browser's (fake) front camera. */
async function takePortrait(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chụp ảnh chân dung' }).click();
  const shoot = page.getByRole('dialog', { name: 'Máy ảnh' }).getByRole('button', { name: 'Chụp' });
  await expect(shoot).toBeEnabled();
  await shoot.click();
  // At least one base64 character is required after the header, so an empty picture does not pass.
  await expect(page.getByRole('img', { name: 'Ảnh chân dung' })).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/,
  );
}

/**
 * Picks the native button inside the custom element, since that is where the disabled state is
 * read.
 */
const submit = (page: Page) => page.locator('page-face-verify tamblor-button button');

test.describe('portrait verification', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera']);
  });

  test('a code flagged for portraits logs in by a photo and runs no biometric re-check', async ({
    page,
    authenticator,
  }) => {
    // Installed before the first page load, so that the timers the app sets up run on this clock
    // and can be moved forward later without real waiting.
    await page.clock.install();
    await openPortraitScreen(page);
    await expect(submit(page)).toBeDisabled();

    await takePortrait(page);
    await expect(page.locator('page-face-verify img[src$="Camera.png"]')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();

    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('Trang chủ');
    // The home was pushed above the portrait screen, which stays on the stack below it.
    await expect(page.locator('page-face-verify')).toBeAttached();
    await expect(page.locator('page-face-verify')).toBeHidden();

    // Had a re-check been armed, it would prompt (and, refused, end the session) within 900 s.
    await authenticator.refuseVerification();
    // One second past the 900 s limit. runFor fires each timer that falls due on the way, so a
    // re-check waiting on one would show itself here.
    await page.clock.runFor(901_000);
    // The event a page gets when it is hidden or shown again, sent by hand so that a re-check tied
    // to it gets its chance as well.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // An empty list means that logging in by photo registered no biometric credential either.
    expect(await authenticator.credentials()).toEqual([]);
  });

  test('a refused login ends the loading state and the same photo can be sent again', async ({
    page,
    server,
  }) => {
    await openPortraitScreen(page);
    await takePortrait(page);

    // Stopped only after the photo is taken, so that the failure falls on the login request and
    // not on loading the app.
    await server.stop();
    await submit(page).click();
    await expect(
      page.getByText('Không kết nối được với máy chủ, vui lòng xem lại kết nối mạng!'),
    ).toBeVisible();
    await expect(page.locator('page-face-verify tamblor-button ion-spinner')).toHaveCount(0);
    // The button is disabled as long as there is no photo, as the test above shows, so being
    // enabled here also means that the photo is still held.
    await expect(submit(page)).toBeEnabled();

    await server.restart();
    await submit(page).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('closing the camera says so, keeps the last photo, and going back logs nobody in', async ({
    page,
  }) => {
    await openPortraitScreen(page);
    await takePortrait(page);
    // Kept as text, so that the picture after the cancelled shot can be compared with it character
    // by character.
    const photo = await page.getByRole('img', { name: 'Ảnh chân dung' }).getAttribute('src');

    await page.getByRole('button', { name: 'Chụp ảnh chân dung' }).click();
    await page.getByRole('dialog', { name: 'Máy ảnh' }).getByRole('button', { name: 'Hủy' }).click();
    const toast = page.locator('ion-toast').filter({ hasText: 'Có sự cố khi mở camera, vui lòng thử lại!' });
    await expect(toast).toBeVisible();
    await expect(page.getByRole('img', { name: 'Ảnh chân dung' })).toHaveAttribute('src', photo ?? '');

    await page.locator('page-face-verify ion-buttons ion-button').click();
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
    await expect(toast).toBeHidden();
    // The login button is already visible by now, so this zero is read on the login screen and not
    // halfway through the move back.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});
