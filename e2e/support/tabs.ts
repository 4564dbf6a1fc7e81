import type { Page } from '@playwright/test';

/** Selects a tab of the role-based home by its title, as a user taps it. */
export async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
}
