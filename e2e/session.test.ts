import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { HeldClock } from './support/held-clock';

const storedEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('velindra.')));

/**
 * Found by its text, not its role: overlays that the tab screens open and close at the same moment
 * can leave the page marked hidden for assistive technology after the return here.
 */
const loginButton = (page: Page) => page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' });

test.describe('end of a session', () => {
  test('a re-check the user cancels returns to the login screen and keeps the token', async ({
    page,
    authenticator,
  }) => {
    const clock = await HeldClock.install(page);
    await clock.signIn(DEMO.sales);
    await authenticator.refuseVerification();
    // The re-check is armed after the login answer: not due before 900 s from it, due by then from the home shown.
    const shown = clock.elapsed;
    await clock.runTo(899_000);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await clock.runTo(shown + 900_001);
    await clock.release();

    await expect(loginButton(page)).toBeEnabled();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    expect(await storedEntries(page)).toContain('velindra.token');
  });

  test('a successful re-check keeps the session going', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await signIn(page, DEMO.sales);

    await page.clock.runFor(901_000);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a 401 returns to the login screen, empties the store and frees the button when its toast closes', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await signIn(page, DEMO.sales);
    expect(await storedEntries(page)).toContain('velindra.token');

    // A server with another signing secret no longer accepts the session's token.
    await server.restart({ TOKEN_SECRET: 'a-secret-the-token-was-not-signed-with' });
    await page.clock.runFor(15_000);

    const toast = page.locator('ion-toast').filter({ hasText: 'Vui lòng đăng nhập lại' });
    await expect(toast.first()).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    expect(await storedEntries(page)).toEqual([]);

    for (const close of await toast.getByRole('button', { name: 'Đóng' }).all()) await close.click();
    await expect(toast).toHaveCount(0);
    await expect(loginButton(page)).toBeEnabled();
  });
});
