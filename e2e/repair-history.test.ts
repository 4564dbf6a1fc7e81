/*
 * Checks the repair history from two sides: an employee reading and printing their own trips, and
 * a manager opening a collaborator's check-in. The employee's test captures the list response
 * during sign-in and uses its length twice, as the expected number of rows on screen and as the
 * trip total printed in the PDF. The manager's test only navigates and checks which buttons the
 * detail offers.
 */
import { DEMO, expect, signIn, test } from './fixtures';
import { pdfText } from './support/pdf-text';
import { button } from './support/repair';

const LIST_PATH = '/api/scheduleRepairCheckin/idEmloyee';
const REPORT_PATH = '/api/scheduleRepairCheckin/reportAppPDFV3';

test.describe('a repair employee’s history', () => {
  test('lists the month’s repair trips, opens one with its distances, and prints the repair report', async ({
    page,
    context,
    api,
  }) => {
    // waited for across the whole sign-in, so bounded by the test's own time rather than one action's
    const lists = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH, { timeout: 0 });
    await signIn(page, DEMO.repair);
    await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();
    const history = page.locator('page-history-repair');
    await expect(history.locator('ion-title')).toHaveText('Lịch sử công tác sửa chữa');
    const listed = (await (await lists).json()) as { data: { _id: string }[] };
    const items = history.locator('task-history-item');
    await expect(items).toHaveCount(listed.data.length);
    // Without this an empty history would satisfy the count above, with zero rows against zero
    // trips.
    expect(listed.data.length).toBeGreaterThan(0);

    // the newest trip, ended: its legs, its end and the total
    await items.first().click();
    const trip = page.locator('page-repair-bussiness-detail');
    await expect(trip.locator('ion-title')).toHaveText('Chi Tiết Công Tác Sửa chữa');
    // Distances need exactly two decimals: "3.20 Km" matches and "3.2 Km" does not.
    await expect(trip.locator('.detail-checkin').first()).toContainText(/Khoảng cách check in: \d+\.\d\d Km/);
    await expect(trip.locator('.detail-total')).toHaveText(/^Tổng Km checkin: \d+\.\d\d Km$/);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await trip.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // Both waits start before the click, since the answer or the new tab could otherwise arrive
    // before anyone listens.
    const reportAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === REPORT_PATH);
    const tab = context.waitForEvent('page');
    await history.locator('tamblor-button', { hasText: 'In báo cáo' }).click();
    const answer = await reportAnswer;
    expect(answer.status()).toBe(200);
    expect((answer.request().postDataJSON() as Record<string, string>)['IdEmployee']).toBe(
      (await api.sessionOf(page)).claims._id,
    );
    // The answer is a JSON string holding a path without a leading slash: "a/b.pdf" becomes
    // "/a/b.pdf" on the page's own origin. With a slash of its own it would start with two, and
    // the first segment would be read as a host.
    const address = new URL(`/${(await answer.json()) as string}`, page.url()).href;
    // A new tab can exist before it has navigated, so its address is polled.
    await expect.poll(async () => (await tab).url()).toBe(address);
    const file = await api.request.get(address);
    const text = await pdfText(await file.body());
    expect(text).toContain('BÁO CÁO CÔNG TÁC SỬA CHỮA');
    expect(text).toContain(`Tổng số chuyến công tác ${listed.data.length}`);
  });
});

test.describe('a repair manager looking at a collaborator’s check-in', () => {
  test('sees no "Chỉnh sửa" and, by the collaborator’s code, no expense button', async ({ page }) => {
    await signIn(page, DEMO.repairManager);
    await page.locator('ion-tab-button', { hasText: 'Danh sách nhân viên' }).click();
    await page.locator('page-manager-member-list task-employee-item', { hasText: ' - CTV001' }).click();
    await expect(page.locator('page-employ-info ion-title')).toHaveText('Chi tiết nhân viên');
    await page.locator('page-employ-info task-history-item').first().click();
    await page.locator('page-repair-bussiness-detail .detail-checkin').first().click();
    const detail = page.locator('page-repair-checkin-detail');
    // A filled note shows that the record has loaded; on a screen still empty, the zero counts
    // below would pass without proving anything.
    await expect(detail.locator('[data-field="note"]')).not.toBeEmpty();
    await expect(button(detail, 'Danh mục sửa chữa')).toBeVisible();
    await expect(button(detail, 'Chi phí công tác chung')).toHaveCount(0);
    await expect(button(detail, 'Chỉnh sửa')).toHaveCount(0);
  });
});
