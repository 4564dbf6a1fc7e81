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

/** Slides play at this share of their speed, so that a back pressed from the test lands during one. */
async function slowSlides(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/**
 * A phone too busy to put the browser back on its entry at once after a move back: the moves the
 * app makes through history wait this long, as they may on a loaded phone, while the app's screens
 * go on.
 */
async function slowHistoryRestore(page: Page, ms: number): Promise<void> {
  await page.addInitScript((delay) => {
    const go = History.prototype.go;
    History.prototype.go = function (this: History, delta?: number) {
      setTimeout(() => go.call(this, delta), delay);
    };
  }, ms);
}

test.describe('a move back while a screen slides in', () => {
  test("during the home's slide over the login screen it stays on the home, and the login screen is hidden from screen readers", async ({
    page,
  }) => {
    await slowHistoryRestore(page, 3000);
    await page.goto('/');
    await slowSlides(page, 0.2);
    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.sales);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    // the home is there and sliding in
    await page.locator('page-mainpage').waitFor({ state: 'attached' });
    await page.goBack();

    // the back does nothing on a tab's first screen: once the browser is back on its entry, the home
    // shows alone, and the login screen is neither read out nor tapped
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/mainpage/user-main');
    await expect(page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' })).toBeVisible();
    await expect.poll(() => exposedScreens(page)).toEqual(['page-mainpage', 'page-user-main']);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Mã đăng nhập' })).toHaveCount(0);
  });

  test('right after the tap that pushes a screen, it closes that screen and only the one below is exposed', async ({
    page,
  }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Lịch sử công tác');
    const history = page.locator('page-history');
    const trip = history.locator('task-history-item').first();
    await expect(trip).toBeVisible();
    await slowSlides(page, 0.2);
    await trip.click();
    await page.goBack();

    await expect(page.locator('page-bussiness-detail')).toHaveCount(0);
    await expect(trip).toBeVisible();
    await expect.poll(() => exposedScreens(page)).toEqual(['page-mainpage', 'page-history']);
    // the screen below takes taps again: the trip opens
    await trip.click();
    await expect(page.locator('page-bussiness-detail')).toBeVisible();
  });
});
