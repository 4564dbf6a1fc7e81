/*
 * Runs one check on three screens: with the default date range in force, the calendar for the end
 * date refuses the day before the start and accepts the start itself. Each entry of SCREENS holds
 * a title, the tag of the page under test and a function that signs in and goes there. The test
 * works out the default start from a held clock, pages the calendar back to that month, picks the
 * start as the end, and reads the request this sends.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { PHONE } from './support/phone';
import { openTab } from './support/tabs';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Year, month (1-12) and day of an instant on the phone's calendar. */
function phoneDay(instant: number): { year: number; month: number; day: number } {
  // The separators between the parts also land in this object, as NaN under the key "literal",
  // which nothing reads. Looking the parts up by type makes the order in which en-GB prints them
  // irrelevant.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: PHONE.timezoneId,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
      .formatToParts(new Date(instant))
      .map((p) => [p.type, Number(p.value)]),
  );
  return { year: parts['year'], month: parts['month'], day: parts['day'] };
}

const SCREENS: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'the sales history',
    'page-history',
    async (page) => {
      await signIn(page, DEMO.sales);
      await openTab(page, 'Lịch sử công tác');
    },
  ],
  [
    'the repair history',
    'page-history-repair',
    async (page) => {
      await signIn(page, DEMO.repair);
      await openTab(page, 'Lịch sử công tác');
    },
  ],
  [
    "an employee's detail",
    'page-employ-info',
    async (page) => {
      await signIn(page, DEMO.salesManager);
      await openTab(page, 'Danh sách nhân viên');
      await page.locator('page-manager-member-list task-employee-item', { hasText: ' - NV001' }).click();
    },
  ],
];

test.describe('the end of a date range is bounded by the start in force', () => {
  for (const [name, screenTag, open] of SCREENS) {
    test(`on ${name}, no end before the default start can be picked`, async ({ page }) => {
      // The phone's clock is the test's from the start, so the default range is known here.
      const now = Date.now();
      // Only the time that Date reports is held still. Timers keep running, so delays and
      // animations in the app still finish.
      await page.clock.setFixedTime(now);
      await open(page);
      const screen = page.locator(screenTag);
      const start = phoneDay(now - 31 * DAY_MS);
      const pad = (n: number) => String(n).padStart(2, '0');
      const fromField = screen.getByRole('button', { name: 'Từ ngày' });
      await expect(fromField).toHaveText(`${pad(start.day)}/${pad(start.month)}/${start.year}`);

      await screen.getByRole('button', { name: 'Đến ngày' }).click();
      const picker = page.locator('ion-modal.trip-range__picker ion-datetime').last();
      await expect(picker).toBeVisible();
      // 31 days back lies one month back, or two from the first days of March
      const today = phoneDay(now);
      // Counts calendar months across a year's end too: from 20 January 2025 the start is 20
      // December 2024, and 1 * 12 + 1 - 12 gives one press.
      const monthsBack = (today.year - start.year) * 12 + today.month - start.month;
      for (let i = 0; i < monthsBack; i++)
        await picker.getByRole('button', { name: 'Previous month' }).click();
      await expect(picker.locator('.calendar-month-year')).toContainText(
        `tháng ${start.month} năm ${start.year}`,
      );
      // Month and year belong in the selector because the calendar can hold neighbouring months at
      // the same time, each with its own day of that number.
      const day = (d: number) =>
        picker.locator(
          `.calendar-day[data-day="${d}"][data-month="${start.month}"][data-year="${start.year}"]`,
        );
      await expect(day(start.day)).toBeEnabled();
      // On the 1st, the day before lies in another month's grid, so there is no "day 0" to look
      // for.
      if (start.day > 1) await expect(day(start.day - 1)).toBeDisabled();

      // The wait starts before the click, or a quick request could be missed. The pattern takes
      // only an end day written with dashes, so a list request with slashes in it does not match.
      const lists = page.waitForRequest(
        (r) => r.method() === 'POST' && /"endDay":"\d{4}-\d\d-\d\d"/.test(r.postData() ?? ''),
      );
      await day(start.day).click();
      const body = (await lists).postDataJSON() as { startDay: string; endDay: string };
      expect(body.endDay).toBe(`${start.year}-${pad(start.month)}-${pad(start.day)}`);
      await expect(screen.getByRole('button', { name: 'Đến ngày' })).toHaveText(
        `${pad(start.day)}/${pad(start.month)}/${start.year}`,
      );
    });
  }
});
