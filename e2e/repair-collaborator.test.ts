/*
 * Drives one repair check-in as the demo collaborator through the browser, then compares the
 * record over the API. The form is first sent without a machine to get the refusal, then completed
 * and sent again from the same screen, so what was filled in before the refusal has to survive it.
 * The detail opened from the history and the stored trip then both have to show that no general
 * expenses came along.
 */
import { DEMO, expect, signIn, test } from './fixtures';
import {
  addMachine,
  alertWith,
  button,
  chooseStore,
  machinePicker,
  repairCheckin,
  STORE_STREET,
  startRepairTrip,
  takeStorePhoto,
} from './support/repair';

const MACHINES_MISSING = 'Vui lòng nhập danh mục sửa chữa.';

test.describe('a repair collaborator', () => {
  test('never sees the general expenses and is refused without a machine entry', async ({
    page,
    geo,
    api,
  }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.collaborator);
    await startRepairTrip(page);
    const checkin = repairCheckin(page);
    // the code arrives with the employee record: the button goes once it is known
    await expect(button(checkin, 'Danh mục sửa chữa')).toBeVisible();
    await expect(button(checkin, 'Chi phí công tác chung')).toHaveCount(0);

    // The name picked here finds this check-in again in the trip's detail further down.
    const storeName = await chooseStore(page, checkin);
    await takeStorePhoto(page, checkin);
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Kiểm tra máy lắc');
    await button(checkin, 'CHECK IN').click();
    await expect(alertWith(page, MACHINES_MISSING)).toBeVisible();
    await alertWith(page, MACHINES_MISSING).getByRole('button', { name: 'Đồng ý' }).click();
    // Nothing but the machine is entered after the refusal, so the second "CHECK IN" depends on
    // the form being kept.
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();

    await button(checkin, 'Danh mục sửa chữa').click();
    await addMachine(page, '8760 - SHAKER SK300', ['ML01 - Thay dây curoa máy lắc']);
    await button(machinePicker(page), 'Lưu').click();
    await button(checkin, 'CHECK IN').click();
    await expect(page).toHaveURL(/\/user-main$/);

    // the detail of the collaborator's own check-in has no expense button either
    await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();
    await page.locator('page-history-repair task-history-item').first().click();
    await page.locator('page-repair-bussiness-detail .detail-checkin', { hasText: storeName }).click();
    const detail = page.locator('page-repair-checkin-detail');
    await expect(detail.locator('[data-field="note"]')).toHaveText('Kiểm tra máy lắc');
    await expect(button(detail, 'Danh mục sửa chữa')).toBeVisible();
    await expect(button(detail, 'Chi phí công tác chung')).toHaveCount(0);
    await expect(button(detail, 'Chỉnh sửa')).toBeVisible();

    // One trip is asked for, and its single check-in also shows that the refused attempt stored
    // nothing.
    const session = await api.sessionOf(page);
    const trips = await session.json<{ data: { arrayCheckin: { generals: unknown[] }[] }[] }>(
      'POST',
      '/api/scheduleRepairCheckin/idEmloyee',
      { startDay: '', endDay: '', employeeId: session.claims._id, page: 1, amount: 1, typesort: '-1' },
    );
    expect(trips.data[0].arrayCheckin).toHaveLength(1);
    // The server has to hold an empty list here, so a missing field would fail too.
    expect(trips.data[0].arrayCheckin[0].generals).toEqual([]);
  });
});
