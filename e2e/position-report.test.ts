/*
 * Steps a held clock through the reporting interval and counts the position reports the page
 * sends, from sign-in until after logout. The clock and the request listener are both set up
 * before the sign-in, so no timer or report escapes them, and the recorded list keeps growing
 * while the test runs.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { HeldClock } from './support/held-clock';

interface Report {
  path: string;
  body: { employeeGPS?: { lat: number; lng: number } };
}

/** The position reports the page sends (PUTs with `employeeGPS`), in order. */
function recordReports(page: Page): Report[] {
  const reports: Report[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'PUT' || !path.startsWith('/api/employee/updateinfo/')) return;
    const body = request.postDataJSON() as Report['body'];
    if (body.employeeGPS) reports.push({ path, body });
  });
  return reports;
}

test('while signed in the position is reported every 15 s, the first 15 s after sign-in, and never after logout', async ({
  page,
  geo,
  connection,
}) => {
  await geo.set(10.8135, 106.7131);
  const clock = await HeldClock.install(page);
  const reports = recordReports(page);
  await clock.signIn(DEMO.sales);
  const claims = await page.evaluate(() => {
    // The claims are the token's middle part in base64url; atob knows only the plain alphabet,
    // hence the two replacements.
    const token = localStorage.getItem('velindra.token') ?? '';
    return JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'))) as { id: string };
  });
  // The report starts between the login answer and the home shown: its first run is due 15 s after.
  const shown = clock.elapsed;

  await clock.runTo(14_999);
  // Real time, not the held clock: a report sent too early needs a moment to be recorded.
  await page.waitForTimeout(500);
  expect(reports).toHaveLength(0);

  // The timer started no later than `shown`, so 15_001 ms after it the first run is past.
  await clock.runTo(shown + 15_001);
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toEqual({
    path: `/api/employee/updateinfo/${claims.id}`,
    body: { employeeGPS: { lat: 10.8135, lng: 106.7131 } },
  });

  await clock.runTo(shown + 30_001);
  await expect.poll(() => reports.length).toBe(2);
  await clock.runTo(shown + 45_001);
  await expect.poll(() => reports.length).toBe(3);

  // the offline warning's only button logs out and returns to the login screen
  await page.clock.resume();
  await connection.offline();
  const warning = page.locator('ion-alert').filter({ hasText: 'Không có kết nối internet' });
  await warning.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByPlaceholder('Mã đăng nhập')).toBeVisible();
  await connection.online();

  // The clock ran freely since the resume, so reports may have been added; only growth from here
  // counts.
  const afterLogout = reports.length;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  // Spans four intervals of 15 s.
  await page.clock.runFor(60_000);
  await page.waitForTimeout(1_000);
  expect(reports).toHaveLength(afterLogout);
});
