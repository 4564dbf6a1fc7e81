/*
 * Exercises a login form that the page already shows while the app's scripts are held back. Each
 * test installs the hold before it navigates, works on the form as a user on a slow network would,
 * then calls the returned `release` and expects `#login-shell` to go. One test carries a press
 * across that change, the other half a code and the focus.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';

/** Holds back every script of the app until `release` is called, as a slow network would. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  // A promise executor runs at once, so `release` is set before it is returned; the `!` above
  // relies on that.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.m?js(\?|$)/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

const shell = (page: Page) => page.locator('#login-shell');
const appField = (page: Page) => page.locator('page-home ion-input input');

test.describe('the login screen drawn by the page before the app', () => {
  test('takes the code before the app has arrived, and signs in with a press made meanwhile', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    // The default wait for the load event would hang here, since the held scripts come only after
    // `release` below.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.repair);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(page.locator('page-home')).toHaveCount(0);

    release();
    // the whole app arrives only now
    await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' })).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });

  test('hands the typed text and the keyboard to the app, which goes on from there', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const field = page.getByPlaceholder('Mã đăng nhập');
    await field.click();
    // The remaining digits are typed later without another click, so they arrive only if the focus
    // moved to the app's field.
    await page.keyboard.type('079300');

    release();
    await expect(shell(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(appField(page)).toHaveValue('079300');
    await expect(appField(page)).toBeFocused();
    await page.keyboard.type('000001');
    await expect(appField(page)).toHaveValue(DEMO.repair);
    await page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });
});
