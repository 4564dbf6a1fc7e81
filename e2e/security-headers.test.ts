/*
 * Runs one user journey (sign-in, home map, store photo) with the server's headers in force and
 * fails if the browser reports a policy violation. Violations are gathered in two lists: one
 * filled by a listener inside the page, the other by the test from console messages. Both
 * listeners are in place before the first navigation, and both lists are compared with empty after
 * the last step.
 */
import { DEMO, DEMO_POSITION, expect, signIn, test } from './fixtures';
import { capture } from './support/camera-view';

test.describe('the app under its security headers', () => {
  test('signs in, shows the home map and takes a store photo without a single policy violation', async ({
    page,
    geo,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    // Runs in a new document before its own scripts, so violations during loading count too. A
    // further navigation would start a fresh array, while the console list lives in the test and
    // survives it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) blocked.push(message.text());
    });

    const answer = await page.goto('/');
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');

    await geo.set(DEMO_POSITION.latitude, DEMO_POSITION.longitude);
    await signIn(page, DEMO.sales);
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    // The page's inline stylesheet loader ran (it is allowed by its hash only).
    const media = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('media')),
    );
    expect(media.filter((m) => m === 'print')).toEqual([]);

    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
    await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
    const checkin = page.locator('page-checkin');
    await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
    await capture(page);
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();

    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    expect(violations).toEqual([]);
    expect(blocked).toEqual([]);
  });
});
