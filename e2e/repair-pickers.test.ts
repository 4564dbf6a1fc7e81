/*
 * Exercises the machine and expense pickers in three settings: read-only from a stored check-in,
 * on a new check-in, and on the edit of an existing one. The first test takes its expected rows
 * from the API and turns the stored ids into the labels the user should see. The other two compare
 * the picker with itself, reading its entries before a change and again after it is undone.
 * Neither sends its check-in, so their changes stay in the app.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import {
  addMachine,
  button,
  expensePicker,
  machinePicker,
  repairCheckin,
  STORE_STREET,
  startRepairTrip,
} from './support/repair';

/**
 * Shared shape for the repair names and the expense items: only the id is typed, and the label
 * fields are read by key, such as repair_code or general_exp.
 */
interface Named {
  _id: string;
  [field: string]: unknown;
}

/** The entries a searchable chooser offers, in order, as the user sees them. */
async function offered(page: Page, screen: Locator, label: string): Promise<string[]> {
  await screen.locator('search-select').filter({ hasText: label }).first().click();
  const modal = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-searchbar') })
    .last();
  // allTextContents does not wait and would return an empty list while the entries are still
  // loading.
  await expect(modal.locator('ion-item').first()).toBeVisible();
  const entries = (await modal.locator('ion-list ion-item').allTextContents()).map((t) => t.trim());
  // Leaving through "Huỷ" picks nothing, so the chooser can be read without changing the form.
  // Waiting for it to close keeps a later call from finding this modal while it is still going
  // away.
  await modal.getByRole('button', { name: 'Huỷ' }).click();
  await expect(modal).toBeHidden();
  return entries;
}

test.describe('the repair pickers', () => {
  test('open read-only from a check-in detail, with the stored lists resolved', async ({ page, api }) => {
    await signIn(page, DEMO.repair);
    const session = await api.sessionOf(page);
    await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();
    await page.locator('page-history-repair task-history-item').first().click();
    await page.locator('page-repair-bussiness-detail .detail-checkin').first().click();
    const detail = page.locator('page-repair-checkin-detail');
    await expect(button(detail, 'Chỉnh sửa')).toBeVisible();

    // what the server holds for this check-in, and the names of its ids
    const trips = await session.json<{ data: { arrayCheckin: { _id: string }[] }[] }>(
      'POST',
      '/api/scheduleRepairCheckin/idEmloyee',
      { startDay: '', endDay: '', employeeId: session.claims._id, page: 1, amount: 1, typesort: '-1' },
    );
    const stored = await session.json<{
      machinesRepair: { machines: { machine_code: string }; repairNames: string[] }[];
      generals: { general: string; price: number; amount: number }[];
    }>('GET', `/api/repairCheckin/get-repaircheckin/${trips.data[0].arrayCheckin[0]._id}`);
    // The large page size is meant to bring each list in one request; an id missing from it would
    // break the lookups below.
    const list = { page: 1, amount: 999, typesort: '1', search: '' };
    const names = (await session.json<{ data: Named[] }>('POST', '/api/repairname', list)).data;
    const items = (await session.json<{ data: Named[] }>('POST', '/api/general', list)).data;
    // With no stored machines the loop below would check nothing and the test would still pass.
    expect(stored.machinesRepair.length).toBeGreaterThan(0);

    await button(detail, 'Danh mục sửa chữa').click();
    const machines = machinePicker(page);
    const entries = machines.getByTestId('machine-entry');
    // Rows are paired with stored entries by position, so the count has to match first and the
    // picker has to keep the server's order.
    await expect(entries).toHaveCount(stored.machinesRepair.length);
    for (const [i, entry] of stored.machinesRepair.entries()) {
      await expect(entries.nth(i)).toContainText(`${entry.machines.machine_code} - `);
      for (const id of entry.repairNames) {
        // The server stores only the repair's id; the label is built from the looked-up entry, for
        // example "BT01 - Vệ sinh vòi phun, hiệu chuẩn máy pha màu".
        const name = names.find((n) => n._id === id)!;
        await expect(entries.nth(i)).toContainText(`${name['repair_code']} - ${name['repair_name']}`);
      }
    }
    // The rows have been seen by now, so a missing form, save button or delete button means
    // read-only and not a picker still loading.
    await expect(machines).not.toContainText('Nhập dữ liệu mới');
    await expect(button(machines, 'Lưu')).toHaveCount(0);
    await expect(machines.getByLabel('Xoá')).toHaveCount(0);
    await machines.getByRole('button', { name: 'Quay lại' }).click();

    await button(detail, 'Chi phí công tác chung').click();
    const expenses = expensePicker(page);
    const lines = expenses.getByTestId('general-line');
    // A check-in without expenses is accepted here: zero lines are expected and the loop does not
    // run.
    await expect(lines).toHaveCount(stored.generals.length);
    for (const [i, line] of stored.generals.entries()) {
      const item = items.find((g) => g._id === line.general)!;
      await expect(lines.nth(i)).toContainText(`${item['general_code']} - ${item['general_exp']}`);
      // Prices are shown with comma grouping, so 24000 has to appear as "24,000".
      await expect(lines.nth(i)).toContainText(line.price.toLocaleString('en-US'));
    }
    await expect(expenses).not.toContainText('Nhập dữ liệu mới');
    await expect(button(expenses, 'Lưu')).toHaveCount(0);
  });

  test('a deleted machine is offered again, at the end of the machine chooser', async ({ page, geo }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await startRepairTrip(page);
    await button(repairCheckin(page), 'Danh mục sửa chữa').click();
    const picker = machinePicker(page);
    const first = '8592 - MAY PHA MAU TU DONG X-SMART 17INCH';

    const before = await offered(page, picker, 'Tên loại máy');
    expect(before).toHaveLength(15);
    // The machine has to start at the head of the list, otherwise finding it at the end later
    // would not show that it moved.
    expect(before[0]).toBe(first);
    await addMachine(page, first, ['BT01 - Vệ sinh vòi phun, hiệu chuẩn máy pha màu']);
    expect(await offered(page, picker, 'Tên loại máy')).not.toContain(first);

    await picker.getByTestId('machine-entry').getByLabel('Xoá').click();
    await expect(picker.getByTestId('machine-entry')).toHaveCount(0);
    const after = await offered(page, picker, 'Tên loại máy');
    expect(after).toHaveLength(15);
    // The full count is back, but the machine went from index 0 to index 14: it is appended, not
    // put back in its old place.
    expect(after.at(-1)).toBe(first);
  });

  test('on the edit of a check-in, a removed machine answered "Không" stays, also once its list went through "Lưu"', async ({
    page,
    geo,
  }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();
    await page.locator('page-history-repair task-history-item').first().click();
    await page.locator('page-repair-bussiness-detail .detail-checkin').first().click();
    await button(page.locator('page-repair-checkin-detail'), 'Chỉnh sửa').click();
    const editing = page.locator('page-edit-checkin');
    const picker = machinePicker(page);
    const entries = picker.getByTestId('machine-entry');
    // Locators are resolved on use, so these can be declared before the picker or the question is
    // on screen.
    const question = page.locator('ion-alert').filter({ hasText: 'Lưu thay đổi?' });

    await button(editing, 'Danh mục sửa chữa').click();
    await expect(entries.first()).toBeVisible();
    // These texts are the reference for both rounds, which is why the first entry has to be
    // visible before they are read.
    const stored = await entries.allTextContents();
    // first the list as the server keeps it, then the picker's own, handed back by "Lưu"
    for (const round of ['stored', 'saved']) {
      await entries.first().getByRole('button', { name: 'Xoá' }).click();
      // With two stored machines, one is left here and both have to be back after "Không". The
      // round's name is passed as the message, so a failure tells which pass broke.
      await expect(entries, round).toHaveCount(stored.length - 1);
      // Going back with a changed list raises the question; "Không" closes the picker and drops
      // the removal.
      await page.goBack();
      await question.getByRole('button', { name: 'Không' }).click();
      await expect(picker).toBeHidden();
      await button(editing, 'Danh mục sửa chữa').click();
      // An array makes toHaveText compare the number of entries, their order and each text at
      // once.
      await expect(entries, round).toHaveText(stored);
      // Only the first round presses "Lưu", on the restored list. The second removal then starts
      // from the list the picker handed back instead of the one loaded from the server.
      if (round === 'stored') {
        await button(picker, 'Lưu').click();
        await expect(picker).toBeHidden();
        await button(editing, 'Danh mục sửa chữa').click();
        await expect(entries).toHaveText(stored);
      }
    }
  });
});
