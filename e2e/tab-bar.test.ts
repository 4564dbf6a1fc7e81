/*
 * Walks the app down through its history, staff and statement screens and back up, checking after
 * each move whether the bottom tab bar is hidden or shown. Two helpers go down the repair history
 * and hand back the locator of the screen they opened, which is what the next step acts on. Each
 * test signs in as one role and stays on one page, so every leg must end on the list it began
 * from, with the bar back, before the next can start.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { NO_CONNECTION } from './support/checkin-flow';
import { alertWith, button } from './support/repair';
import { openTab } from './support/tabs';

const tabBar = (page: Page) => page.locator('ion-tab-bar');
/**
 * Scoped to one screen because Ionic keeps the earlier pages of the stack in the DOM, with their
 * own back buttons. `first` avoids Playwright's strict-mode error should the name match more than
 * once.
 */
const back = (screen: Locator) => screen.getByRole('button', { name: 'Quay lại' }).first();

/** Opens the newest repair trip and its first check-in; both hide the tab bar. */
async function openRepairCheckin(page: Page): Promise<Locator> {
  await page.locator('page-history-repair task-history-item').first().click();
  await expect(page.locator('page-repair-bussiness-detail ion-title')).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await page.locator('page-repair-bussiness-detail .detail-checkin').first().click();
  const detail = page.locator('page-repair-checkin-detail');
  // The note is filled only once the check-in's data is drawn, so the caller gets a loaded screen.
  // The check-in opened must have a note, or this wait times out.
  await expect(detail.locator('[data-field="note"]')).not.toBeEmpty();
  await expect(tabBar(page)).toBeHidden();
  return detail;
}

/** From the check-in detail to its edit screen, which hides the tab bar too. */
async function openEdit(page: Page, detail: Locator): Promise<Locator> {
  await button(detail, 'Chỉnh sửa').click();
  const edit = page.locator('page-edit-checkin');
  // Waits for the stored report to reach the field; text typed before that could be overwritten
  // when it arrives.
  await expect(edit.getByRole('textbox', { name: 'Báo cáo công tác' })).not.toHaveValue('');
  await expect(tabBar(page)).toBeHidden();
  return edit;
}

test.describe('every screen that hides the tab bar shows it again on every way out', () => {
  test('the repair history: trip, check-in, its edit left by "LƯU", by "Gửi sau" and by back, and the statement', async ({
    page,
  }) => {
    // Three trips down the stack and a statement that alone may take 30 s run in this one test.
    test.setTimeout(120_000);
    await signIn(page, DEMO.repair);
    await openTab(page, 'Lịch sử công tác');
    const history = page.locator('page-history-repair');
    await expect(history.locator('task-history-item').first()).toBeVisible();

    // "LƯU": back at the first screen of the stack in one jump
    let edit = await openEdit(page, await openRepairCheckin(page));
    await edit.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã thay dây curoa');
    await button(edit, 'LƯU').click();
    await expect(edit).toBeHidden();
    await expect(history).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // "Gửi sau": the same jump, with the update kept on the phone
    edit = await openEdit(page, await openRepairCheckin(page));
    // Only the update request fails, as it would without a network; the rest of the app still
    // reaches the server. That failure brings up the alert with "Gửi sau".
    await page.route('**/api/repairCheckin/update-repaircheckin/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await edit.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã thay bơm');
    await button(edit, 'LƯU').click();
    await alertWith(page, NO_CONNECTION).getByRole('button', { name: 'Gửi sau' }).click();
    await expect(edit).toBeHidden();
    await expect(history).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // Lifts the abort, so that later steps run against a server that answers again.
    await page.unrouteAll();

    // back, screen by screen: hidden until the first screen of the stack
    edit = await openEdit(page, await openRepairCheckin(page));
    await back(edit).click();
    await expect(page.locator('page-repair-checkin-detail')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await back(page.locator('page-repair-checkin-detail')).click();
    await expect(tabBar(page)).toBeHidden();
    await back(page.locator('page-repair-bussiness-detail')).click();
    await expect(history).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // the statement hides it while laid out and closes itself
    await history.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    // The title and the hidden bar have to be seen while the statement is open. After that nothing
    // is tapped: a count of 0 means the page has left the DOM by itself, not merely gone out of
    // sight.
    const statement = page.locator('page-export-pdf-repair');
    await expect(statement.locator('ion-title')).toHaveText('PDF');
    await expect(tabBar(page)).toBeHidden();
    await expect(statement).toHaveCount(0, { timeout: 30_000 });
    await expect(tabBar(page)).toBeVisible();
  });

  test('the sales history: the check-in detail hides it, and the trip detail under it shows it again', async ({
    page,
  }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Lịch sử công tác');
    await page.locator('page-history task-history-item').first().click();
    const trip = page.locator('page-bussiness-detail');
    await expect(trip.locator('ion-item').first()).toBeVisible();
    // Unlike the repair trip's detail, this one keeps the bar, so hiding and showing happen one
    // level deeper in the stack.
    await expect(tabBar(page)).toBeVisible();
    await trip.locator('ion-item').nth(1).click();
    const detail = page.locator('page-history-detail');
    await expect(detail.locator('ion-title')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await back(detail).click();
    await expect(trip).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await back(trip).click();
    await expect(page.locator('page-history')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test("the manager's employee detail and location map, left by back", async ({ page }) => {
    await signIn(page, DEMO.salesManager);
    await openTab(page, 'Danh sách nhân viên');
    await page.locator('page-manager-member-list task-employee-item', { hasText: ' - NV001' }).click();
    const employee = page.locator('page-employ-info');
    await expect(employee.locator('ion-title')).toHaveText('Chi tiết nhân viên');
    await expect(tabBar(page)).toBeHidden();
    await employee.getByRole('button', { name: 'Xem vị trí' }).click();
    const map = page.locator('page-employee-location');
    await expect(map).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await back(map).click();
    await expect(employee).toBeVisible();
    // Leaving the map must not bring the bar back yet, because the employee detail under it hides
    // the bar as well.
    await expect(tabBar(page)).toBeHidden();
    await back(employee).click();
    await expect(page.locator('page-manager-member-list')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});
