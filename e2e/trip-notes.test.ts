/*
 * Walks one trip through the browser from start to confirmed end, comparing what the screen says
 * with what the server holds. The steps depend on their order: the check-in needs the started
 * trip, and the second press of the end button needs the trip that "Không" left running.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import {
  checkinButton,
  endButton,
  openHome,
  prepareCheckin,
  sessionOf,
  startButton,
  startTrip,
  tripCheckins,
} from './support/checkin-flow';

const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/** The phone's clock time of an instant (the phone is in Hồ Chí Minh), as "HH:mm". */
function phoneTime(instant: string): string {
  // The fixed zone keeps the result independent of the machine running the test, and h23 writes
  // midnight as 00: 17:05 UTC gives "00:05".
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(instant));
}

test.describe('the home tells what happened and asks before a trip ends', () => {
  test('a stored check-in is named with its time; the end is asked first, "Không" keeps the trip, "Có" ends it and says so', async ({
    page,
    request,
  }) => {
    await openHome(page, DEMO.sales);
    await startTrip(page);
    const { store } = await prepareCheckin(page, 'Đã giao 3 thùng sơn');
    await checkinButton(page).click();
    await expect(page).toHaveURL(/\/user-main$/);
    // The expected time comes from the stored record, not the test's clock, so a minute turning
    // over after the click cannot fail the toast check.
    const [stored] = await tripCheckins(page, request);
    await expect(toast(page, `Đã check in: ${store} lúc ${phoneTime(stored.checkinDate)}`)).toBeVisible();

    // "CHECK IN", the action of the whole day, is no smaller than the end below it, and well apart
    const checkin = (await page
      .locator('page-user-main')
      .getByRole('button', { name: 'CHECK IN' })
      .boundingBox())!;
    const end = (await endButton(page).boundingBox())!;
    expect(checkin.height).toBeGreaterThanOrEqual(end.height);
    // Measured from the bottom edge of "CHECK IN": at y 300 and 60 high it ends at 360, so the end
    // button must begin at 380 or lower.
    expect(end.y - (checkin.y + checkin.height)).toBeGreaterThanOrEqual(20);

    // A locator is looked up anew at each use, so this one serves both times the question opens.
    const question = page.locator('ion-alert').filter({ hasText: 'Kết thúc công tác?' });
    await endButton(page).click();
    await expect(question.getByRole('button')).toHaveText(['Không', 'Có']);
    await question.getByRole('button', { name: 'Không' }).click();
    await expect(question).toBeHidden();
    await expect(endButton(page)).toBeVisible();
    // Lets any request set off by "Không" finish first; reading the status at once could miss a
    // trip ended by mistake.
    await page.waitForLoadState('networkidle');
    const session = await sessionOf(page, request);
    const employee = await session.json<{ idScheduleCheckin: { statusSchedule: number } | null }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    // A null schedule gives undefined here and fails as well.
    expect(employee.idScheduleCheckin?.statusSchedule).toBe(1);

    await endButton(page).click();
    await question.getByRole('button', { name: 'Có' }).click();
    await expect(startButton(page)).toBeVisible();
    await expect(toast(page, 'Đã kết thúc công tác')).toBeVisible();
  });
});
