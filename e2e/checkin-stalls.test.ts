import type { Page, Route } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import {
  CREATE_CHECKIN,
  NO_CONNECTION,
  alertWith,
  checkinButton,
  expectOneCheckin,
  openHome,
  prepareCheckin,
  startTrip,
  waitingNote,
} from './support/checkin-flow';

/** Holds what the test lets go of later; released at the end of every test, so no route stays open. */
function gate(): { held: Promise<void>; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

/** The check-in button found by its text: with an alert open, the page is hidden from the accessibility tree. */
const checkinControl = (page: Page, text: string) =>
  page.locator('page-checkin ion-button', { hasText: text });

/** A request the phone gave up on is answered with nothing; its route only has to be closed. */
const close = (route: Route) => route.abort().catch(() => undefined);

test.describe('a check-in that gets no answer is kept and sent once', () => {
  test('the server stopped: kept for later, and sent once the server is back', async ({
    page,
    request,
    server,
  }) => {
    // Nothing on the phone notices a server coming back: the outbox's own back-off sends it.
    test.setTimeout(150_000);
    await openHome(page, DEMO.sales);
    await startTrip(page);
    const report = 'Máy chủ ngừng, gửi lại sau';
    const taken = await prepareCheckin(page, report);

    await server.stop();
    await checkinButton(page).click();
    const alert = alertWith(page, NO_CONNECTION);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Gửi sau' }).click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(waitingNote(page)).toContainText('Check in chờ gửi: 1');
    await expect(waitingNote(page)).toContainText(taken.store);

    await server.restart();
    await expect(waitingNote(page)).toBeHidden({ timeout: 100_000 });
    await expectOneCheckin(page, request, { report, ...taken });
  });

  test.describe('with a short upload time-out', () => {
    test.use({ serverEnv: { UPLOAD_TIMEOUT_MS: '4000' } });

    test('an upload whose answer stalls: the spinning stops, the user is told, and it is sent once later', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const stalled = gate();
      const homeAttempt = gate();
      const keys: (string | undefined)[] = [];
      await page.route(CREATE_CHECKIN, async (route) => {
        keys.push(route.request().headers()['idempotency-key']);
        if (keys.length === 1) {
          // The server stores it; its answer never reaches the phone.
          await route.fetch();
          await stalled.held;
          return close(route);
        }
        if (keys.length === 2) await homeAttempt.held;
        return route.continue().catch(() => undefined);
      });

      try {
        await openHome(page, DEMO.sales);
        await startTrip(page);
        const report = 'Mạng yếu, ảnh gửi chậm';
        const taken = await prepareCheckin(page, report);

        await checkinButton(page).click();
        await expect(checkinControl(page, 'ĐANG XỬ LÝ ...')).toBeVisible();
        const alert = alertWith(page, NO_CONNECTION);
        await expect(alert).toBeVisible();
        await expect(checkinControl(page, 'ĐANG XỬ LÝ ...')).toHaveCount(0);
        await expect(checkinControl(page, 'CHECK IN')).toBeVisible();

        await alert.getByRole('button', { name: 'Gửi sau' }).click();
        await expect(page).toHaveURL(/\/user-main$/);
        await expect(waitingNote(page)).toContainText('Check in chờ gửi: 1');
        await expect(waitingNote(page)).toContainText(taken.store);

        homeAttempt.release();
        await expect(waitingNote(page)).toBeHidden({ timeout: 90_000 });
        expect(keys.length).toBeGreaterThanOrEqual(2);
        expect(new Set(keys).size).toBe(1);
        await expectOneCheckin(page, request, { report, ...taken });
      } finally {
        stalled.release();
        homeAttempt.release();
      }
    });
  });

  test.describe('with a short geocoder time-out', () => {
    // Long enough that the screen is surely checked while the address is still awaited, even on a
    // loaded machine; short enough to wait for.
    test.use({ serverEnv: { GEOCODER_TIMEOUT_MS: '8000' } });

    test('a geocoder that never answers: the photo can be taken once its time-out has passed', async ({
      page,
      request,
    }) => {
      const silent = gate();
      await page.route(
        (url) => url.pathname === '/geocoder/reverse',
        async (route) => {
          await silent.held;
          return close(route);
        },
      );

      try {
        await openHome(page, DEMO.sales);
        await startTrip(page);
        const checkin = page.locator('page-checkin');
        const photo = checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' });
        await expect(photo).toBeDisabled();
        await expect(photo).toBeEnabled({ timeout: 20_000 });
        await expect(checkin.getByPlaceholder('Không có địa chỉ')).toBeVisible();

        const report = 'Không lấy được địa chỉ';
        const taken = await prepareCheckin(page, report);
        await checkinButton(page).click();
        await expect(page).toHaveURL(/\/user-main$/);
        await expectOneCheckin(page, request, { report, ...taken });
      } finally {
        silent.release();
      }
    });
  });
});
