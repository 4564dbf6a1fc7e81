import { expect, type Locator, type Page } from '@playwright/test';

/** The open list of nearby stores. */
export const storeList = (page: Page): Locator => page.locator('store-picker-modal');
/** The options of the open list, nearest first. */
export const storeOptions = (page: Page): Locator => storeList(page).getByTestId('store-option');

/** Opens the store field of a check-in screen and waits for its list. */
export async function openStoreList(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId('store-picker').click();
  await expect(storeOptions(page).first()).toBeVisible();
  return storeList(page);
}

/**
 * Chooses a store of a check-in screen as a user does: opens the list, taps the store (by its name or
 * its place in the list; the nearest when not told), then "Đồng Ý". Answers the chosen store's name.
 */
export async function chooseStore(page: Page, screen: Locator, which: string | number = 0): Promise<string> {
  const list = await openStoreList(page, screen);
  const option =
    typeof which === 'string'
      ? storeOptions(page)
          .filter({ has: page.locator('.store-option__name', { hasText: which }) })
          .first()
      : storeOptions(page).nth(which);
  const chosen = (await option.locator('.store-option__name').textContent())!.trim();
  await option.click();
  await list.getByRole('button', { name: 'Đồng Ý' }).click();
  // gone, not only sliding away: the next overlay opened is then the only one
  await expect(list).toHaveCount(0);
  await expect(screen.getByTestId('chosen-store')).toHaveText(chosen);
  return chosen;
}
