/*
 * Quick checks that the root page shows its version text and that /config.json returns the two
 * expected settings, extra keys being allowed.
 */
import { expect, test } from './fixtures';

test('the built app opens on the login screen with its version line', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Phiên bản 1.5.9')).toBeVisible();
});

test('the server hands the app its runtime settings', async ({ request }) => {
  const answer = await request.get('/config.json');
  expect(answer.ok()).toBe(true);
  expect(await answer.json()).toMatchObject({ apiUrl: '', geocoderUrl: '/geocoder' });
});
