import { expect, type Locator, type Page } from '@playwright/test';

import { capture } from './camera-view';

export { chooseStore } from './store-picker';

/** A little north of the demo position, among the demo stores. */
export const STORE_STREET = { latitude: 10.815, longitude: 106.7125 } as const;

export const repairCheckin = (page: Page): Locator => page.locator('page-checkin-repair');
export const machinePicker = (page: Page): Locator => page.locator('page-repair-type');
export const expensePicker = (page: Page): Locator => page.locator('page-general-exp');
export const alertWith = (page: Page, text: string): Locator =>
  page.locator('ion-alert').filter({ hasText: text });

/** Taps a button of a screen by its text, as the user reads it. */
export function button(screen: Locator, text: string): Locator {
  return screen.locator('ion-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

/** Picks an entry of a searchable chooser: opens it by its label, searches, taps the entry. */
export async function choose(page: Page, screen: Locator, label: string, search: string, entry: string) {
  await screen.locator('search-select').filter({ hasText: label }).first().click();
  const modal = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-searchbar') })
    .last();
  await modal.locator('ion-searchbar input').fill(search);
  await modal.locator('ion-item').filter({ hasText: entry }).first().click();
  await expect(modal).toBeHidden();
}

/** One machine with its repairs, entered in the machine picker as a user does. */
export async function addMachine(page: Page, machine: string, repairs: string[]): Promise<void> {
  const picker = machinePicker(page);
  await choose(page, picker, 'Tên loại máy', machine.split(' - ')[0], machine);
  for (const repair of repairs) {
    await choose(page, picker, 'Tên sửa chữa', repair.split(' - ')[0], repair);
    await expect(picker.locator('.picker-input .picker-block__line', { hasText: repair })).toBeVisible();
  }
  await button(picker, 'Thêm').click();
  await expect(picker.getByTestId('machine-entry').filter({ hasText: machine })).toBeVisible();
}

/** One expense line, entered in the expense picker as a user does. */
export async function addExpense(page: Page, item: string, price: string, amount: string): Promise<void> {
  const picker = expensePicker(page);
  await choose(page, picker, 'Chọn tên chi phí', item.split(' - ')[0], item);
  await picker.getByRole('textbox', { name: 'Đơn giá' }).pressSequentially(price);
  await picker.getByRole('spinbutton', { name: 'Số lượng' }).fill(amount);
  await button(picker, 'Thêm').click();
  await expect(picker.getByTestId('general-line').filter({ hasText: item })).toBeVisible();
}

export async function takeStorePhoto(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
  await capture(page);
  await expect(screen.getByAltText('Ảnh cửa hàng')).toBeVisible();
}

/** Starts a repair trip from the home; the check-in screen is open after it. */
export async function startRepairTrip(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Trang chủ' }).click();
  await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
  await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
  await expect(repairCheckin(page).locator('ion-title')).toHaveText('Check in sửa chữa');
}
