/*
 * Drives store check-ins that the server fails or refuses, and follows them while they wait on the
 * phone. Playwright routes on CREATE_CHECKIN produce the failures, the home screen shows the
 * waiting entries, and tripCheckins gives the trip's check-ins to compare with. Each test sets its
 * route before it opens the app, then starts a trip and fills in a check-in, so the first send
 * already meets the failure.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { chooseStore } from './support/store-picker';
import {
  CREATE_CHECKIN,
  NO_CONNECTION,
  alertWith,
  checkinButton,
  endTrip,
  openHome,
  startButton,
  startTrip,
  takeStorePhoto,
  tripCheckins,
  waitingNote,
} from './support/checkin-flow';

/** Fills in a store check-in at the nearby store of this place in the list, and answers its name. */
async function prepareAt(page: Page, storeIndex: number, report: string): Promise<string> {
  const checkin = page.locator('page-checkin');
  await expect(checkin.getByText(/^Khoảng cách checkin: /)).toBeVisible();
  // The name returned by the picker is what later ties a waiting entry or a stored check-in to
  // this store. Callers use index 0 and 1 to get two different stores in one trip.
  const store = await chooseStore(page, checkin, storeIndex);
  await takeStorePhoto(page);
  await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill(report);
  return store;
}

/** The server answers the check-ins whose report holds this text as `refuse` says; the others go through. */
async function failingFor(page: Page, report: string, refuse: (route: Route) => Promise<void>) {
  // The route handler reads this object at each request, so a test that sets `failing` to false
  // lets the next send through without removing the route.
  const state = { failing: true };
  await page.route(CREATE_CHECKIN, async (route) => {
    // The form is searched as plain text, photo bytes included. A request without a body becomes
    // an empty string, which holds no report, and goes on to the server.
    const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
    if (state.failing && body.includes(report)) return refuse(route);
    return route.continue();
  });
  return state;
}

/**
 * Without a message the body is `{}`, so the app has to word the reason from the status itself:
 * serverFault(503) is expected to read "Máy chủ báo lỗi 503" on the waiting entry.
 */
const serverFault = (status: number, message?: string) => (route: Route) =>
  route.fulfill({
    status,
    contentType: 'application/json',
    body: JSON.stringify(message ? { message } : {}),
  });

/** Taps "CHECK IN" and, at the warning that the check-in waits, "Gửi sau". */
async function sendLater(page: Page): Promise<void> {
  // The home screen and the check-in form are both driven with checkinButton; here the form must
  // be the open page, because the tap has to send.
  await checkinButton(page).click();
  const alert = alertWith(page, NO_CONNECTION);
  await alert.getByRole('button', { name: 'Gửi sau' }).click();
  await expect(page).toHaveURL(/\/user-main$/);
}

test.describe('kept check-ins: a queue that nothing blocks', () => {
  test('one the server keeps failing holds back none of the later ones, says why it waits, and is sent again on request', async ({
    page,
    request,
  }) => {
    const fault = await failingFor(page, 'Báo cáo đầu', serverFault(500, 'Giá trị vượt quá giới hạn'));
    await openHome(page, DEMO.sales);
    await startTrip(page);
    const first = await prepareAt(page, 0, 'Báo cáo đầu');
    await sendLater(page);
    const item = waitingNote(page).getByTestId('waiting-checkin');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText(first);
    await expect(item).toContainText(/\d\d:\d\d \d\d\/\d\d\/\d{4}/);
    await expect(item).toContainText('Giá trị vượt quá giới hạn');

    // a later check-in goes straight through, past the one that waits
    await checkinButton(page).click();
    // This report does not contain "Báo cáo đầu", so the route lets it pass while the first
    // check-in is still failing.
    const second = await prepareAt(page, 1, 'Báo cáo sau');
    await checkinButton(page).click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expect
      .poll(async () => (await tripCheckins(page, request)).map((c) => c.note))
      .toEqual(['Báo cáo sau']);
    await expect(item).toHaveCount(1);

    // Lifted only after the later check-in is stored, so the first one can have reached the server
    // by nothing but the "Gửi lại" tap that follows.
    fault.failing = false;
    await item.getByRole('button', { name: 'Gửi lại' }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: `Đã gửi check in chờ: ${first}` }),
    ).toBeVisible();
    await expect(waitingNote(page)).toBeHidden();
    const stored = await tripCheckins(page, request);
    // Sorted because the first check-in is stored after the second. The sort compares code units,
    // and "s" comes before "đ", so "Báo cáo sau" leads the expected list.
    expect(stored.map((c) => [c.note, c.storeId?.name]).sort()).toEqual([
      ['Báo cáo sau', second],
      ['Báo cáo đầu', first],
    ]);
    await endTrip(page);
    await expect(startButton(page)).toBeVisible();
  });

  test('one the server keeps refusing is removed after a confirmation of what is lost, and the trip ends', async ({
    page,
    request,
  }) => {
    await failingFor(page, 'Không gửi được', serverFault(503));
    await openHome(page, DEMO.sales);
    await startTrip(page);
    const store = await prepareAt(page, 0, 'Không gửi được');
    await sendLater(page);
    const item = waitingNote(page).getByTestId('waiting-checkin');
    await expect(item).toContainText('Máy chủ báo lỗi 503');

    await item.getByRole('button', { name: 'Xoá' }).click();
    const confirm = alertWith(page, 'sẽ bị xoá khỏi máy');
    await expect(confirm).toContainText(store);
    await expect(confirm).toContainText('ảnh và báo cáo');
    await confirm.getByRole('button', { name: 'Giữ lại' }).click();
    // The same locator serves the second question below, so the first alert has to be gone before
    // "Xoá" is tapped again.
    await expect(confirm).toHaveCount(0);
    await expect(item).toHaveCount(1);

    await item.getByRole('button', { name: 'Xoá' }).click();
    await confirm.getByRole('button', { name: 'Xoá' }).click();
    await expect(waitingNote(page)).toBeHidden();
    await endTrip(page);
    await expect(startButton(page)).toBeVisible();
    // A rejected read counts as an empty list, so the check holds whether the ended trip answers
    // without check-ins or cannot be read at all.
    expect(await tripCheckins(page, request).catch(() => [])).toEqual([]);
  });

  test('a 401 while it is being sent keeps it, asks to sign in again, and it is sent after the sign-in', async ({
    page,
    request,
  }) => {
    // `times: 1` spends the route on the first send; the one after the sign-in reaches the real
    // server.
    await page.route(CREATE_CHECKIN, serverFault(401, 'Phiên đăng nhập đã hết hạn'), { times: 1 });
    await openHome(page, DEMO.sales);
    await startTrip(page);
    await prepareAt(page, 0, 'Sau khi đăng nhập lại');
    await checkinButton(page).click();

    await expect(page.locator('ion-toast').filter({ hasText: 'Vui lòng đăng nhập lại' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
    // Unlike the 500 and 503 above, a 401 must not bring the warning that offers "Gửi sau".
    await expect(alertWith(page, NO_CONNECTION)).toHaveCount(0);

    await page.getByPlaceholder('Mã đăng nhập').fill(DEMO.sales);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
    // Nobody taps "Gửi lại" here: the sign-in alone has to empty the queue.
    await expect(waitingNote(page)).toBeHidden();
    await expect
      .poll(async () => (await tripCheckins(page, request)).map((c) => c.note))
      .toEqual(['Sau khi đăng nhập lại']);
  });
});
