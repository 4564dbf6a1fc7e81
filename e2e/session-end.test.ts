import { DEMO, expect, signIn, test } from './fixtures';

test.describe('a session ended on the server', () => {
  test('a binding reset ends the open session on the phone at its next request, and the phone can sign in again', async ({
    page,
    admin,
    api,
  }) => {
    await page.clock.install();
    await signIn(page, DEMO.sales);
    const oldToken = await page.evaluate(() => localStorage.getItem('velindra.token') ?? '');
    const before = await page.request.get('/api/employee/informationbytoken?t=1', {
      headers: { 'x-access-token': oldToken },
    });
    expect(before.status()).toBe(200);

    await admin('reset-binding', DEMO.sales);
    const after = await page.request.get('/api/employee/informationbytoken?t=2', {
      headers: { 'x-access-token': oldToken },
    });
    expect(after.status()).toBe(401);

    // The next position report is answered 401, which takes the phone back to the login screen.
    await page.clock.runFor(16_000);
    await expect(page.getByPlaceholder('Mã đăng nhập')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    // The same phone binds again with a fresh login; the server holds a new, working session.
    await signIn(page, DEMO.sales);
    const newToken = await page.evaluate(() => localStorage.getItem('velindra.token') ?? '');
    expect(newToken).not.toBe(oldToken);
    expect((await api.loginAnswer(DEMO.sales)).status()).toBe(403);
  });
});
