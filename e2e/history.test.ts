/*
 * Follows an employee's trip history from the list through a trip and a check-in to the PDF
 * report, and compares what the screens show with what the server returns. recordTripLists
 * collects the bodies the page posts, and serverTrips sends such a body again through the API
 * session, so the expected number of rows comes from the server and not from a constant. The
 * recorder has to be attached before the history tab is opened, or the first request is missed.
 * pdfText reduces the report to one line of text that can be searched.
 */
import type { Page, Request } from '@playwright/test';
import { type ApiSession, DEMO, expect, signIn, test } from './fixtures';
import { makeExampleTrip } from './support/example-trip';

const LIST_PATH = '/api/scheduleCheckin/idEmloyee';
const REPORT_PATH = '/api/scheduleCheckin/reportAppPDFV3';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The two days are texts in one of two forms: 2025/03/07 as long as the default stands, 2025-03-07
 * once the day has been picked in the calendar. One body can mix both.
 */
interface TripListBody {
  startDay: string;
  endDay: string;
  employeeId: string;
  page: number;
  amount: number;
  typesort: string;
}

/** The phone's calendar day of an instant (the phone is in Hồ Chí Minh), as year, month and day texts. */
function phoneDay(instant: number): { y: string; m: string; d: string } {
  // The zone decides the day: 2025-03-06T18:30Z is already 01:30 on the 7th there, giving "2025",
  // "03" and "07". The texts keep their leading zeros, so they can be put straight into dates.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { y: part('year'), m: part('month'), d: part('day') };
}

/** Every trip-list request the page sends, with its body. */
function recordTripLists(page: Page): TripListBody[] {
  // Returned at once while still empty, and filled as the page sends requests. Callers therefore
  // poll its length before they read an entry.
  const bodies: TripListBody[] = [];
  page.on('request', (request: Request) => {
    // Only the path is compared, so the server's port, which differs between runs, does not
    // matter.
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH) {
      bodies.push(request.postDataJSON() as TripListBody);
    }
  });
  return bodies;
}

async function openHistory(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Lịch sử công tác' }).click();
  await expect(page.locator('page-history ion-title')).toHaveText('Lịch sử công tác');
}

/** The trips the server lists for a body, as the app's list should show them. */
async function serverTrips(
  session: ApiSession,
  body: TripListBody,
): Promise<{ _id: string; startDate: string }[]> {
  return (await session.json<{ data: { _id: string; startDate: string }[] }>('POST', LIST_PATH, body)).data;
}

const historyItems = (page: Page) => page.locator('page-history task-history-item');
const reportButton = (page: Page) => page.locator('page-history tamblor-button', { hasText: 'In báo cáo' });

test.describe('an employee’s sales history', () => {
  test('the default range: the last 31 days up to today, every trip of it listed, the report enabled', async ({
    page,
    api,
  }) => {
    const lists = recordTripLists(page);
    await signIn(page, DEMO.sales);
    const now = Date.now();
    await openHistory(page);

    const start = phoneDay(now - 31 * DAY_MS);
    const today = phoneDay(now);
    await expect(page.getByRole('button', { name: 'Từ ngày' })).toHaveText(
      `${start.d}/${start.m}/${start.y}`,
    );
    await expect(page.getByRole('button', { name: 'Đến ngày' })).toHaveText(
      `${today.d}/${today.m}/${today.y}`,
    );
    // The request goes out some time after the title shows; reading lists[0] without this wait
    // could find nothing.
    await expect.poll(() => lists.length).toBe(1);
    const session = await api.sessionOf(page);
    // The whole body has to match, so an extra or missing field fails as well.
    expect(lists[0]).toEqual({
      startDay: `${start.y}/${start.m}/${start.d}`,
      endDay: `${today.y}/${today.m}/${today.d}`,
      employeeId: session.claims._id,
      page: 1,
      amount: 100,
      typesort: '-1',
    });

    const trips = await serverTrips(session, lists[0]);
    // Keeps the next check from passing on nothing: with no trips at all, an empty list would
    // match too.
    expect(trips.length).toBeGreaterThan(5);
    await expect(historyItems(page)).toHaveCount(trips.length);
    // startDate is an instant, while the row shows a day on the phone's calendar, so it is
    // converted first. The server's first trip has to be the list's first row.
    const newest = phoneDay(Date.parse(trips[0].startDate));
    await expect(historyItems(page).first()).toContainText(
      `Công tác ngày ${newest.d}/${newest.m}/${newest.y}`,
    );
    // The disabled state is read from the class of the custom element around the button.
    await expect(reportButton(page)).not.toHaveClass(/disabled/);
    await expect(page.getByText('Không có lịch sử công tác.')).toHaveCount(0);
  });

  test('picking only an end date lists the trips up to it and keeps the default start', async ({
    page,
    api,
  }) => {
    const lists = recordTripLists(page);
    await signIn(page, DEMO.sales);
    await openHistory(page);
    await expect.poll(() => lists.length).toBe(1);
    await expect(historyItems(page).first()).toBeVisible();
    // count() reads once and does not retry, hence the wait for the first row before it.
    const all = await historyItems(page).count();

    // a day of this month at least a few days back, so the range drops some trips
    const today = phoneDay(Date.now());
    // On the 20th this gives "15"; on the 3rd, 3 - 5 is raised to 1 and gives "01". The day never
    // falls into the month before, so the calendar opens on the right month and needs no paging.
    const day = String(Math.max(1, Number(today.d) - 5)).padStart(2, '0');
    await page.getByRole('button', { name: 'Đến ngày' }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    // The calendar's attributes carry no leading zeros, so "07" is turned into 7 before it goes
    // into the selector.
    await picker
      .locator(
        `.calendar-day[data-day="${Number(day)}"][data-month="${Number(today.m)}"][data-year="${today.y}"]`,
      )
      .click();

    await expect.poll(() => lists.length).toBe(2);
    // The start is still the text of the first request, slashes included, while the picked end
    // comes with dashes.
    expect(lists[1]).toMatchObject({
      startDay: lists[0].startDay,
      endDay: `${today.y}-${today.m}-${day}`,
      page: 1,
      amount: 100,
    });
    await expect(page.locator('ion-modal ion-datetime')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Đến ngày' })).toHaveText(`${day}/${today.m}/${today.y}`);
    // The request has the year first and the button the day first, so the parts are taken apart
    // and put together in reverse.
    const [y, m, d] = lists[0].startDay.split('/');
    await expect(page.getByRole('button', { name: 'Từ ngày' })).toHaveText(`${d}/${m}/${y}`);

    const trips = await serverTrips(await api.sessionOf(page), lists[1]);
    await expect(historyItems(page)).toHaveCount(trips.length);
    // Up to the 6th the picked day is the 1st, and on the 1st itself that is today, which drops no
    // trip. A shorter list is therefore demanded only from the 7th on.
    if (Number(today.d) > 6) expect(trips.length).toBeLessThan(all);
  });

  test('a trip’s detail reads its legs, end distance and total; a check-in’s detail shows its photo', async ({
    page,
    api,
  }) => {
    await signIn(page, DEMO.sales);
    // Made after signing in, because it uses the page's own session, and before the history is
    // opened, so that the first list already contains it.
    const example = await makeExampleTrip(await api.sessionOf(page), page);
    await openHistory(page);

    // newest first: the trip made just now heads the list
    await historyItems(page).first().click();
    const detail = page.locator('page-bussiness-detail');
    await expect(detail.locator('ion-title')).toHaveText('Chi Tiết Công Tác');
    // Kept as a function because it runs twice: when the trip is opened, and again after coming
    // back from the check-in.
    const totals = async () => {
      await expect(detail.locator('ion-item')).toHaveCount(2);
      await expect(detail).toContainText('25 Điện Biên Phủ, Bình Thạnh');
      await expect(detail.locator('ion-item').nth(0)).toContainText(example.store.name);
      await expect(detail.locator('ion-item').nth(0)).toContainText('Khoảng cách check in: 0.50 Km');
      // This check-in has no store name, and the row says so in words instead of staying blank.
      await expect(detail.locator('ion-item').nth(1)).toContainText('Không có tên cửa hàng');
      await expect(detail.locator('ion-item').nth(1)).toContainText('Khoảng cách check in: 2.00 Km');
      await expect(detail.locator('ion-item').nth(1)).toContainText('0 phút trước');
      await expect(detail).toContainText('9 Xa Lộ Hà Nội, Thủ Đức');
      await expect(detail).toContainText('Khoảng cách: 1.23 Km');
      // The total adds the end distance to both check-ins: 0.50 + 2.00 + 1.23 = 3.73.
      await expect(detail).toContainText('Tổng Km checkin: 3.73 Km');
    };
    await totals();

    await detail.locator('ion-item').nth(0).click();
    const checkin = page.locator('page-history-detail');
    await expect(checkin.locator('ion-title')).toHaveText('Chi tiết checkin');
    await expect(checkin).toContainText('Khoảng cách checkin: 0.50 Km');
    await expect(checkin.locator('[data-field="store"]')).toHaveText(example.store.name);
    await expect(checkin.locator('[data-field="note"]')).toHaveText('Giới thiệu sơn mới, khách đặt 10 thùng');
    const photo = checkin.getByAltText('Ảnh check in');
    await expect(photo).toHaveAttribute('src', /\/static\/.+\.jpe?g\?exp=\d+&sig=/);
    // Gives false until the picture has finished loading, then its width in pixels. A picture that
    // failed to load has width 0, so only the real photo reaches 120.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(120);
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    // back on the trip: the same figures, and the tab bar with it, as before the check-in was opened
    await checkin.getByRole('button', { name: 'Quay lại' }).click();
    await totals();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await detail.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a list request the server leaves unanswered times out; the screen stays usable and loads when shown again', async ({
    page,
  }) => {
    // a short time-out for this phone, the rest of its settings as the server gives them
    await page.route('**/config.json', async (route) => {
      // The server's settings are spread first and the time-out after them; the other way round, a
      // value from the server would overwrite the 1500.
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, requestTimeoutMs: 1500 } });
    });
    // The handler reads this at each request, so setting it to false later lets the next one
    // through while the route stays in place.
    let stall = true;
    await page.route(`**${LIST_PATH}`, async (route) => {
      if (!stall) return route.continue();
      // the answer never comes, as on a connection that has gone quiet
      await new Promise(() => undefined);
    });
    const lists = recordTripLists(page);
    await signIn(page, DEMO.sales);
    await openHistory(page);
    await expect.poll(() => lists.length).toBe(1);

    // The request gives up after 1.5 s; the 5 s leave room for the loading layer to close after
    // that.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('page-history .trip-range__spinner ion-spinner')).toBeVisible();
    await expect(historyItems(page)).toHaveCount(0);
    await expect(reportButton(page)).toHaveClass(/disabled/);

    stall = false;
    // The stalled request is not repeated by itself here: leaving the tab and coming back shows
    // the screen again, and that loads the list.
    await page.locator('ion-tab-button', { hasText: 'Trang chủ' }).click();
    await openHistory(page);
    await expect(historyItems(page).first()).toBeVisible();
    await expect(reportButton(page)).not.toHaveClass(/disabled/);
  });

  test('"In báo cáo" opens the range’s report, a real PDF, in a new tab', async ({ page, context, api }) => {
    await signIn(page, DEMO.sales);
    await openHistory(page);
    await expect(historyItems(page).first()).toBeVisible();
    const trips = await historyItems(page).count();
    // The dates come in page order, start before end. allTextContents keeps the blanks around
    // them, which is why they are trimmed further down.
    const [from, to] = await page.locator('page-history .trip-range__date').allTextContents();

    // Both waits are set up before the click, since an answer or a tab that came earlier than its
    // wait would be missed.
    const reportAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === REPORT_PATH);
    const tab = context.waitForEvent('page');
    await reportButton(page).click();
    const answer = await reportAnswer;
    expect(answer.status()).toBe(200);
    const body = answer.request().postDataJSON() as Record<string, string>;
    expect(body['IdEmployee']).toBe((await api.sessionOf(page)).claims._id);
    expect(body['startDay']).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // Nothing was picked here, yet the two days differ in form: the start is a plain day with
    // slashes, the end a full instant in UTC.
    expect(body['endDay']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const path = (await answer.json()) as string;
    // The answer is a JSON text holding a path. The slash put before it makes it resolve from the
    // root of the server and not from the page's current address.
    const address = new URL(`/${path}`, page.url()).href;

    const opened = await tab;
    // A new tab may report a blank address at first, so the address is polled until the report's
    // own appears.
    await expect.poll(() => opened.url()).toBe(address);

    const file = await api.request.get(address);
    expect(file.ok()).toBe(true);
    const bytes = await file.body();
    // A PDF starts with these five characters. latin1 maps each byte to one character, so binary
    // data cannot garble the comparison.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // the report of the range on the screen: the same trips as the list
    const text = await pdfText(bytes);
    expect(text).toContain('Nhân viên: NV001 - Nguyễn Văn An');
    expect(text).toContain(`Từ ngày ${from?.trim()} đến ngày ${to?.trim()}`);
    expect(text).toContain(`Tổng số chuyến công tác ${trips}`);
    expect(text).toMatch(/Tổng quãng đường \d+\.\d{2} Km/);
  });
});

/** The text of every page of a PDF, joined, with each run of blanks as one. */
async function pdfText(bytes: Buffer): Promise<string> {
  // The legacy build is the one meant for running in Node. It is loaded only when a PDF is
  // actually read.
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js wants a plain Uint8Array and not a Node Buffer, so the bytes are copied into one.
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: true }).promise;
  const texts: string[] = [];
  // Pages are numbered from 1, so the last page is included.
  for (let i = 1; i <= document.numPages; i++) {
    const content = await (await document.getPage(i)).getTextContent();
    // Some items only mark structure and carry no text; they count as empty so that the join does
    // not print "undefined".
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // A PDF stores its text in pieces, some of them empty or blank, so joining them can leave
  // several blanks in a row. Reducing each run to one lets the test search for whole phrases.
  return texts.join(' ').replace(/\s+/g, ' ');
}
