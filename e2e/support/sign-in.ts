import { expect, type Page } from '@playwright/test';

/**
 * Signs in through the login screen as a user would and waits for the role-based home. The page's
 * authenticator must accept (the default), and the code must not be bound to another device.
 */
export async function signIn(page: Page, code: string): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.getByPlaceholder('Mã đăng nhập').fill(code);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}
