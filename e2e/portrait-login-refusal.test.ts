/*
 * Takes the portrait out of a login request between the phone and the server, then checks that the
 * server's refusal reaches the screen and that nobody is signed in. The route has to stand before
 * the last tap sends the login; until then the test goes through the portrait login as a user
 * would.
 */
import { DEMO, expect, test } from './fixtures';

const UNSUPPORTED =
  'Thiết bị của bạn không hỗ trợ nhận diện vân tay hoặc khuôn mặt, vui lòng kích hoạt hoặc sử dụng thiết bị phù hợp để tiếp tục sử dụng App.';
const PORTRAIT_REQUIRED = 'Vui lòng gửi kèm ảnh chân dung (JPEG) để xác thực qua hình ảnh.';

test('a portrait login that reaches the server without its portrait opens no session', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  // Whatever the phone sends, the portrait is taken off on the way: only the marker arrives.
  await page.route('**/api/auth/login', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    delete body['portrait'];
    // The other fields go on unchanged, so the missing portrait is the only difference from a
    // normal login.
    await route.continue({ postData: JSON.stringify(body) });
  });

  await page.goto('/');
  await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.salesPortrait);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  const choice = page.locator('ion-alert').filter({ hasText: UNSUPPORTED });
  await choice.getByRole('button', { name: 'Xác thực qua hình ảnh' }).click();
  await expect(page.getByText('CHỤP ẢNH CHÂN DUNG')).toBeVisible();

  await page.getByRole('button', { name: 'Chụp ảnh chân dung' }).click();
  await page.getByRole('dialog', { name: 'Máy ảnh' }).getByRole('button', { name: 'Chụp' }).click();
  await page.locator('page-face-verify tamblor-button button').click();

  await expect(page.getByText(PORTRAIT_REQUIRED)).toBeVisible();
  // A session would show in two places, the tab bar and the stored token; both must be absent.
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('velindra.token'))).toBeNull();
});
