import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { openTab } from './support/tabs';

/**
 * The screens open to screen readers and taps: every screen of a stack not marked hidden, by itself
 * or by a screen it sits in.
 */
const exposedScreens = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page')]
      .filter((screen) => screen.tagName !== 'ION-APP' && !screen.closest('[aria-hidden="true"], [inert]'))
      .map((screen) => screen.tagName.toLowerCase()),
  );

/**
 * The browser's back, pressed the moment the screen starts to come in (its slide, or a tab's switch):
 * from the page itself, since a press from the test would land whenever the test gets to it.
 */
const backAsItEnters = (page: Page, screen: string) =>
  page.evaluate((tag) => {
    const onEnter = (event: Event) => {
      if ((event.target as Element).tagName !== tag.toUpperCase()) return;
      document.removeEventListener('ionViewWillEnter', onEnter, true);
      history.back();
    };
    document.addEventListener('ionViewWillEnter', onEnter, true);
  }, screen);

/**
 * A phone too busy to put the browser back on its entry at once after a move back: the moves the
 * app makes through history wait this long, as they may on a loaded phone, while the screens go on.
 */
const slowHistoryRestore = (page: Page, ms: number) =>
  page.addInitScript((delay) => {
    const go = History.prototype.go;
    History.prototype.go = function (this: History, delta?: number) {
      setTimeout(() => go.call(this, delta), delay);
    };
  }, ms);

const pathname = (page: Page) => page.evaluate(() => location.pathname);

test.describe('a move back while a screen comes in', () => {
  test('on the home sliding in after "ĐĂNG NHẬP" it does nothing, and the login screen below is hidden from screen readers', async ({
    page,
  }) => {
    await slowHistoryRestore(page, 3000);
    await page.goto('/');
    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.sales);
    await backAsItEnters(page, 'page-mainpage');
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();

    // once the browser is back on its entry, the home shows alone
    await expect.poll(() => pathname(page), { timeout: 15_000 }).toBe('/mainpage/user-main');
    await expect(page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' })).toBeVisible();
    await expect.poll(() => exposedScreens(page)).toEqual(['page-mainpage', 'page-user-main']);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Mã đăng nhập' })).toHaveCount(0);
  });

  test('on a tab just tapped it does nothing, and the tab before is hidden', async ({ page }) => {
    await slowHistoryRestore(page, 3000);
    await signIn(page, DEMO.sales);
    await expect(page.locator('page-home')).toBeHidden();
    await backAsItEnters(page, 'page-info-tab');
    await openTab(page, 'Thông tin');

    await expect.poll(() => pathname(page), { timeout: 15_000 }).toBe('/mainpage/info-tab');
    await expect(page.locator('page-info-tab ion-title')).toHaveText('Thông tin cá nhân');
    await expect.poll(() => exposedScreens(page)).toEqual(['page-mainpage', 'page-info-tab']);
    await expect(page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' })).toHaveCount(0);
  });

  test('on a screen sliding in it closes that screen, and only the one below is exposed and takes taps', async ({
    page,
  }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Lịch sử công tác');
    const trip = page.locator('page-history task-history-item').first();
    await expect(trip).toBeVisible();
    await backAsItEnters(page, 'page-bussiness-detail');
    await trip.click();

    await expect(page.locator('page-bussiness-detail')).toHaveCount(0);
    await expect.poll(() => exposedScreens(page)).toEqual(['page-mainpage', 'page-history']);
    await trip.click();
    await expect(page.locator('page-bussiness-detail')).toBeVisible();
  });
});
