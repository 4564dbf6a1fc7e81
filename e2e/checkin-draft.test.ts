/*
 * Checks that a check-in being filled in survives the end of the session and a page reload, comes
 * back to the employee who entered it and stays hidden from another one. Each test fills the
 * screen on a running trip, drops the network until the login screen shows, signs in and opens the
 * check-in again. What was entered before the drop is kept in the test and compared with what the
 * screen shows after it.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import type { ConnectionControl } from './fixtures';
import { checkinButton, expectOneCheckin, openHome, prepareCheckin, startTrip } from './support/checkin-flow';
import {
  addExpense,
  button,
  chooseStore,
  expensePicker,
  repairCheckin,
  STORE_STREET,
  startRepairTrip,
  takeStorePhoto,
} from './support/repair';

const OFFLINE = 'Không có kết nối internet';
/**
 * Looked for in both directions: it must show after a draft came back, and must be absent on an
 * empty check-in.
 */
const RESTORED = 'Đã khôi phục check in đang nhập dở.';

const checkinScreen = (page: Page) => page.locator('page-checkin');
const report = (page: Page) => checkinScreen(page).getByRole('textbox', { name: 'Báo cáo công tác' });

/** A two-second drop of the network: the offline warning's only button ends the session. */
async function dropNetwork(page: Page, connection: ConnectionControl): Promise<void> {
  await connection.offline();
  const warning = page.locator('ion-alert').filter({ hasText: OFFLINE });
  await warning.getByRole('button', { name: 'Đồng ý' }).click();
  // The connection returns only once the login screen shows, so the session has surely ended
  // before the test goes on.
  await expect(page.getByPlaceholder('Mã đăng nhập')).toBeVisible();
  await connection.online();
}

/**
 * Signs in again on the login screen the warning left. Overlays closing together may leave it hidden
 * from the accessibility tree, so its button is found by its text.
 */
async function signInAgain(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Mã đăng nhập').fill(code);
  await page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' }).click();
}

/** From the home of a running trip, the check-in screen once its position is known. */
async function openCheckin(page: Page): Promise<void> {
  await checkinButton(page).click();
  // The pattern asks for a digit after the label, so the label alone, without a distance, does not
  // pass.
  await expect(checkinScreen(page).getByText(/^Khoảng cách checkin: \d/)).toBeVisible();
}

async function expectEmpty(page: Page): Promise<void> {
  // Goes first because it waits for the screen to be drawn: the checks for zero elements would
  // also pass on a screen not there yet.
  await expect(checkinScreen(page).getByRole('button', { name: 'Chụp ảnh cửa hàng' })).toBeVisible();
  await expect(checkinScreen(page).getByAltText('Ảnh cửa hàng')).toHaveCount(0);
  await expect(report(page)).toHaveValue('');
  await expect(page.getByText(RESTORED)).toHaveCount(0);
}

test.describe('the check-in being filled in', () => {
  test('comes back, photo included, after the network drop ended the session; keeping it for sending ends it', async ({
    page,
    geo,
    connection,
    request,
  }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await openHome(page, DEMO.sales);
    await startTrip(page);
    // The report with the store and photo that `prepareCheckin` answers: compared with the
    // restored screen first, and with what the server stored at the end.
    const taken = { report: 'Đã giao 3 thùng sơn', ...(await prepareCheckin(page, 'Đã giao 3 thùng sơn')) };

    await dropNetwork(page, connection);
    await signInAgain(page, DEMO.sales);
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    await openCheckin(page);
    await expect(page.getByText(RESTORED)).toBeVisible();
    const checkin = checkinScreen(page);
    await expect(checkin.getByTestId('chosen-store')).toHaveText(taken.store);
    await expect(report(page)).toHaveValue(taken.report);
    // The photo is compared byte for byte: the data URL's prefix is cut off and the rest decoded,
    // so a picture that was compressed again on the way would fail.
    const src = (await checkin.getByAltText('Ảnh cửa hàng').getAttribute('src')) ?? '';
    expect(
      Buffer.compare(Buffer.from(src.replace(/^data:image\/jpeg;base64,/, ''), 'base64'), taken.photo),
    ).toBe(0);

    // after a reload too
    await page.reload();
    // The reload clears what the page held in memory, so the report can come back only from
    // something kept outside it.
    await signInAgain(page, DEMO.sales);
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    await openCheckin(page);
    await expect(report(page)).toHaveValue(taken.report);

    await checkinButton(page).click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expectOneCheckin(page, request, taken);

    // Once the check-in has gone out, the same trip opens an empty one: the draft must not return
    // after it was sent.
    await openCheckin(page);
    await expectEmpty(page);
  });

  test('is nothing for another employee on the same phone', async ({ page, geo, connection }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await openHome(page, DEMO.sales);
    await startTrip(page);
    await prepareCheckin(page, 'Đã giao 3 thùng sơn');
    await dropNetwork(page, connection);

    await signInAgain(page, DEMO.salesManager);
    // The phone is bound to the first employee: the manager takes it over.
    await page.locator('ion-alert').getByRole('button', { name: 'Đồng ý' }).click();
    // The manager has no trip yet, and starting one opens the check-in screen by itself, so
    // `openCheckin`, which taps the check-in button, does not fit here.
    await page.locator('page-manager-main ion-button', { hasText: 'BẮT ĐẦU CÔNG TÁC' }).click();
    await expect(checkinScreen(page).getByText(/^Khoảng cách checkin: \d/)).toBeVisible();
    await expectEmpty(page);
  });

  test("a repair check-in's comes back with its lists", async ({ page, geo, connection }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await startRepairTrip(page);
    const checkin = repairCheckin(page);
    // Kept to compare with the store shown after the restore.
    const store = await chooseStore(page, checkin);
    await button(checkin, 'Chi phí công tác chung').click();
    await addExpense(page, 'CP01 - Xăng xe', '24000', '2');
    await button(expensePicker(page), 'Lưu').click();
    // Waits for the picker to go, as it would otherwise still lie over the check-in when the photo
    // is taken.
    await expect(expensePicker(page)).toBeHidden();
    await takeStorePhoto(page, checkin);
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã vệ sinh máy pha màu');

    await dropNetwork(page, connection);
    await signInAgain(page, DEMO.repair);
    // The check-in button is on the home tab, so the test goes there first after signing in.
    await page.locator('ion-tab-button', { hasText: 'Trang chủ' }).click();
    await checkinButton(page).click();
    await expect(page.getByText(RESTORED)).toBeVisible();
    await expect(checkin.getByTestId('chosen-store')).toHaveText(store);
    await expect(checkin.getByRole('textbox', { name: 'Báo cáo công tác' })).toHaveValue(
      'Đã vệ sinh máy pha màu',
    );
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    // One mark, since the general expenses are the only list filled in.
    await expect(checkin.getByLabel('Đã nhập')).toHaveCount(1);
    await button(checkin, 'Chi phí công tác chung').click();
    // Reopens the list to see its content and not just its mark. The amount typed as 24000 is
    // shown as 24,000, and the `s` flag lets the pattern run across line breaks between the name,
    // the amount and the quantity 2.
    await expect(expensePicker(page).getByTestId('general-line')).toHaveText(/CP01 - Xăng xe.*24,000.*2/s);
  });
});
