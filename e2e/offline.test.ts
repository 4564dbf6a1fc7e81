/*
 * Checks the warning the app raises when the network goes away: it survives a tap beside it,
 * closes by its button and comes back at the next loss. Both tests start from a login screen
 * already loaded, since the page could not be fetched after the cut.
 */
import { expect, test } from './fixtures';

test.describe('losing the connection', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Phiên bản 1.5.9')).toBeVisible();
  });

  test('shows a warning that only its button closes', async ({ page, connection }) => {
    await connection.offline();

    const alert = page.locator('ion-alert').filter({ hasText: 'Không có kết nối internet' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Cảnh báo')).toBeVisible();

    // a tap on the dimmed page around the alert
    await page.mouse.click(8, 8);
    // An alert that took the tap would still be visible while it fades out, so the check has to
    // come after that time.
    await page.waitForTimeout(600);
    await expect(alert).toBeVisible();

    await alert.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByText('Phiên bản 1.5.9')).toBeVisible();
  });

  test('warns again when the connection is lost a second time', async ({ page, connection }) => {
    const alerts = page.locator('ion-alert').filter({ hasText: 'Không có kết nối internet' });

    await connection.offline();
    await expect(alerts).toHaveCount(1);
    await alerts.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(alerts).toHaveCount(0);

    await connection.online();
    await connection.offline();
    await expect(alerts).toHaveCount(1);
  });
});
