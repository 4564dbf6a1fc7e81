/*
 * Follows a repair employee's check-in through the browser and confirms over the API what was
 * stored. The long test is one continuous story on a single trip: check in, read the detail, edit
 * it, then try the same store again, so each stage relies on the data left by the one before. The
 * other two cover a check-in whose answer is lost on the way back and a screen that has no
 * position. Reads from the server go through the session of the signed-in page, and the trip is
 * found through the employee record that points to it.
 */
import { DEMO, expect, signIn, test } from './fixtures';
import {
  addExpense,
  addMachine,
  alertWith,
  button,
  chooseStore,
  expensePicker,
  machinePicker,
  repairCheckin,
  STORE_STREET,
  startRepairTrip,
  takeStorePhoto,
} from './support/repair';

/**
 * Shown when the store already has a check-in that day; the long test provokes it by choosing the
 * same store twice.
 */
const SAME_DAY = 'Cửa hàng này đã được checkin trong ngày.';
/**
 * Chooser labels have the form "code - name". For machines the part before the dash is what the
 * server keeps, so this one is stored as "8592".
 */
const TINTER = '8592 - MAY PHA MAU TU DONG X-SMART 17INCH';
const SHAKER = '8634 - MODEL HS-3B PAINT SHAKER';
const NOZZLE = 'BT01 - Vệ sinh vòi phun, hiệu chuẩn máy pha màu';
const PUMP = 'SC01 - Thay bơm định lượng';
const BELT = 'ML01 - Thay dây curoa máy lắc';
const FUEL = 'CP01 - Xăng xe';
const PARKING = 'CP03 - Gửi xe';

/**
 * The part of the server's check-in record that the tests read. Machines are kept by their code,
 * while repairs and expense items are ids, so the tests compare counts, prices and amounts instead
 * of labels. The store arrives as an object with its name, or as null.
 */
interface StoredRepairCheckin {
  _id: string;
  note: string;
  machinesRepair: { machines: { machine_code: string }; repairNames: string[] }[];
  generals: { general: string; price: number; amount: number }[];
  repairs: { repair: string; repairNames: string[] }[];
  storeId: { name: string } | null;
}

test.describe('a repair employee at work', () => {
  test('checks in with two machines, expenses, photo and report, sees it in the detail, edits it, and is refused a second check-in at the store that day', async ({
    page,
    geo,
    api,
  }) => {
    // The position is set before sign-in, so the app finds it from its first request on.
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await page.locator('ion-tab-button', { hasText: 'Trang chủ' }).click();
    // The marker on the home screen is awaited before the trip is started.
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();

    const checkin = repairCheckin(page);
    await expect(checkin.locator('ion-title')).toHaveText('Check in sửa chữa');
    // The returned name is the thread through the whole test: it identifies the toast, the stored
    // record, the row in the trip and the store for the second attempt.
    const storeName = await chooseStore(page, checkin);

    await button(checkin, 'Danh mục sửa chữa').click();
    await expect(machinePicker(page).locator('ion-title')).toHaveText('Danh mục sửa chữa');
    await addMachine(page, TINTER, [NOZZLE, PUMP]);
    await addMachine(page, SHAKER, [BELT]);
    await button(machinePicker(page), 'Lưu').click();
    // The picker has to be gone before the next button is pressed, since it covers the check-in
    // form.
    await expect(machinePicker(page)).toBeHidden();

    await button(checkin, 'Chi phí công tác chung').click();
    await expect(expensePicker(page).locator('ion-title')).toHaveText('Bảng chi phí chung');
    await addExpense(page, FUEL, '24000', '2');
    // The price is typed as plain digits and shown grouped: 24000 becomes "24,000".
    await expect(expensePicker(page).getByTestId('general-line')).toContainText('24,000');
    await button(expensePicker(page), 'Lưu').click();
    await expect(expensePicker(page)).toBeHidden();
    // The mark stands once per filled picker, not per entry: two machines and one expense give two
    // marks.
    await expect(checkin.getByLabel('Đã nhập')).toHaveCount(2);

    await takeStorePhoto(page, checkin);
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã vệ sinh máy pha màu');
    await button(checkin, 'CHECK IN').click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(
      page
        .locator('ion-toast')
        .filter({ hasText: new RegExp(`Đã check in: ${storeName} lúc \\d\\d:\\d\\d`) }),
    ).toBeVisible();

    // what the server keeps: machine codes as text, repairs and expense items as ids, grouped by type
    const session = await api.sessionOf(page);
    // The employee record points to the trip in progress, whose id leads to the trip and from
    // there to the check-in.
    const employee = await session.json<{ idScheduleRepairCheckin: { _id: string } }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    const trip = await session.json<{ arrayCheckin: { _id: string }[] }>(
      'GET',
      `/api/scheduleRepairCheckin/${employee.idScheduleRepairCheckin._id}`,
    );
    // The trip was started by this test, so its only check-in is the one just sent and index 0 is
    // certain to be it.
    expect(trip.arrayCheckin).toHaveLength(1);
    const stored = await session.json<StoredRepairCheckin>(
      'GET',
      `/api/repairCheckin/get-repaircheckin/${trip.arrayCheckin[0]._id}`,
    );
    expect(stored.storeId?.name).toBe(storeName);
    // Each machine is reduced to its code and number of repairs: the first got two, the second
    // one, in the order they were added.
    expect(stored.machinesRepair.map((m) => [m.machines.machine_code, m.repairNames.length])).toEqual([
      ['8592', 2],
      ['8634', 1],
    ]);
    // The same three repairs seen by type: BT01, SC01 and ML01 each fall into a group of their
    // own, so the sizes are 1, 1, 1 although the machines hold 2 and 1.
    expect(stored.repairs.map((group) => group.repairNames.length)).toEqual([1, 1, 1]);
    // The item itself is a server id, so only the price and amount are compared; the array still
    // demands exactly one expense.
    expect(stored.generals).toEqual([expect.objectContaining({ price: 24000, amount: 2 })]);

    // the detail, from the repair history
    await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();
    const history = page.locator('page-history-repair');
    await expect(history.locator('ion-title')).toHaveText('Lịch sử công tác sửa chữa');
    await history.locator('task-history-item').first().click();
    const tripDetail = page.locator('page-repair-bussiness-detail');
    await expect(tripDetail.locator('ion-title')).toHaveText('Chi Tiết Công Tác Sửa chữa');
    // The trip is still open at this point, which the second check-in attempt further down needs.
    await expect(tripDetail.locator('.detail-time', { hasText: 'Công tác này chưa kết thúc' })).toBeVisible();
    await tripDetail.locator('.detail-checkin', { hasText: storeName }).click();
    const detail = page.locator('page-repair-checkin-detail');
    await expect(detail.locator('[data-field="store"]')).toHaveText(storeName);
    await expect(detail.locator('[data-field="note"]')).toHaveText('Đã vệ sinh máy pha màu');
    await expect(detail.getByLabel('Đã nhập')).toHaveCount(2);

    // "Chỉnh sửa": a new report and one expense changed
    await button(detail, 'Chỉnh sửa').click();
    const edit = page.locator('page-edit-checkin');
    await expect(edit.locator('ion-title')).toHaveText('Check in sửa chữa');
    // Waiting for the stored report makes sure the edit screen has loaded its data before the text
    // is replaced.
    await expect(edit.getByRole('textbox', { name: 'Báo cáo công tác' })).toHaveValue(
      'Đã vệ sinh máy pha màu',
    );
    await edit.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã thay bơm, máy chạy tốt');
    await button(edit, 'Chi phí công tác chung').click();
    const expenses = expensePicker(page);
    // The s flag lets the dots cross line breaks between label, price and amount. A single pattern
    // also requires the locator to match exactly one line.
    await expect(expenses.getByTestId('general-line')).toHaveText(/CP01 - Xăng xe.*24,000.*2/s);
    // The expense is changed by deleting its line and adding it again with the new price and
    // amount.
    await expenses.getByTestId('general-line').getByLabel('Xoá').click();
    await addExpense(page, FUEL, '25000', '3');
    await button(expenses, 'Lưu').click();
    await expect(expenses).toBeHidden();
    // The picker's "Lưu" only closes the picker; the check-in is updated by this button, and the
    // toast confirms it.
    await button(edit, 'LƯU').click();
    await expect(edit).toBeHidden();
    await expect(
      page.locator('ion-toast').filter({ hasText: `Đã cập nhật check in: ${storeName}` }),
    ).toBeVisible();
    // Saving leads back to the history and not to the detail, so the trip and its check-in are
    // opened again below.
    await expect(history).toBeVisible();

    await history.locator('task-history-item').first().click();
    await tripDetail.locator('.detail-checkin', { hasText: storeName }).click();
    await expect(detail.locator('[data-field="note"]')).toHaveText('Đã thay bơm, máy chạy tốt');
    await button(detail, 'Chi phí công tác chung').click();
    await expect(expenses.getByTestId('general-line')).toHaveText(/CP01 - Xăng xe.*25,000.*3/s);
    const updated = await session.json<StoredRepairCheckin>(
      'GET',
      `/api/repairCheckin/get-repaircheckin/${trip.arrayCheckin[0]._id}`,
    );
    // The edit never opened the machine picker, and both machines still have to be there after the
    // update.
    expect(updated.machinesRepair).toHaveLength(2);
    expect(updated.generals).toEqual([expect.objectContaining({ price: 25000, amount: 3 })]);

    // back to the history, where the tab bar shows again
    await expenses.getByRole('button', { name: 'Quay lại' }).click();
    await detail.getByRole('button', { name: 'Quay lại' }).click();
    await tripDetail.getByRole('button', { name: 'Quay lại' }).click();
    await expect(history).toBeVisible();

    // a second check-in at the same store today
    await page.locator('ion-tab-button', { hasText: 'Trang chủ' }).click();
    // With the trip open, the home screen offers "CHECK IN" in place of the start button. The
    // exact match matters because role names otherwise match as case-insensitive substrings.
    await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
    await expect(checkin.locator('ion-title')).toHaveText('Check in sửa chữa');
    // Passing the earlier name picks that store again, which is what has to trigger the refusal.
    await chooseStore(page, checkin, storeName);
    await button(checkin, 'Chi phí công tác chung').click();
    // One expense and no machine is enough for a repair employee, so the store is the only reason
    // left to refuse.
    await addExpense(page, PARKING, '5000', '1');
    await button(expensePicker(page), 'Lưu').click();
    await takeStorePhoto(page, checkin);
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Quay lại kiểm tra');
    await button(checkin, 'CHECK IN').click();
    await expect(alertWith(page, SAME_DAY)).toBeVisible();
    await alertWith(page, SAME_DAY).getByRole('button', { name: 'Đồng ý' }).click();
    // A refusal has to leave the photo in place and the button usable, so the user can correct the
    // form and send it again.
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    await expect(checkin.getByRole('button', { name: 'CHECK IN', exact: true })).toBeEnabled();
  });
});

test.describe('a repair check-in that gets no answer', () => {
  test('keeps the screen and everything on it, and the next tap sends it once', async ({
    page,
    geo,
    api,
  }) => {
    const NO_CONNECTION = 'Không kết nối được với máy chủ, vui lòng thử lại!';
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await startRepairTrip(page);
    const checkin = repairCheckin(page);
    await chooseStore(page, checkin);
    await button(checkin, 'Chi phí công tác chung').click();
    await addExpense(page, FUEL, '24000', '2');
    await button(expensePicker(page), 'Lưu').click();
    await takeStorePhoto(page, checkin);
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã bảo trì máy');

    // stored by the server, its answer lost on the way back
    const path = '**/api/repairCheckin/create-repaircheckin';
    // The request is really carried out on the server and only its response is dropped, so the app
    // sees a failed connection although the check-in exists.
    await page.route(path, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await button(checkin, 'CHECK IN').click();
    await expect(alertWith(page, NO_CONNECTION)).toBeVisible();
    await expect(alertWith(page, NO_CONNECTION).getByRole('button', { name: 'Gửi sau' })).toBeVisible();
    // "Gửi sau" is offered too, but this test answers "Đồng ý", which has to return to the form
    // with nothing lost.
    await alertWith(page, NO_CONNECTION).getByRole('button', { name: 'Đồng ý' }).click();
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    await expect(checkin.getByRole('textbox', { name: 'Báo cáo công tác' })).toHaveValue('Đã bảo trì máy');
    // Only the expense picker was filled here, hence one mark where the long test expects two.
    await expect(checkin.getByLabel('Đã nhập')).toHaveCount(1);

    // The route has to go before the second tap, or that answer would be dropped as well.
    await page.unroute(path);
    await button(checkin, 'CHECK IN').click();
    await expect(page).toHaveURL(/\/user-main$/);
    const session = await api.sessionOf(page);
    const employee = await session.json<{ idScheduleRepairCheckin: { _id: string } }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    const trip = await session.json<{ arrayCheckin: { note: string }[] }>(
      'GET',
      `/api/scheduleRepairCheckin/${employee.idScheduleRepairCheckin._id}`,
    );
    // The first tap already stored the check-in and the second one succeeded, yet the note may
    // appear only once; a repeated record would give two equal notes.
    expect(trip.arrayCheckin.map((c) => c.note)).toEqual(['Đã bảo trì máy']);
  });
});

test.describe('the repair check-in screen', () => {
  test('waits for a position before the photo and "CHECK IN" can be used', async ({ page, geo }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await page.locator('ion-tab-button', { hasText: 'Trang chủ' }).click();
    // The home screen gets its position first; the permission is withdrawn only afterwards, so it
    // is the check-in screen that has to do without a fix.
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    // The permission goes back to "ask": services count as usable, but every fix is refused.
    await page.context().clearPermissions();
    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
    const checkin = repairCheckin(page);
    await expect(checkin.locator('ion-title')).toHaveText('Check in sửa chữa');
    // The report can be written without a position; only the photo and the sending are held back.
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Không có vị trí');
    await expect(checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' })).toBeDisabled();
    await expect(checkin.getByRole('button', { name: 'CHECK IN', exact: true })).toBeDisabled();
  });
});
