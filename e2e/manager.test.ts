/*
 * Follows a manager through the staff list, an employee's detail and map, the latest trips and a
 * trip of the manager's own. Where the data may vary, the tests ask the API for the expected
 * values through a session taken from the signed-in page, then compare them with the screen. That
 * is why `api.sessionOf` comes after `signIn`. Routes, request listeners, generated staff and the
 * starting position are set up before the sign-in, so that the first load already meets them.
 */
import type { Page } from '@playwright/test';
import { type ApiClient, DEMO, DEMO_POSITION, expect, signIn, test } from './fixtures';
import { chooseStore } from './support/store-picker';
import { endTrip } from './support/checkin-flow';
import { capture } from './support/camera-view';
import { dialled, expectMarkerCentred, recordCalls, scrollToEnd, staffNames } from './support/manager';
import { PHONE } from './support/phone';
import { openTab } from './support/tabs';

/** A little north of the demo position, among the demo stores. */
const STORE_STREET = { latitude: 10.815, longitude: 106.7125 };
const NO_POSITION = 'Chưa có thông tin vị trí mới nhất của nhân viên này.';

/** A time as the screens show it, "dd/MM/yyyy - HH:mm", in the phone's time zone. */
function shownTime(iso: string): string {
  // The parts are keyed by type, so the order and separators of the locale do not matter; the
  // separators share one key that is not read. In a zone seven hours ahead of UTC, 17:30 UTC on
  // the 5th becomes 00:30 on the 6th, and `h23` keeps that hour from being written as 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: PHONE.timezoneId,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts['day']}/${parts['month']}/${parts['year']} - ${parts['hour']}:${parts['minute']}`;
}

/** Opens the staff list and, from it, the detail of the employee with this code. */
async function openEmployee(page: Page, code: string): Promise<void> {
  await openTab(page, 'Danh sách nhân viên');
  // The leading " - " ties the match to the start of the code as the list prints it after the
  // name. Nothing scrolls here, so the employee must be among the first ten rows.
  await page.locator('page-manager-member-list task-employee-item', { hasText: ` - ${code}` }).click();
  await expect(page.locator('page-employ-info ion-title')).toHaveText('Chi tiết nhân viên');
}

test.describe('a manager supervising the staff', () => {
  test('the staff list: ten at a time, page 2 at the end, a search run when committed', async ({
    page,
    admin,
  }) => {
    // Fifteen generated employees join the three already listed, which makes 18: a full page of
    // ten and a second one of eight.
    await admin('add-generated-staff', '15');
    const listRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/employee/getliststaff') listRequests.push(r.postData() ?? '');
    });
    await signIn(page, DEMO.salesManager);
    await openTab(page, 'Danh sách nhân viên');
    const list = page.locator('page-manager-member-list');
    await expect(list.locator('ion-title')).toHaveText('Danh sách nhân viên');
    await expect(staffNames(page)).toHaveCount(10);
    await expect(staffNames(page).first()).toHaveText('Nguyễn Văn An - NV001');
    const first = list.locator('task-employee-item').first();
    await expect(first.locator('.list-item__time')).toHaveText(/^\d+ (ngày|giờ|phút) trước$/);

    await scrollToEnd(list);
    await expect(staffNames(page)).toHaveCount(18);
    await expect(staffNames(page).last()).toContainText('NV10015');

    const search = list.locator('ion-searchbar input');
    // Keys are pressed one by one so that each raises its own input event. If the list searched
    // while typing, the count would grow during the pause; it may grow only by one, after Enter.
    const before = listRequests.length;
    await search.pressSequentially('NV1000');
    await page.waitForTimeout(300);
    expect(listRequests.length).toBe(before);
    await search.press('Enter');
    // Of the generated codes, NV10001 to NV10009 contain "NV1000"; NV10010 to NV10015 do not,
    // which leaves nine.
    await expect(staffNames(page)).toHaveCount(9);
    expect(listRequests.length).toBe(before + 1);
    // Page 2 had been loaded before, so `page: 1` shows that a search starts the paging again.
    expect(JSON.parse(listRequests.at(-1)!)).toEqual({
      search: 'NV1000',
      page: 1,
      amount: 10,
      typesort: '-1',
    });
    for (const name of await staffNames(page).allTextContents()) expect(name).toContain('NV1000');

    await search.fill('Không có ai tên này');
    await search.press('Enter');
    await expect(list.getByText('Không tìm thấy kết quả.')).toBeVisible();
    await expect(staffNames(page)).toHaveCount(0);
  });

  test('a page of the staff list that times out ends its wait, and the same page loads at the next end', async ({
    page,
    admin,
  }) => {
    await admin('add-generated-staff', '15');
    await page.route('**/config.json', async (route) => {
      // The real settings are fetched and only the timeout is replaced, so the app otherwise runs
      // as configured. The route must be in place before `signIn` for the app to read the short
      // timeout.
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, requestTimeoutMs: 1500 } });
    });
    let stalled = 0;
    await page.route('**/api/employee/getliststaff', async (route) => {
      const body = route.request().postDataJSON() as { page: number };
      // The counter moves only for page 2, because `&&` stops at the first false part. The first
      // such request sees 0 and hangs, leaving 1; the next sees 1 and goes through. Requests for
      // page 1 are untouched.
      if (body.page === 2 && stalled++ === 0) {
        // the answer never comes, as on a connection that has gone quiet
        await new Promise(() => undefined);
      }
      await route.continue();
    });
    await signIn(page, DEMO.salesManager);
    await openTab(page, 'Danh sách nhân viên');
    const list = page.locator('page-manager-member-list');
    await expect(staffNames(page)).toHaveCount(10);

    await scrollToEnd(list);
    await expect.poll(() => stalled).toBe(1);
    const waiting = list.locator('ion-infinite-scroll-content .infinite-loading');
    await expect(waiting).toBeVisible();
    // The limit leaves room for the 1500 ms timeout set above; the stalled answer itself can never
    // end the wait.
    await expect(waiting).toBeHidden({ timeout: 5000 });
    await expect(staffNames(page)).toHaveCount(10);

    // Going back to the top makes the next scroll a new arrival at the end, which is what asks for
    // the page again. A duration of 0 jumps without animation, and the cast is there because the
    // plain element type does not know `scrollToPoint`.
    await list
      .locator('ion-content')
      .evaluate((content) =>
        (
          content as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
        ).scrollToPoint(0, 0, 0),
      );
    await scrollToEnd(list);
    await expect(staffNames(page)).toHaveCount(18);
  });

  test("an employee's detail: trips of the range, their report, the last position and a call", async ({
    page,
    api,
  }) => {
    await recordCalls(page);
    await signIn(page, DEMO.salesManager);
    await openEmployee(page, 'NV001');
    const detail = page.locator('page-employ-info');
    await expect(detail.locator('.employ-head__name')).toHaveText('Nguyễn Văn An');
    await expect(detail.locator('.employ-head__role')).toHaveText('Nhân viên');
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    const session = await api.sessionOf(page);
    // The screen shows a code while the API wants an identifier, so `idOf` translates it first.
    // The `id` of this answer is then used for the trips and the position.
    const employee = await session.json<{ id: string }>(
      'GET',
      '/api/employee/information/' + (await idOf(page, api, 'NV001')),
    );
    const trips = detail.locator('task-history-item');
    // One row is enough, since only the first trip on the screen is compared with it.
    const newest = await session.json<{ data: { startDate: string }[] }>(
      'POST',
      '/api/scheduleCheckin/idEmloyee',
      {
        startDay: '',
        endDay: '',
        employeeId: employee.id,
        page: 1,
        amount: 1,
        typesort: '-1',
      },
    );
    // The first ten characters of "dd/MM/yyyy - HH:mm" are the date alone, already moved to the
    // phone's time zone, so a trip begun near midnight shows the local day.
    await expect(trips.first().locator('.list-item__title')).toHaveText(
      `Công tác ngày ${shownTime(newest.data[0].startDate).slice(0, 10)}`,
    );
    await expect(detail.getByText('Không có lịch sử công tác.')).toHaveCount(0);

    // the report of the default range, in a new tab
    const report = detail.locator('tamblor-button button', { hasText: 'In báo cáo' });
    await expect(report).toBeEnabled();
    // The wait for the new tab starts before the click. The other way round, a tab that opens
    // quickly could be missed and the test would hang.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), report.click()]);
    // A new tab may still have a blank address when its event arrives, so the address is polled.
    await expect.poll(() => tab.url()).toMatch(/\/static\/report\/.+\.pdf$/);
    // The file is requested again to look at its bytes, as a PDF viewer offers no page content to
    // check. `page.request` shares the cookies of the page's context.
    const pdf = await page.request.get(tab.url());
    expect(pdf.ok()).toBe(true);
    // A PDF begins with these five bytes; `latin1` turns each byte into one character, so binary
    // content cannot upset the comparison.
    expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await tab.close();

    // the last reported position on the map, and a call to the whole phone text
    const position = await session.json<{ employeeGPS: { lat: number; lng: number }; timeUpdateGPS: string }>(
      'GET',
      `/api/employee/getLatLng/${employee.id}`,
    );
    await detail.getByRole('button', { name: 'Xem vị trí' }).click();
    const location = page.locator('page-employee-location');
    await expect(location.locator('ion-title')).toHaveText('Nhân viên: Nguyễn Văn An - NV001');
    await expect(location.getByTestId('location-time')).toHaveText(
      `Thời gian: ${shownTime(position.timeUpdateGPS)}`,
    );
    await expectMarkerCentred(location.getByTestId('location-map'), location.locator('.velindra-marker'));
    const phone = location.locator('.location-phone');
    await expect(phone).toHaveText('0901234561');
    await phone.click();
    // The recorded calls are compared as a whole list, so a second dial from the same tap would
    // fail.
    await expect.poll(() => dialled(page)).toEqual(['tel:0901234561']);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // back on the detail, the personal information of the same person
    await location.getByRole('button', { name: 'Quay lại' }).click();
    await detail.locator('ion-item', { hasText: 'Thông tin cá nhân' }).click();
    const info = page.locator('page-info');
    await expect(info.locator('ion-title')).toHaveText('Thông tin cá nhân');
    await expect(info.locator('[data-field="fullname"]')).toHaveText('Nguyễn Văn An');
    await expect(info.locator('[data-field="phone"]')).toHaveText('0901234561');
  });

  test('an employee without a reported position: the note and no map', async ({ page }) => {
    await signIn(page, DEMO.salesManager);
    await openEmployee(page, 'NV002');
    await page.locator('page-employ-info').getByRole('button', { name: 'Xem vị trí' }).click();
    const location = page.locator('page-employee-location');
    await expect(location.locator('ion-title')).toHaveText('Nhân viên: Phạm Thị Bình - NV002');
    // Filtering by the text keeps an unrelated toast from satisfying the check, or from spoiling
    // the later one that expects none.
    const toast = page.locator('ion-toast').filter({ hasText: NO_POSITION });
    await expect(toast).toBeVisible();
    // Checked after the note is visible: by then the missing position has been dealt with, whereas
    // an earlier count of zero could merely mean that the map was still loading.
    await expect(location.locator('.velindra-marker')).toHaveCount(0);
    // the note goes with the screen
    await location.getByRole('button', { name: 'Quay lại' }).click();
    await expect(toast).toHaveCount(0);
  });

  test("the manager home lists the staff's latest trips and opens the owner's detail", async ({
    page,
    api,
  }) => {
    await signIn(page, DEMO.salesManager);
    const home = page.locator('page-manager-main');
    await expect(home.getByText('Danh sách công tác mới nhất')).toBeVisible();
    const session = await api.sessionOf(page);
    // The manager's own identifier comes from the session's claims, and the request asks for ten
    // rows, so the number returned can be compared directly with the items on the home screen.
    const recent = await session.json<{ data: { fullname: string }[] }>(
      'POST',
      '/api/scheduleCheckin/recentCheckinIdEmployee',
      { search: '', page: 1, amount: 10, typesort: '-1', employeeId: session.claims._id },
    );
    // Without this, an empty answer would let the count below pass with nothing listed, and
    // `recent.data[0]` would then be undefined.
    expect(recent.data.length).toBeGreaterThan(0);
    const items = home.locator('task-info-item');
    await expect(items).toHaveCount(recent.data.length);
    await expect(items.first().locator('.list-item__title')).toHaveText(recent.data[0].fullname);

    await items.first().click();
    await expect(page.locator('page-employ-info .employ-head__name')).toHaveText(recent.data[0].fullname);
  });

  test("a trip of the manager's own, with a store check-in", async ({ page, geo, api }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.salesManager);
    const home = page.locator('page-manager-main');
    const start = home.locator('ion-button', { hasText: 'BẮT ĐẦU CÔNG TÁC' });
    await expect(start).toBeEnabled();
    await start.click();

    const checkin = page.locator('page-checkin');
    await expect(checkin.locator('ion-title')).toHaveText('Check in');
    // The helper returns the name of the store it picked, which is kept to compare with what the
    // server recorded.
    const storeName = await chooseStore(page, checkin);
    await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
    await capture(page);
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Khảo sát cửa hàng cùng nhân viên');
    // By default a name matches any button containing it, in either case; `exact` demands the
    // whole name in capitals.
    await checkin.getByRole('button', { name: 'CHECK IN', exact: true }).click();

    await expect(page).toHaveURL(/\/manager-main$/);
    const end = page.locator('page-manager-main ion-button', { hasText: 'KẾT THÚC CÔNG TÁC' });
    await expect(end).toBeVisible();
    const session = await api.sessionOf(page);
    // The identifier is read while the trip is still open and kept, because the same trip is
    // fetched again after it has ended.
    const me = await session.json<{ idScheduleCheckin: { _id: string } }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    const trip = await session.json<{ arrayCheckin: { note: string; storeId?: { name: string } }[] }>(
      'GET',
      `/api/scheduleCheckin/${me.idScheduleCheckin._id}`,
    );
    // Comparing the whole list of pairs also proves that the trip holds exactly one check-in, so a
    // report sent twice would fail.
    expect(trip.arrayCheckin.map((c) => [c.note, c.storeId?.name])).toEqual([
      ['Khảo sát cửa hàng cùng nhân viên', storeName],
    ]);

    // The phone moves before the end, so the trip finishes at a different position from the one
    // where the store was checked in.
    await geo.set(DEMO_POSITION.latitude, DEMO_POSITION.longitude);
    await endTrip(page, end);
    await expect(start).toBeVisible();
    const ended = await session.json<{ statusSchedule: number }>(
      'GET',
      `/api/scheduleCheckin/${me.idScheduleCheckin._id}`,
    );
    expect(ended.statusSchedule).toBe(2);
  });
});

/** The identifier of a staff member, from the manager's staff list. */
async function idOf(page: Page, api: ApiClient, code: string): Promise<string> {
  const session = await api.sessionOf(page);
  const staff = await session.json<{ data: { id: string; code: string }[] }>(
    'POST',
    '/api/employee/getliststaff',
    {
      search: code,
      page: 1,
      amount: 10,
      typesort: '-1',
    },
  );
  // The search may also return people whose details merely contain the code, so the exact one is
  // picked. If it is not among the ten rows, reading `id` throws and the calling test fails here.
  return staff.data.find((s) => s.code === code)!.id;
}
