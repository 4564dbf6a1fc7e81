import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ApiSession } from './api-client';
import { capture } from './camera-view';
import { signIn } from './sign-in';
import { chooseStore } from './store-picker';

export const NO_CONNECTION = 'Không kết nối được với máy chủ, vui lòng thử lại!';
export const CREATE_CHECKIN = '**/api/checkin/create-checkin';

export const startButton = (page: Page) => page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' });
export const endButton = (page: Page) => page.getByRole('button', { name: 'KẾT THÚC CÔNG TÁC' });
export const checkinButton = (page: Page) => page.getByRole('button', { name: 'CHECK IN', exact: true });
export const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });
/** The home's note of check-ins that wait on the phone. */
export const waitingNote = (page: Page) => page.locator('page-user-main [data-testid="waiting-checkins"]');

/** Signs in and waits for the home map to show the phone's position. */
export async function openHome(page: Page, code: string): Promise<void> {
  await signIn(page, code);
  await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
}

/** Ends the trip as a user does: "KẾT THÚC CÔNG TÁC", then "Có" to its question. */
export async function endTrip(page: Page, end: Locator = endButton(page)): Promise<void> {
  await end.click();
  const question = page.locator('ion-alert').filter({ hasText: 'Kết thúc công tác?' });
  await question.getByRole('button', { name: 'Có' }).click();
  await expect(question).toBeHidden();
}

export async function startTrip(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(page.locator('page-checkin ion-title')).toHaveText('Check in');
}

/** Picks the nearest store and answers its name. */
export function pickFirstStore(page: Page): Promise<string> {
  return chooseStore(page, page.locator('page-checkin'));
}

/** Takes the store photo in the camera view; answers its JPEG bytes as the screen shows them. */
export async function takeStorePhoto(page: Page): Promise<Buffer> {
  const checkin = page.locator('page-checkin');
  await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
  await capture(page);
  const photo = checkin.getByAltText('Ảnh cửa hàng');
  await expect(photo).toBeVisible();
  const src = (await photo.getAttribute('src')) ?? '';
  return Buffer.from(src.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
}

/** Fills in a store check-in up to its last step: store, photo and report. */
export async function prepareCheckin(page: Page, report: string): Promise<{ store: string; photo: Buffer }> {
  const checkin = page.locator('page-checkin');
  await expect(checkin.getByText(/^Khoảng cách checkin: /)).toBeVisible();
  const store = await pickFirstStore(page);
  const photo = await takeStorePhoto(page);
  await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill(report);
  return { store, photo };
}

/** The session of the signed-in phone, for looking at what the server holds. */
export async function sessionOf(page: Page, request: APIRequestContext): Promise<ApiSession> {
  const token = await page.evaluate(() => localStorage.getItem('velindra.token'));
  if (!token) throw new Error('the phone holds no session token');
  return new ApiSession(request, token);
}

export interface StoredCheckin {
  note: string;
  photoUrl: string;
  checkinDate: string;
  storeId?: { name: string } | null;
}

/** The check-ins the server holds for the signed-in employee's current sales trip. */
export async function tripCheckins(page: Page, request: APIRequestContext): Promise<StoredCheckin[]> {
  const session = await sessionOf(page, request);
  const employee = await session.json<{ idScheduleCheckin: { _id: string } }>(
    'GET',
    '/api/employee/informationbytoken',
  );
  const trip = await session.json<{ arrayCheckin: StoredCheckin[] }>(
    'GET',
    `/api/scheduleCheckin/${employee.idScheduleCheckin._id}`,
  );
  return trip.arrayCheckin;
}

/** Exactly one check-in on the server, with the report, the store and the very photo that were taken. */
export async function expectOneCheckin(
  page: Page,
  request: APIRequestContext,
  taken: { report: string; store: string; photo: Buffer },
): Promise<void> {
  const stored = await tripCheckins(page, request);
  expect(stored.map((c) => c.note)).toEqual([taken.report]);
  expect(stored[0].storeId?.name).toBe(taken.store);
  const photo = await request.get(`/${stored[0].photoUrl}`);
  expect(photo.ok()).toBe(true);
  expect(Buffer.compare(await photo.body(), taken.photo)).toBe(0);
}
