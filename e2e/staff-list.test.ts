/*
 * Checks how a manager's lists load and reset: the staff list across tab switches, a cleared
 * search and a new trip, and the recent trips after a trip ends. The paging tests record the page
 * numbers the app requests and scroll to the end to bring in ten more rows at a time. They then
 * note how many requests were seen so far and compare just the later ones.
 */
import type { Page } from '@playwright/test';
import { DEMO, DEMO_POSITION, expect, signIn, test } from './fixtures';
import { endTrip } from './support/checkin-flow';
import { scrollToEnd, staffNames } from './support/manager';
import { openTab } from './support/tabs';

/** The pages the app asks for at this path, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // Returned while still empty and filled by the listener as requests go out, so callers read it
  // later and slice it from a remembered length.
  const pages: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) pages.push((r.postDataJSON() as { page: number }).page);
  });
  return pages;
}

/**
 * ion-content scrolls an inner element, so the position has to be read there and not on the host.
 */
const scrollTop = (page: Page, screen: string) =>
  page
    .locator(`${screen} ion-content`)
    .evaluate(
      async (content) =>
        (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );

test.describe('the staff list', () => {
  test('coming back to the tab shows page 1 from the top, and loads no page by itself', async ({
    page,
    admin,
  }) => {
    await admin('add-generated-staff', '40');
    const pages = pagesAsked(page, '/api/employee/getliststaff');
    await signIn(page, DEMO.salesManager);
    await openTab(page, 'Danh sách nhân viên');
    const list = page.locator('page-manager-member-list');
    // Each count is awaited before scrolling, so the scroll starts from the end of a loaded page:
    // 10, 20, 30, and the third scroll brings 40.
    for (const count of [10, 20, 30]) {
      await expect(staffNames(page)).toHaveCount(count);
      await scrollToEnd(list);
    }
    await expect(staffNames(page)).toHaveCount(40);

    await openTab(page, 'Trang chủ');
    await expect(page.locator('page-manager-main')).toBeVisible();
    const since = pages.length;
    await openTab(page, 'Danh sách nhân viên');
    await expect(staffNames(page)).toHaveCount(10);
    await expect(list.locator('ion-searchbar')).toBeInViewport();
    expect(await scrollTop(page, 'page-manager-member-list')).toBe(0);

    // the next page only when the user reaches the end
    await scrollToEnd(list);
    await expect(staffNames(page)).toHaveCount(20);
    // Page 1 comes from the return to the tab and page 2 from the scroll; a page loaded unasked
    // would add another number.
    expect(pages.slice(since)).toEqual([1, 2]);
  });

  test('the clear button (×) lists everyone again', async ({ page }) => {
    await signIn(page, DEMO.salesManager);
    await openTab(page, 'Danh sách nhân viên');
    const list = page.locator('page-manager-member-list');
    await expect(staffNames(page)).toHaveCount(3);
    const search = list.locator('ion-searchbar input');
    await search.fill('Không có ai tên này');
    await search.press('Enter');
    await expect(list.getByText('Không tìm thấy kết quả.')).toBeVisible();

    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(staffNames(page)).toHaveCount(3);
    await expect(list.getByText('Không có nhân viên nào.')).toBeHidden();
    await expect(list.locator('.members-waiting ion-spinner')).toBeHidden();
  });

  test('a staff member whose newest trip starts without an address keeps the newest known address', async ({
    page,
    api,
  }) => {
    const sales = await api.login(DEMO.sales);
    await signIn(page, DEMO.salesManager);
    await openTab(page, 'Danh sách nhân viên');
    const item = page.locator('page-manager-member-list task-employee-item', { hasText: ' - NV001' });
    const address = item.locator('.list-item__body > *').nth(2);
    // Waits for the address to be filled in: textContent below reads once, and an empty value
    // would make the final comparison meaningless.
    await expect(address).not.toHaveText('');
    const before = (await address.textContent())!.trim();

    // Posted after the old address was read and under the salesman's own id, so his newest trip is
    // now one with empty address fields.
    await sales.json('POST', '/api/scheduleCheckin', {
      startAddress: '',
      startDistrictCountry: '',
      startCityProvince: '',
      employeeId: sales.claims._id,
      startGPS: { lat: DEMO_POSITION.latitude, lng: DEMO_POSITION.longitude },
    });
    await openTab(page, 'Trang chủ');
    await openTab(page, 'Danh sách nhân viên');
    await expect(item).toBeVisible();
    await expect(address).toHaveText(before);
  });
});

test('ending a trip on the manager home shows the recent trips from the top, without loading further pages', async ({
  page,
}) => {
  const pages = pagesAsked(page, '/api/scheduleCheckin/recentCheckinIdEmployee');
  await signIn(page, DEMO.salesManager);
  const home = page.locator('page-manager-main');
  const trips = home.locator('task-info-item');
  const start = home.locator('ion-button', { hasText: 'BẮT ĐẦU CÔNG TÁC' });
  await expect(start).toBeEnabled();
  await start.click();
  // Leaving the check-in screen does not end the trip: the home now offers the button that ends
  // it.
  await page.locator('page-checkin').getByRole('button', { name: 'Quay lại' }).click();
  const end = home.locator('ion-button', { hasText: 'KẾT THÚC CÔNG TÁC' });
  await expect(end).toBeVisible();
  for (const count of [10, 20]) {
    await expect(trips).toHaveCount(count);
    await scrollToEnd(home);
  }
  await expect(trips).toHaveCount(30);
  const since = pages.length;
  await endTrip(page, end);
  await expect(start).toBeVisible();
  await expect(trips).toHaveCount(10);
  // Read once, without retrying, so it comes after the wait for the list to be back at 10 rows.
  expect(await scrollTop(page, 'page-manager-main')).toBe(0);
  await scrollToEnd(home);
  await expect(trips).toHaveCount(20);
  expect(pages.slice(since)).toEqual([1, 2]);
});
