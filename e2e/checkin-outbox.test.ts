import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import {
  CREATE_CHECKIN,
  NO_CONNECTION,
  alertWith,
  checkinButton,
  endButton,
  endTrip,
  expectOneCheckin,
  openHome,
  prepareCheckin,
  startButton,
  startTrip,
  tripCheckins,
  waitingNote,
} from './support/checkin-flow';

const OFFLINE = 'Không có kết nối internet';
const loginButton = (page: Page) => page.locator('page-home ion-button', { hasText: 'ĐĂNG NHẬP' });

interface Attempt {
  key: string | null;
  checkinDate: number | undefined;
}

/** What happens to the next check-in request: lost before the server, or stored with its answer lost. */
type Fault = 'abort' | 'drop';

/**
 * The phone's check-in requests as they leave it, each recorded (its Idempotency-Key and the
 * `checkinDate` of its data part) and then met by the next planned fault, or let through.
 */
async function checkinWire(page: Page): Promise<{ attempts: Attempt[]; faults: Fault[] }> {
  const attempts: Attempt[] = [];
  const faults: Fault[] = [];
  await page.route(CREATE_CHECKIN, async (route) => {
    const sent = route.request();
    const date = /"checkinDate":(\d+)/.exec(sent.postDataBuffer()?.toString('latin1') ?? '');
    attempts.push({
      key: sent.headers()['idempotency-key'] ?? null,
      checkinDate: date ? Number(date[1]) : undefined,
    });
    const fault = faults.shift();
    if (fault === 'abort') return route.abort('internetdisconnected');
    if (fault === 'drop') {
      await route.fetch();
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  return { attempts, faults };
}

/** Every attempt carried the one key made for the check-in and the time of the first tap. */
function expectOneKeyAndTheTapTime(attempts: Attempt[], count: number): void {
  expect(attempts).toHaveLength(count);
  expect(attempts[0].key).toMatch(/^"[0-9a-f-]{36}"$/);
  expect(new Set(attempts.map((a) => a.key)).size).toBe(1);
  expect(attempts[0].checkinDate).toBeGreaterThan(0);
  expect(new Set(attempts.map((a) => a.checkinDate)).size).toBe(1);
}

/**
 * A check-in filled in (report, store, photo) on the trip `openTrip` starts, its requests watched
 * from before the trip opens.
 */
async function filledCheckin(
  page: Page,
  request: APIRequestContext,
  report: string,
  openTrip: () => Promise<void> = () => salesTrip(page),
) {
  const { attempts, faults } = await checkinWire(page);
  await openTrip();
  const taken = await prepareCheckin(page, report);
  return {
    attempts,
    faults,
    taken,
    /** Stored once, after `count` attempts that each carried the one key and the first tap's time. */
    async expectStoredOnce(count: number): Promise<void> {
      expectOneKeyAndTheTapTime(attempts, count);
      await expectOneCheckin(page, request, { report, ...taken });
    },
  };
}

async function salesTrip(page: Page): Promise<void> {
  await openHome(page, DEMO.sales);
  await startTrip(page);
}

/** The first end is refused while the check-in waits; the next, once it has gone out, ends the trip. */
async function endAfterRefusal(page: Page, end: Locator, start: Locator, waiting: Locator): Promise<void> {
  await endTrip(page, end);
  const refused = alertWith(page, 'Còn 1 check in chưa gửi được lên máy chủ');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(end).toBeVisible();

  await endTrip(page, end);
  await expect(start).toBeVisible();
  await expect(waiting).toBeHidden();
}

async function answerNoConnection(page: Page, button: 'Đồng ý' | 'Gửi sau'): Promise<void> {
  const alert = alertWith(page, NO_CONNECTION);
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button')).toHaveText(['Đồng ý', 'Gửi sau']);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

test.describe('a check-in whose request or answer is lost reaches the server exactly once', () => {
  test('aborted before upload: tapped again, it is sent with the same key and the time of the first tap', async ({
    page,
    request,
  }) => {
    const report = 'Đã giao 3 thùng sơn';
    const checkin = await filledCheckin(page, request, report);

    checkin.faults.push('abort');
    await checkinButton(page).click();
    await answerNoConnection(page, 'Đồng ý');
    await expect(page.locator('page-checkin').getByRole('textbox', { name: 'Báo cáo công tác' })).toHaveValue(
      report,
    );

    await checkinButton(page).click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(waitingNote(page)).toBeHidden();
    await checkin.expectStoredOnce(2);
  });

  test('stored with its answer dropped: kept for later, listed on the home, sent before the trip ends', async ({
    page,
    request,
  }) => {
    const checkin = await filledCheckin(page, request, 'Khách hẹn tuần sau');

    // The server stores the first attempt; the answer never reaches the phone, nor those of the
    // home's and the first trip end's attempts.
    checkin.faults.push('drop', 'drop', 'drop');
    await checkinButton(page).click();
    await answerNoConnection(page, 'Gửi sau');
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(waitingNote(page)).toContainText('Check in chờ gửi: 1');
    await expect(waitingNote(page)).toContainText(checkin.taken.store);

    await endAfterRefusal(page, endButton(page), startButton(page), waitingNote(page));
    await checkin.expectStoredOnce(4);
  });

  test('page reloaded while the check-in waits: sent once the employee signs in again', async ({
    page,
    request,
  }) => {
    const checkin = await filledCheckin(page, request, 'Kiểm tra tồn kho');
    const { attempts, faults } = checkin;

    faults.push('abort');
    await checkinButton(page).click();
    await expect(alertWith(page, NO_CONNECTION)).toBeVisible();

    await page.reload();
    await openHome(page, DEMO.sales);
    await expect.poll(() => attempts.length).toBe(2);
    await expect(waitingNote(page)).toBeHidden();
    await checkin.expectStoredOnce(2);
  });

  test("the offline alert's logout keeps it, and it is sent once the same employee signs in again", async ({
    page,
    request,
    connection,
  }) => {
    const checkin = await filledCheckin(page, request, 'Bảo trì máy pha màu');
    const { attempts, faults } = checkin;

    faults.push('abort', 'abort');
    await checkinButton(page).click();
    await answerNoConnection(page, 'Gửi sau');
    await expect(waitingNote(page)).toContainText('Check in chờ gửi: 1');

    const logOutOffline = async () => {
      await connection.offline();
      await alertWith(page, OFFLINE).getByRole('button', { name: 'Đồng ý' }).click();
      await expect(loginButton(page)).toBeVisible();
      await connection.online();
    };
    await logOutOffline();

    expect(attempts).toHaveLength(2);

    // Overlays closing together may leave the login screen hidden from the accessibility tree, so the
    // button is found by its text.
    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.sales);
    await loginButton(page).click();
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    await expect.poll(() => attempts.length).toBe(3);
    await expect(waitingNote(page)).toBeHidden();
    await checkin.expectStoredOnce(3);
  });
});

test("a manager's check-in that waits is listed on the manager home, and the trip ends once it is sent", async ({
  page,
  request,
}) => {
  const home = page.locator('page-manager-main');
  const waiting = home.locator('[data-testid="waiting-checkins"]');
  // Found by their texts, as the manager home's overlays may leave it hidden from the accessibility tree.
  const start = home.locator('ion-button', { hasText: 'BẮT ĐẦU CÔNG TÁC' });
  const end = home.locator('ion-button', { hasText: 'KẾT THÚC CÔNG TÁC' });
  const checkin = await filledCheckin(page, request, 'Khảo sát cửa hàng cùng nhân viên', async () => {
    await signIn(page, DEMO.salesManager);
    await expect(start).toBeEnabled();
    await start.click();
    await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
  });
  const { attempts, faults } = checkin;

  // Lost on the way: the check-in screen's attempt, the home's and the first trip end's.
  faults.push('abort', 'abort', 'abort');
  await checkinButton(page).click();
  await answerNoConnection(page, 'Gửi sau');
  await expect(page).toHaveURL(/\/manager-main$/);
  await expect(waiting).toContainText('Check in chờ gửi: 1');
  await expect(waiting).toContainText(checkin.taken.store);

  await expect.poll(() => attempts.length).toBe(2);
  await endAfterRefusal(page, end, start, waiting);
  await checkin.expectStoredOnce(4);
});

test.describe('faults around the check-in screen', () => {
  test('a tab switched during the upload: the check-in closes its own tab, stored once', async ({
    page,
    request,
  }) => {
    await salesTrip(page);
    const report = 'Giao hàng xong';
    const taken = await prepareCheckin(page, report);

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CREATE_CHECKIN, async (route) => {
      await held;
      await route.continue();
    });
    await checkinButton(page).click();
    await expect(page.getByRole('button', { name: 'ĐANG XỬ LÝ ...' })).toBeVisible();
    await page.locator('ion-tab-button').filter({ hasText: 'Lịch sử công tác' }).click();
    await expect(page).toHaveURL(/\/history$/);
    release();

    await expect(page.locator('page-checkin')).toHaveCount(0);
    await page.locator('ion-tab-button').filter({ hasText: 'Trang chủ' }).click();
    await expect(page.locator('page-user-main')).toBeVisible();
    await expect(endButton(page)).toBeVisible();
    await expectOneCheckin(page, request, { report, ...taken });
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('a screen that never got a position keeps the photo and "CHECK IN" disabled', async ({
    page,
    geo,
    request,
  }) => {
    await openHome(page, DEMO.sales);
    // The permission goes back to "ask": services count as usable, but every fix is refused.
    await page.context().clearPermissions();
    await startTrip(page);
    const checkin = page.locator('page-checkin');
    const photo = checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' });
    await expect(photo).toBeDisabled();

    await geo.deny();
    await checkin.getByRole('button', { name: 'Lấy lại vị trí hiện tại' }).click();
    const warning = page.locator('ion-alert').filter({ hasText: 'Định Vị' });
    await warning.getByRole('button', { name: 'Đồng Ý' }).click();
    await expect(photo).toBeDisabled();
    await expect(checkinButton(page)).toBeDisabled();
    expect(await tripCheckins(page, request)).toEqual([]);
  });

  test('a trip end whose answer is lost: the home asks the server and shows the trip ended', async ({
    page,
  }) => {
    await openHome(page, DEMO.sales);
    await startTrip(page);
    await page.locator('page-checkin').getByRole('button', { name: 'Quay lại' }).click();
    await expect(endButton(page)).toBeVisible();

    await page.route(
      '**/api/scheduleCheckin/endSchedule/*',
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await endTrip(page);
    await expect(startButton(page)).toBeVisible();
  });
});
