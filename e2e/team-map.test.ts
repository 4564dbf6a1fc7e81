/*
 * Checks a manager's live staff map and the route of one employee's day, with the page signed in
 * as the manager while the test plays the employees' phones through the API. Positions sent by
 * `report` or `reportDrive` reach the server first and are then looked for in the pins' `data-lat`
 * and `data-lng`, in the position stream and in the route's distance, rows and pins. Expected days
 * and clock times are worked out in the phone's time zone, not that of the machine running the
 * tests. Reports add to the employee's route of today, so their number and order decide what the
 * later checks find.
 */
import { type ApiSession, DEMO, expect, signIn, test } from './fixtures';
import { PHONE } from './support/phone';
import { DEMO_POSITION } from './support/demo';
import { openTab } from './support/tabs';
import { makeExampleTrip } from './support/example-trip';
import { expectPinsWhole, openTeamMap, report, reportDrive } from './support/team-map';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day in the phone's time zone, as the route request writes it and as its picker names it. */
function phoneDay(instant: number): { iso: string; year: number; month: number; day: number } {
  // The en-CA locale writes year-month-day, which serves both as the request's `day` and as
  // something to split. The zone matters: 18:30 UTC is already 01:30 of the next day on this
  // phone.
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: PHONE.timezoneId }).format(new Date(instant));
  // `Number` drops leading zeros, "05" becoming 5, which is the form used in the picker's
  // `data-day` and `data-month` selectors. Months count from 1 here, not from 0 as in `Date`.
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  return { iso, year, month, day };
}

interface DayRoute {
  checkins: { storeName: string; checkinDate: string }[];
}

/** The latest day before today on which the employee checked in, and that day's check-ins. */
async function dayWithCheckins(manager: ApiSession, employeeId: string) {
  // Starts at yesterday and asks for one day at a time, so the first day with check-ins is the
  // latest one. Today is left out because the test expects it to have none.
  for (let back = 1; back <= 14; back++) {
    const day = phoneDay(Date.now() - back * DAY_MS);
    const route = await manager.json<DayRoute>('POST', '/api/employee/route', { employeeId, day: day.iso });
    if (route.checkins.length > 0) return { day, checkins: route.checkins };
  }
  throw new Error('no day with check-ins in the last two weeks');
}

/** The time "HH:mm" of an instant, as the phone shows it. */
function shownClock(iso: string): string {
  // `h23` makes the hour after midnight read 00, so five past twelve at night is "00:05" and not
  // "24:05".
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: PHONE.timezoneId,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));
}

/** Reads a manager's position stream beside the app, to see what it carries and what it leaves out. */
async function readStream(baseURL: string, token: string) {
  // The stream has no end of its own to wait for; aborting the request is how `stop` finishes it.
  const controller = new AbortController();
  const response = await fetch(`${baseURL}/api/employee/team-positions/stream`, {
    headers: { 'x-access-token': token },
    signal: controller.signal,
  });
  expect(response.status).toBe(200);
  let text = '';
  // Runs in the background while the test goes on, adding to `text`. The `catch` turns the
  // rejection caused by the abort into a normal end, so `stop` can await it.
  const reading = (async () => {
    // The decoder stream holds back a character cut in two by a chunk border, which matters for
    // Vietnamese names.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += value;
    }
  })().catch(() => undefined);
  return {
    // A function rather than a value, so that each poll reads what has arrived by then.
    text: () => text,
    stop: async () => {
      // Abort comes first: awaiting `reading` before it would hang for as long as the server keeps
      // the connection open.
      controller.abort();
      await reading;
    },
  };
}

test.describe('the team on one map', () => {
  test('the sales manager sees the staff live, opens one, and a day of their route with its check-ins', async ({
    page,
    api,
    server,
  }, testInfo) => {
    test.setTimeout(120_000);
    const teamRequests: string[] = [];
    page.on('request', (r) => {
      // Compares the whole path, so the stream, whose path goes on with `/stream`, is not counted
      // as a fetch of the team.
      if (new URL(r.url()).pathname === '/api/employee/team-positions') teamRequests.push(r.url());
    });
    await signIn(page, DEMO.salesManager);
    // Set up before the map opens and awaited later; a wait begun after the tap could miss the
    // response.
    const streamOpen = page.waitForResponse((r) => r.url().endsWith('/api/employee/team-positions/stream'));
    await openTeamMap(page);
    const map = page.locator('page-team-map');
    // The accessible name is the employee's name, a comma and their status, as in "Nguyễn Văn An,
    // Trực tuyến". Matching up to the comma keeps finding the pin when the status changes.
    const an = map.getByRole('button', { name: /^Nguyễn Văn An, / });
    await expect(an).toBeVisible();
    await expect(map.getByRole('button', { name: /^Đỗ Minh Châu, / })).toBeVisible();
    await expect(map.getByTestId('team-unplaced')).toHaveText('Phạm Thị Bình - NV002');
    await expect(map.locator('.velindra-pin')).toHaveCount(2);
    await expectPinsWhole(map.getByTestId('team-map'));
    expect((await streamOpen).status()).toBe(200);
    await testInfo.attach('team map', { body: await page.screenshot(), contentType: 'image/png' });

    // What QL001 may not see: the repair manager's staff report too, on the map's stream and beside it.
    const manager = await api.sessionOf(page);
    // Uses the token of the page's own session, so this second stream is subject to the same
    // manager's rights as the map.
    const beside = await readStream(server.baseURL, manager.token);
    const repair = await api.login(DEMO.repair);
    const nv001 = await api.login(DEMO.sales);
    // A report sent before the stream is ready might never appear on it, and the checks below
    // would then prove nothing.
    await expect.poll(() => beside.text()).toContain('event: ready');
    // Taken once the map has loaded; any later growth would mean the pins moved by a new fetch
    // rather than by the stream.
    const fetchedBefore = teamRequests.length;
    // The repair report goes first and is awaited, so it has had its chance to show up by the time
    // the later sales positions arrive.
    await report(repair, 10.79, 106.69);
    await report(nv001, 10.8251, 106.7104);

    await expect(an).toHaveAttribute('data-lat', '10.8251');
    await expect(an).toHaveAttribute('data-lng', '106.7104');
    await expect(an).toHaveAccessibleName('Nguyễn Văn An, Trực tuyến');
    await report(nv001, 10.8232, 106.7112);
    await expect(an).toHaveAttribute('data-lat', '10.8232');
    await expect(an).toHaveAttribute('data-lng', '106.7112');
    // moved by the stream alone: the team was not asked for again
    expect(teamRequests.length).toBe(fetchedBefore);
    // Waits for the last report sent, so the text is not judged before it has come through.
    await expect.poll(() => beside.text()).toContain('"lat":10.8232');
    await beside.stop();
    // Finding NV001 shows the stream did carry positions; without that, the absence checked next
    // would also hold for an empty text.
    expect(beside.text()).toContain(`"id":"${nv001.claims.id}"`);
    expect(beside.text()).not.toContain(repair.claims.id);
    await expect(map.locator('.velindra-pin')).toHaveCount(2);
    await expect(map.getByText(/Hoàng Văn Cường|Vũ Thị Dung|SC001|CTV001/)).toHaveCount(0);

    await an.click();
    const card = map.getByRole('dialog', { name: 'Thông tin nhân viên' });
    await expect(card).toContainText('Nguyễn Văn An');
    await expect(card).toContainText('Mã nhân viên: NV001');
    await expect(card).toContainText(/Thời gian: \d\d\/\d\d\/\d{4} - \d\d:\d\d/);
    await expect(card).toContainText('Không công tác');
    await testInfo.attach('team map card', { body: await page.screenshot(), contentType: 'image/png' });
    await card.getByRole('button', { name: 'Xem chi tiết' }).click();
    const detail = page.locator('page-employ-info');
    await expect(detail.locator('.employ-head__name')).toHaveText('Nguyễn Văn An');

    // The day and its check-ins are asked of the server at run time, so the screen is compared
    // with the data held now and not with fixed dates.
    const { day, checkins } = await dayWithCheckins(manager, nv001.claims.id);
    await detail.getByRole('button', { name: 'Lộ trình' }).click();
    const route = page.locator('page-employee-route');
    await expect(route.locator('ion-title')).toHaveText('Lộ trình');
    const today = phoneDay(Date.now());
    const pad = (n: number) => String(n).padStart(2, '0');
    const dayField = route.getByRole('button', { name: 'Ngày' });
    await expect(dayField).toHaveText(`${pad(today.day)}/${pad(today.month)}/${today.year}`);
    // today: the two reports just sent, and no check-in
    await expect(route.getByText(/^Quãng đường: \d+\.\d\d km$/)).toBeVisible();
    await expect(route.getByText('Không có check in nào.')).toBeVisible();

    await dayField.click();
    const picker = page.locator('ion-modal.route-picker ion-datetime');
    await expect(picker).toBeVisible();
    // Counts calendar months across a year's end: from January back to December it is 12 + 1 - 12
    // = 1. In the same month it is 0 and the button is not tapped.
    const monthsBack = (today.year - day.year) * 12 + today.month - day.month;
    for (let i = 0; i < monthsBack; i++) await picker.getByRole('button', { name: 'Previous month' }).click();
    // Day, month and year are all needed, since a calendar can hold several months at once and the
    // day number alone would match in each.
    await picker
      .locator(`.calendar-day[data-day="${day.day}"][data-month="${day.month}"][data-year="${day.year}"]`)
      .click();
    await expect(dayField).toHaveText(`${pad(day.day)}/${pad(day.month)}/${day.year}`);
    const rows = route.getByTestId('route-checkins').locator('li');
    // Waits for the full list before going through it, so that no row of the day shown before is
    // compared.
    await expect(rows).toHaveCount(checkins.length);
    for (const [i, checkin] of checkins.entries()) {
      // A row reads as its number from 1, the store's name or the text for a nameless store, then
      // the time, with any white space between them. The anchors rule out extra text.
      await expect(rows.nth(i)).toHaveText(
        new RegExp(
          `^\\s*${i + 1}\\s*${checkin.storeName || 'Không có tên cửa hàng'}\\s*${shownClock(checkin.checkinDate)}\\s*$`,
        ),
      );
    }
    await expect(route.locator('.velindra-pin[data-pin-id^="checkin-"]')).toHaveCount(checkins.length);
    await expectPinsWhole(route.getByTestId('route-map'));
    await testInfo.attach('route of a day', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('the repair manager sees their own staff only, and one’s day of a single report pinned and centred', async ({
    page,
    api,
  }, testInfo) => {
    const look = async (name: string) => {
      const shot = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(name, { path: shot });
    };
    // Sent before the manager signs in, so the map has this position from its first load. It must
    // stay the only place reported today, as the 0.00 km and the single pin below depend on it.
    await report(await api.login(DEMO.repair), 10.79, 106.69);
    await signIn(page, DEMO.repairManager);
    await openTeamMap(page);
    const map = page.locator('page-team-map');
    const cuong = map.getByRole('button', { name: /^Hoàng Văn Cường, / });
    await expect(cuong).toBeVisible();
    await expect(map.getByRole('button', { name: /^Vũ Thị Dung, / })).toBeVisible();
    await expect(map.locator('.velindra-pin')).toHaveCount(2);
    await expectPinsWhole(map.getByTestId('team-map'));
    await expect(map.getByText(/Nguyễn Văn An|Phạm Thị Bình|Đỗ Minh Châu|Chưa có vị trí/)).toHaveCount(0);
    await look('repair team map');

    await cuong.click();
    await map
      .getByRole('dialog', { name: 'Thông tin nhân viên' })
      .getByRole('button', { name: 'Xem chi tiết' })
      .click();
    await page.locator('page-employ-info').getByRole('button', { name: 'Lộ trình' }).click();
    // today holds the one report sent above: no line to draw, so a pin stands where he was, with its time
    const route = page.locator('page-employee-route');
    await expect(route.getByText('Quãng đường: 0.00 km')).toBeVisible();
    const area = route.getByTestId('route-map');
    const place = area.locator('.velindra-pin');
    await expect(place).toHaveCount(1);
    await expect(place).toHaveAttribute('data-lat', '10.79');
    await expect(place).toHaveAttribute('data-lng', '106.69');
    await expect(place).toHaveText(/^\d\d:\d\d$/);
    await expectPinsWhole(area);
    // the pin's tip is its position, and the pin is framed with the room it takes above it
    await expect
      .poll(
        async () => {
          // Measured anew on each poll, because the map may still be moving into its frame.
          const map = (await area.boundingBox())!;
          const pin = (await place.boundingBox())!;
          // Compares the centres of both boxes, across and down. Dividing by 4 before rounding
          // gives a tolerance of just under 2 px: 1.9 px off becomes 0.475 and rounds to 0, while
          // 2 px becomes 0.5 and rounds to 1.
          return [
            pin.x + pin.width / 2 - (map.x + map.width / 2),
            pin.y + pin.height / 2 - (map.y + map.height / 2),
          ].map((off) => Math.round(Math.abs(off) / 4));
        },
        { message: 'the pin in the middle of the map' },
      )
      .toEqual([0, 0]);
    await look('repair route');
  });

  test('every pin shows whole as the map changes size, and the tapped one above its card', async ({
    page,
  }, testInfo) => {
    await signIn(page, DEMO.salesManager);
    await openTeamMap(page);
    const screen = page.locator('page-team-map');
    const area = screen.getByTestId('team-map');
    await expect(area.locator('.velindra-pin')).toHaveCount(2);
    await expectPinsWhole(area);
    // the map fills the phone down to the legend and the list of the unplaced
    const mapBox = (await area.boundingBox())!;
    const listBox = (await screen.getByTestId('team-unplaced').boundingBox())!;
    // On the 844 px screen the list has to end below 764 px, so no wide empty strip is left under
    // it.
    expect(listBox.y + listBox.height).toBeGreaterThan(page.viewportSize()!.height - 80);
    expect(mapBox.height).toBeGreaterThan(500);

    const card = screen.getByRole('dialog', { name: 'Thông tin nhân viên' });
    for (const name of ['Nguyễn Văn An', 'Đỗ Minh Châu']) {
      const pin = screen.getByRole('button', { name: new RegExp(`^${name}, `) });
      await pin.click();
      // The same card locator serves both employees, so the name tells that it now shows the one
      // just tapped.
      await expect(card).toContainText(name);
      // Only the tapped pin is checked, and the frame ends at the card's top edge; the other pin
      // may lie behind the card.
      await expectPinsWhole(area, { pins: pin, cover: card });
      // kept in the test's folder, to be looked at
      const shot = testInfo.outputPath(`${name} above the card.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`${name} above the card`, { path: shot });
      // Closed before the next round, as the open card could cover the pin to be tapped next.
      await card.getByRole('button', { name: 'Đóng' }).click();
      await expect(card).toBeHidden();
    }

    // a keyboard, then a rotation back: the framing follows the area until the user moves the map
    await page.setViewportSize({ width: 390, height: 560 });
    await expectPinsWhole(area);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectPinsWhole(area);
  });

  test('a day with a drive and check-ins: the route, its numbered check-ins and its stop framed whole', async ({
    page,
    api,
  }, testInfo) => {
    // today's trip of NV001, whose check-ins lie 500 m and 2500 m north of the demo position
    const nv001 = await api.login(DEMO.sales);
    await signIn(page, DEMO.salesManager);
    await makeExampleTrip(nv001, page);
    const start = { lat: DEMO_POSITION.latitude, lng: DEMO_POSITION.longitude };
    // Turns metres north into degrees of latitude on a sphere of radius 6371000 m: 2500 m gives
    // about 0.0225 degrees. Longitude stays fixed, so no correction for latitude is needed. The
    // points at 500 and 2500 m fall on the two check-ins.
    const drive = [0, 250, 500, 1000, 1500, 2000, 2500].map((metres) => ({
      lat: start.lat + (metres / 6371000) * (180 / Math.PI),
      lng: start.lng,
    }));
    const now = Date.now();
    // the phone's zone keeps no summer time
    const midnight = Date.parse(`${phoneDay(now).iso}T00:00:00+07:00`);
    // Index 2 is the 500 m point. Staying 8 minutes repeats it 9 times, which makes 15 fixes with
    // the other 6 points, the last a step before `now`. A step is a minute unless the day is too
    // young: at 00:08 it is 480 s / 16 = 30 s, and the first fix falls at 00:00:30.
    await reportDrive(nv001, drive, { at: 2, minutes: 8 }, { now, midnight });

    // The route is opened only after the whole drive has been reported, so it loads with every fix
    // in place.
    await openTab(page, 'Danh sách nhân viên');
    const staff = page.locator('page-manager-member-list');
    await staff.locator('task-employee-item', { hasText: ' - NV001' }).click();
    await page.locator('page-employ-info').getByRole('button', { name: 'Lộ trình' }).click();
    const route = page.locator('page-employee-route');
    // The drive covers 2500 m; the pattern takes anything from 2.00 to 2.99 km and so does not
    // hang on the exact sum.
    await expect(route.getByText(/^Quãng đường: 2\.\d\d km$/)).toBeVisible();
    await expect(route.getByTestId('route-checkins').locator('li')).toHaveCount(2);
    await expect(route.locator('.velindra-pin[data-pin-id^="checkin-"]')).toHaveCount(2);
    await expectPinsWhole(route.getByTestId('route-map'));
    const shot = testInfo.outputPath('route of a day.png');
    await page.screenshot({ path: shot });
    await testInfo.attach('route of a day', { path: shot });
  });
});
