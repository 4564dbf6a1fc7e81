/*
 * Drives the app in a browser through a whole business trip (start, store check-in with photo and
 * report, end), then reads back through the API what the server holds. Further groups cover
 * refused starts, a double tap, a slow geocoder, a stopped server and a trip ended from outside.
 * Recorders and routes see only traffic that comes after them, so they are set up before the
 * action they watch. Counts are read after the screen has settled, because a late extra request is
 * what they are meant to catch.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ApiSession, DEMO, DEMO_POSITION, expect, signIn, test } from './fixtures';
import { chooseStore, openStoreList } from './support/store-picker';
import { endTrip } from './support/checkin-flow';
import { capture } from './support/camera-view';

const LOCATION_WARNING =
  'Thiết bị chưa được bật Định Vị (GPS) hoặc chưa cấp quyền truy cập vị trí cho App. Vui lòng cài đặt để tiếp tục App.';
const NO_AVATAR =
  'Bạn chưa cập nhật ảnh đại diện, vui lòng truy cập vào trang thông tin để bổ sung ảnh đại diện và tiếp tục check-in.';
const NO_CONNECTION = 'Không kết nối được với máy chủ, vui lòng thử lại!';
/** A little north of the demo position, among the demo stores. */
const STORE_STREET = { latitude: 10.815, longitude: 106.7125 };

const startButton = (page: Page) => page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' });
const endButton = (page: Page) => page.getByRole('button', { name: 'KẾT THÚC CÔNG TÁC' });
/**
 * Without exact, the name would match as a case-insensitive substring, so any button whose name
 * merely contains "check in" would match as well.
 */
const checkinButton = (page: Page) => page.getByRole('button', { name: 'CHECK IN', exact: true });
/**
 * The locator is evaluated at each use, so it may be built before the alert exists and can later
 * be asserted hidden.
 */
const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

/** Every request of the page to this path and method, as it is sent. */
function recordRequests(page: Page, method: string, path: string): string[] {
  // The array is returned empty and filled by the listener later. Callers keep the reference and
  // read it after the action.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Comparing the pathname ignores the query but demands the whole path: POST
    // /api/scheduleCheckin?x=1 would count, /api/scheduleCheckin/abc would not.
    if (request.method() === method && new URL(request.url()).pathname === path) seen.push(request.url());
  });
  return seen;
}

/** The session of the signed-in phone, for looking at what the server holds. */
async function sessionOf(page: Page, request: APIRequestContext): Promise<ApiSession> {
  const token = await page.evaluate(() => localStorage.getItem('velindra.token'));
  // getItem gives null when nobody is signed in; failing here names the cause instead of leaving a
  // refused API call to explain.
  if (!token) throw new Error('the phone holds no session token');
  return new ApiSession(request, token);
}

/** Signs in and waits for the home map to show the phone's position. */
async function openHome(page: Page, code: string): Promise<void> {
  await signIn(page, code);
  await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
}

/**
 * Expects the start to succeed and the check-in screen to open. Tests of a refused start therefore
 * click startButton themselves.
 */
async function startTrip(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
}

async function takeStorePhoto(page: Page): Promise<void> {
  const checkin = page.locator('page-checkin');
  await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
  await capture(page);
  await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
  // A count of zero means the preview has left the DOM, not just been hidden, so the next step
  // does not run with the camera still open.
  await expect(page.locator('video[data-camera-preview]')).toHaveCount(0);
}

test.describe('a business trip with a store check-in', () => {
  test('start, check in at a nearby store with a photo and a report, end', async ({ page, geo, request }) => {
    await geo.set(DEMO_POSITION.latitude, DEMO_POSITION.longitude);
    await openHome(page, DEMO.sales);

    // the home map is centred on the phone: its marker stands in the middle of the map
    const map = await page.locator('page-user-main [data-testid="home-map"]').boundingBox();
    const pin = await page.locator('page-user-main .velindra-marker').boundingBox();
    // boundingBox gives null for an element that is not visible; this check is what justifies the
    // non-null assertions below.
    expect(map && pin).toBeTruthy();
    // Middles are compared: a map at x 0, 400 wide, has its middle at 200, and so has a pin at x
    // 185, 30 wide. Under 3 pixels apart passes.
    expect(Math.abs(pin!.x + pin!.width / 2 - (map!.x + map!.width / 2))).toBeLessThan(3);
    // Vertically the pin's bottom edge counts, because its tip marks the position: with the map's
    // middle at y 400, a pin 40 high must start near y 360.
    expect(Math.abs(pin!.y + pin!.height - (map!.y + map!.height / 2))).toBeLessThan(3);

    // The phone moves after the home has been checked, so the check-in screen has to work with the
    // new position, not the one the home showed.
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await startTrip(page);
    const checkin = page.locator('page-checkin');

    // the address label comes from the geocoder's answer for this position
    const geocoded = await request.get(
      `/geocoder/reverse?lat=${STORE_STREET.latitude}&lon=${STORE_STREET.longitude}&format=jsonv2&accept-language=vi&addressdetails=1`,
    );
    const road = ((await geocoded.json()) as { address: { road: string } }).address.road;
    // The pattern is not anchored, so the label may hold more than the road.
    await expect(checkin.getByTestId('checkin-address').locator('textarea')).toHaveValue(new RegExp(road));

    await expect(checkin.getByText(/^Khoảng cách checkin: \d+\.\d\d Km$/)).toBeVisible();
    // Neither photo nor report is there yet. A store is not what the button waits for: the
    // stopped-server test checks in without picking one.
    await expect(checkinButton(page)).toBeDisabled();

    // a nearby store
    const storeName = await chooseStore(page, checkin);

    await takeStorePhoto(page);
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill('Đã giao 3 thùng sơn');
    await checkinButton(page).click();

    // back on the home, in the trip
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(endButton(page)).toBeVisible();

    // The trip's id is read while the trip is running and reused after the end, so both reads
    // concern the same trip.
    const session = await sessionOf(page, request);
    const employee = await session.json<{ idScheduleCheckin: { _id: string } }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    const trip = await session.json<{
      arrayCheckin: { note: string; photoUrl: string; storeId?: { name: string } }[];
    }>('GET', `/api/scheduleCheckin/${employee.idScheduleCheckin._id}`);
    // Checked before the index reads below: a check-in stored twice, or not at all, fails here.
    expect(trip.arrayCheckin).toHaveLength(1);
    expect(trip.arrayCheckin[0].note).toBe('Đã giao 3 thùng sơn');
    expect(trip.arrayCheckin[0].storeId?.name).toBe(storeName);
    const photo = await request.get(`/${trip.arrayCheckin[0].photoUrl}`);
    expect(photo.ok()).toBe(true);
    // These three bytes open every JPEG file, so an error page served with a good status would not
    // pass as the photo.
    expect([...(await photo.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await endTrip(page);
    await expect(startButton(page)).toBeVisible();
    const ended = await session.json<{ statusSchedule: number }>(
      'GET',
      `/api/scheduleCheckin/${employee.idScheduleCheckin._id}`,
    );
    expect(ended.statusSchedule).toBe(2);
  });
});

test.describe('trip start guards', () => {
  test('an employee without an avatar is told so and nothing is sent', async ({ page }) => {
    const starts = recordRequests(page, 'POST', '/api/scheduleCheckin');
    await openHome(page, DEMO.salesNoAvatar);
    await startButton(page).click();
    const alert = alertWith(page, NO_AVATAR);
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Cảnh báo')).toBeVisible();
    await alert.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(alert).toBeHidden();
    await expect(startButton(page)).toBeVisible();
    expect(starts).toEqual([]);
  });

  test('with location access denied the warning is shown with "Đồng Ý" and nothing is sent', async ({
    page,
    geo,
  }) => {
    const starts = recordRequests(page, 'POST', '/api/scheduleCheckin');
    await openHome(page, DEMO.sales);
    // Denied only now, because openHome waits for the position marker and needs a working
    // location.
    await geo.deny();
    await startButton(page).click();
    const alert = alertWith(page, LOCATION_WARNING);
    await expect(alert).toBeVisible();
    // The array form demands exactly one button and compares case, so "Đồng Ý" here differs from
    // the "Đồng ý" of other alerts; the role lookup below ignores case.
    await expect(alert.getByRole('button')).toHaveText(['Đồng Ý']);
    // only its button closes it
    await page.mouse.click(8, 8);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Đồng Ý' }).click();
    await expect(alert).toBeHidden();
    await expect(startButton(page)).toBeVisible();
    expect(starts).toEqual([]);
  });

  test('a double tap on start opens one trip', async ({ page }) => {
    const starts = recordRequests(page, 'POST', '/api/scheduleCheckin');
    await openHome(page, DEMO.sales);
    await startButton(page).dblclick();
    await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
    // Nothing on screen tells that a second request will not come, so a fixed wait gives it time
    // to show up before counting.
    await page.waitForTimeout(500);
    expect(starts).toHaveLength(1);
  });
});

test.describe('check-in screen', () => {
  test('on a slow geocoder: one fix and one address request, and the stores come before the address', async ({
    page,
    geo,
  }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await openHome(page, DEMO.sales);
    const addressRequests: string[] = [];
    let answerAddress!: () => void;
    const addressHeld = new Promise<void>((resolve) => (answerAddress = resolve));
    await page.route('**/geocoder/reverse?*', async (route) => {
      addressRequests.push(route.request().url());
      // Requests are recorded before they wait, so held ones count too. Once the promise resolves,
      // later ones pass straight through.
      await addressHeld;
      await route.continue();
    });
    const storeRequests = recordRequests(page, 'POST', '/api/checkin/find-storeV2');

    await startTrip(page);
    const checkin = page.locator('page-checkin');
    const address = checkin.getByTestId('checkin-address').locator('textarea');
    const picker = await openStoreList(page, checkin);
    await picker.getByRole('button', { name: 'Huỷ' }).click();
    // The placeholder is still there after the store list was opened and closed, which proves that
    // the stores did not wait for the address.
    await expect(address).toHaveValue('Chưa xác định');

    answerAddress();
    await expect(address).not.toHaveValue('Chưa xác định');
    await expect(checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' })).toBeEnabled();
    expect(addressRequests).toHaveLength(1);
    expect(storeRequests).toHaveLength(1);
  });

  test('a check-in that reaches no server keeps the photo and the report, and a second tap succeeds', async ({
    page,
    server,
    request,
  }) => {
    await openHome(page, DEMO.sales);
    await startTrip(page);
    const checkin = page.locator('page-checkin');
    await expect(checkin.getByText(/^Khoảng cách checkin: /)).toBeVisible();
    await takeStorePhoto(page);
    const report = checkin.getByRole('textbox', { name: 'Báo cáo công tác' });
    await report.fill('Khách hẹn tuần sau');

    // Stopped only once the screen is filled in, so the check-in is the step that fails.
    await server.stop();
    await checkinButton(page).click();
    const alert = alertWith(page, NO_CONNECTION);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(alert).toBeHidden();

    // still on the check-in screen with everything on it
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    await expect(report).toHaveValue('Khách hẹn tuần sau');
    await expect(checkinButton(page)).toBeEnabled();

    await server.restart();
    await checkinButton(page).click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(endButton(page)).toBeVisible();

    const session = await sessionOf(page, request);
    const employee = await session.json<{ idScheduleCheckin: { _id: string } }>(
      'GET',
      '/api/employee/informationbytoken',
    );
    const trip = await session.json<{ arrayCheckin: { note: string }[] }>(
      'GET',
      `/api/scheduleCheckin/${employee.idScheduleCheckin._id}`,
    );
    // Comparing the whole list catches both a lost check-in and one stored twice by the second
    // tap.
    expect(trip.arrayCheckin.map((c) => c.note)).toEqual(['Khách hẹn tuần sau']);
  });

  test('closes itself within 30 s when the trip is ended elsewhere', async ({ page, admin }) => {
    // Installed before the app loads, so that the timers the app creates run on the controlled
    // clock.
    await page.clock.install();
    await openHome(page, DEMO.sales);
    await startTrip(page);
    await admin('end-trip', DEMO.sales);
    // Fires the timers that fall due within these 30 seconds, repeated ones included, without
    // waiting that long in real time.
    await page.clock.runFor(30_000);
    await expect(page).toHaveURL(/\/user-main$/);
    await expect(startButton(page)).toBeVisible();
  });
});
