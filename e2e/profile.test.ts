/*
 * Checks the profile tab from both ends: a new avatar is compared between the screen, the employee
 * record and the stored image, and a logout is judged by what is left in the app's storage. Each
 * test signs in afresh and opens the tab before it acts.
 */
import { DEMO, expect, readAppStore, signIn, test } from './fixtures';
import { capture } from './support/camera-view';
import { openTab } from './support/tabs';

test.describe('the profile tab', () => {
  test("a new avatar from the camera view shows the server's new picture and record", async ({
    page,
    api,
  }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Thông tin');
    const profile = page.locator('page-info-tab');
    await expect(profile.locator('ion-title')).toHaveText('Thông tin cá nhân');
    await expect(profile.locator('[data-field="fullname"]')).toHaveText('Nguyễn Văn An');
    await expect(profile.locator('[data-field="code"]')).toHaveText('NV001');
    await expect(profile.locator('[data-field="identityCard"]')).toHaveText(DEMO.sales);
    const avatar = profile.getByAltText('Ảnh đại diện');
    // Kept before the change, as the only way to tell the new picture from the old one.
    const before = await avatar.getAttribute('src');

    await profile.getByRole('button', { name: 'Đổi ảnh đại diện' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Ảnh đại diện');
    await sheet.getByRole('button', { name: 'Chụp ảnh mới' }).click();
    await capture(page);
    await expect(page.locator('video[data-camera-preview]')).toHaveCount(0);
    await expect(page.locator('ion-toast').filter({ hasText: 'Đã cập nhật ảnh đại diện' })).toBeVisible();

    const session = await api.sessionOf(page);
    // The image's `src` starts with a slash and the record's `avatarUrl` does not. Without
    // stripping it the two would differ from the start, and the poll would pass before the new
    // picture is stored.
    await expect
      .poll(
        async () =>
          (await session.json<{ avatarUrl: string }>('GET', '/api/employee/informationbytoken')).avatarUrl,
      )
      .not.toBe(before?.replace(/^\//, ''));
    const { avatarUrl } = await session.json<{ avatarUrl: string }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    await expect(avatar).toHaveAttribute('src', `/${avatarUrl}`);
    // the picture shown is the one the server keeps: a JPEG that loads
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const stored = await page.request.get(`/${avatarUrl}`);
    // The content itself is tested by its first three bytes, whatever type or file name the answer
    // carries.
    expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  test('"Đăng xuất": "Không" stays signed in, "Có" returns to the login screen keeping only the device key', async ({
    page,
  }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Thông tin');
    const logout = page.locator('page-info-tab').getByRole('button', { name: 'Đăng xuất' });
    // A locator is looked up anew at each use, so this one serves both the declined and the
    // accepted question.
    const confirm = page.locator('ion-alert').filter({ hasText: 'Bạn có thật sự muốn đăng xuất ?' });

    await logout.click();
    await expect(confirm).toContainText('Xác nhận');
    await confirm.getByRole('button', { name: 'Không' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(Object.keys(await readAppStore(page))).toContain('token');

    await logout.click();
    await confirm.getByRole('button', { name: 'Có' }).click();
    await expect(page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' })).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // Polled because the storage may be cleared shortly after the login screen shows. The full key
    // list is compared, so a token left behind fails the test.
    await expect.poll(async () => Object.keys(await readAppStore(page))).toEqual(['privateKey']);
  });
});
