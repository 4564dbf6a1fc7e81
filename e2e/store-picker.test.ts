/*
 * Drives the store picker of a check-in through the browser and compares what it shows with the
 * store search answer caught on the way. That one answer supplies the expected names, distances,
 * addresses and count, so the checks follow the server's data, apart from one store named
 * outright. The steps build on each other: the store confirmed in the first opening is what the
 * second opening must show as checked and keep after cancelling.
 */
import { DEMO, expect, test } from './fixtures';
import { openHome, startTrip } from './support/checkin-flow';
import { openStoreList, storeList, storeOptions } from './support/store-picker';

interface NearbyStore {
  id: string;
  name: string;
  address: string;
  distance: number;
}

/** What a person reads off the list for a distance in metres. */
function shownDistance(metres: number): string {
  // The limit is 999.5 because rounding would turn it into "1000 m": 999.4 gives "999 m", 999.5
  // gives "1,0 km" and 1234 gives "1,2 km".
  return metres < 999.5 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1).replace('.', ',')} km`;
}

test.describe('the store picker of a check-in', () => {
  test('lists the nearby stores nearest first with distance and address, finds them without marks, and keeps the choice', async ({
    page,
  }) => {
    await openHome(page, DEMO.sales);
    // Listening starts before the trip does, since an answer arriving before the wait is
    // registered would be missed.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/checkin/find-storeV2');
    await startTrip(page);
    const { store: nearby } = (await (await answer).json()) as { store: NearbyStore[] };
    expect(nearby.length).toBeGreaterThan(5);
    const checkin = page.locator('page-checkin');

    const list = await openStoreList(page, checkin);
    await expect(list.locator('ion-title')).toHaveText('Chọn cửa hàng');
    // Sorts a copy, as sort reorders in place; stores at equal distance keep the server's order.
    const nearest = [...nearby].sort((a, b) => a.distance - b.distance);
    await expect(storeOptions(page).locator('.store-option__name')).toHaveText(nearest.map((s) => s.name));
    await expect(storeOptions(page).locator('.store-option__distance')).toHaveText(
      nearest.map((s) => shownDistance(s.distance)),
    );
    await expect(storeOptions(page).locator('.store-option__address')).toHaveText(
      nearest.map((s) => s.address),
    );

    // typed as on a keyboard without Vietnamese marks, found with them
    await list.getByRole('searchbox', { name: 'Tìm cửa hàng' }).fill('thanh cong');
    const found = nearest.filter((s) => s.name.includes('Thành Công')).map((s) => s.name);
    // Keeps the filter from passing on an empty result, and guarantees the lookup of the chosen
    // store below finds one.
    expect(found).toEqual(expect.arrayContaining(['Đại lý sơn Thành Công 2']));
    await expect(storeOptions(page).locator('.store-option__name')).toHaveText(found);
    await list.getByRole('radio', { name: /Đại lý sơn Thành Công 2/ }).click();
    await list.getByRole('button', { name: 'Đồng Ý' }).click();
    await expect(storeList(page)).toBeHidden();
    const chosen = nearby.find((s) => s.name === 'Đại lý sơn Thành Công 2')!;
    await expect(checkin.getByTestId('chosen-store')).toHaveText(chosen.name);
    await expect(checkin.getByTestId('store-picker')).toContainText(chosen.address);

    // opened again: the whole list, the store chosen marked; "Huỷ" changes nothing
    const again = await openStoreList(page, checkin);
    await expect(storeOptions(page)).toHaveCount(nearby.length);
    await expect(again.getByRole('radio', { checked: true })).toHaveAccessibleName(new RegExp(chosen.name));
    await storeOptions(page).first().click();
    await again.getByRole('button', { name: 'Huỷ' }).click();
    await expect(storeList(page)).toBeHidden();
    await expect(checkin.getByTestId('chosen-store')).toHaveText(chosen.name);
  });
});
