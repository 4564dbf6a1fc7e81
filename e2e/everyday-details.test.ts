/*
 * Walks through screens used in a working day and checks details of their display and handling:
 * the check-in form, an older trip with its photo viewer, the repair picker's question about
 * unsaved changes, and the staff screens under keyboard and screen reader. Each test signs in as
 * the demo user whose screens it needs and then moves on through the app as a user would. Where a
 * check-in is made, the position is set before signing in. Steps within a test build on each
 * other, above all in the picker test, where the number of saved machines carries over from one
 * step to the next.
 */
import type { Locator } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { capture } from './support/camera-view';
import {
  checkinButton,
  expectOneCheckin,
  openHome,
  pickFirstStore,
  startTrip,
  takeStorePhoto,
} from './support/checkin-flow';
import {
  addMachine,
  button,
  machinePicker,
  repairCheckin,
  STORE_STREET,
  startRepairTrip,
} from './support/repair';
import { openTab } from './support/tabs';

const TINTER = '8592 - MAY PHA MAU TU DONG X-SMART 17INCH';
const NOZZLE = 'BT01 - Vệ sinh vòi phun, hiệu chuẩn máy pha màu';

/** Whether the style marks the element as a field the check-in cannot go without. */
const markedRequired = (element: Locator) =>
  element.evaluate((e) => getComputedStyle(e, '::after').content.includes('*'));

test.describe('the details a whole working day shows', () => {
  test('the check-in screen: the whole address, the fields it needs marked, and the photo retaken by a tap', async ({
    page,
    geo,
    request,
  }) => {
    // Set before the app opens, so that the address shown on the check-in belongs to this street
    // and not to the position the phone starts at.
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await openHome(page, DEMO.sales);
    await startTrip(page);
    const checkin = page.locator('page-checkin');
    const address = checkin.getByTestId('checkin-address').locator('textarea');
    // The two reads of the address below happen once and do not retry, so this text has to be gone
    // before they run.
    await expect(address).not.toHaveValue('Chưa xác định');
    // every line of it is shown, none cut off at the field's edge
    expect(await address.evaluate((t: HTMLTextAreaElement) => t.scrollHeight <= t.clientHeight + 1)).toBe(
      true,
    );
    expect(await address.inputValue()).toMatch(/, /);

    // The star is drawn by the style sheet in ::after and is not part of the label's text, so a
    // text check could not see it.
    expect(
      await markedRequired(checkin.locator('.checkin-field-label', { hasText: 'Báo cáo công tác' })),
    ).toBe(true);
    expect(await markedRequired(checkin.locator('.checkin-field-label', { hasText: 'Ảnh cửa hàng' }))).toBe(
      true,
    );
    // The star is only for the eye; this attribute is what tells a screen reader that the field is
    // required.
    await expect(checkin.getByRole('textbox', { name: 'Báo cáo công tác' })).toHaveAttribute('required');

    const store = await pickFirstStore(page);
    await takeStorePhoto(page);
    await checkin.getByRole('button', { name: 'Chụp lại ảnh cửa hàng' }).click();
    await capture(page);
    // the camera view is gone once the new photo is in its place
    await expect(page.locator('camera-view')).toHaveCount(0);
    const report = 'Đã chụp lại ảnh';
    await checkin.getByRole('textbox', { name: 'Báo cáo công tác' }).fill(report);
    const photo = checkin.getByAltText('Ảnh cửa hàng');
    await expect(photo).toHaveCount(1);
    // The source is a data URL: the part after the comma is the base64 text, decoded here to the
    // picture's bytes. It has to be read before the check-in is sent, because the app then leaves
    // this screen.
    const shown = Buffer.from(((await photo.getAttribute('src')) ?? '').split(',')[1] ?? '', 'base64');
    // the one photo sent is the one shown, taken last
    await checkinButton(page).click();
    await expect(page).toHaveURL(/\/user-main$/);
    await expectOneCheckin(page, request, { report, store, photo: shown });
  });

  test('an older trip’s check-ins tell their time of day; roles read in Vietnamese', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await openTab(page, 'Lịch sử công tác');
    // The second row, not the first: the pattern below expects an age counted in days.
    await page.locator('page-history task-history-item').nth(1).click();
    const trip = page.locator('page-bussiness-detail');
    await expect(trip.locator('.detail-checkin .detail-time').first()).toHaveText(
      /^\d\d:\d\d · \d+ ngày trước$/,
    );

    // the stored photo opens on the whole screen and is pinched in to look closely
    await trip.locator('.detail-checkin').first().click();
    const detail = page.locator('page-history-detail');
    await detail.getByAltText('Ảnh check in').click();
    const viewer = page.locator('photo-viewer');
    const photo = viewer.getByAltText('Ảnh check in');
    await expect(photo).toBeVisible();
    expect((await viewer.boundingBox())!.height).toBeGreaterThanOrEqual(800);
    // The pinch must land on the picture where it rests: on a busy machine the picture may still be
    // loading or the viewer still sliding in when it first shows.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Kept outside the poll because each round compares with the reading before it, and the pinch
    // then uses the last one.
    let box = (await photo.boundingBox())!;
    await expect
      .poll(async () => {
        // The picture counts as resting when two readings in a row give the same place and width.
        // The width must also be above zero, or a picture not laid out yet would pass as still.
        const previous = box;
        box = (await photo.boundingBox())!;
        return box.width > 0 && box.x === previous.x && box.y === previous.y && box.width === previous.width;
      })
      .toBe(true);
    // Playwright's touch input has no pinch, so the gesture goes through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor: 3,
      gestureSourceType: 'touch',
    });
    // The gesture asks for a factor of 3, but growth by half is enough to pass: a picture 400 wide
    // has to become wider than 600.
    await expect.poll(async () => (await photo.boundingBox())!.width).toBeGreaterThan(box.width * 1.5);
    await viewer.getByRole('button', { name: 'Đóng ảnh' }).click();
    await expect(viewer).toHaveCount(0);
    await detail.getByRole('button', { name: 'Quay lại' }).click();
    await trip.getByRole('button', { name: 'Quay lại' }).click();

    await openTab(page, 'Thông tin');
    await expect(page.locator('page-info-tab [data-field="role"]')).toHaveText('Nhân viên');
  });

  test('a picker left with changes not saved, by "Quay lại" or the browser\'s back, asks "Lưu thay đổi?": "Không" drops them, "Có" keeps them', async ({
    page,
    geo,
  }) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await startRepairTrip(page);
    const checkin = repairCheckin(page);
    const picker = machinePicker(page);
    const question = page.locator('ion-alert').filter({ hasText: 'Lưu thay đổi?' });
    // Each way out is stored as a function and pressed only when called, so the same steps can be
    // run with either of them.
    const ways = {
      'title bar': () => picker.getByRole('button', { name: 'Quay lại' }).click(),
      // the app plays a move back through history as the phone's back button
      'browser back': () => page.goBack(),
    };
    // Leaves the picker, expects exactly these two answers in this order, and gives one. It
    // returns only after the picker is hidden, so the caller can open it again at once.
    const leaveAndAnswer = async (way: keyof typeof ways, answer: 'Không' | 'Có') => {
      await ways[way]();
      await expect(question.getByRole('button')).toHaveText(['Không', 'Có']);
      await question.getByRole('button', { name: answer }).click();
      await expect(picker).toBeHidden();
    };
    // what a collaborator's or anyone's check-in needs is marked until it is entered
    const added = [
      ['title bar', 'Không', 0],
      ['browser back', 'Không', 0],
      ['browser back', 'Có', 1],
    ] as const;
    // The rounds depend on their order. The first two drop the machine, so each starts from an
    // empty picker and ends with no mark; the third keeps it, and the steps after the loop rely on
    // that one saved machine.
    for (const [way, answer, entered] of added) {
      await button(checkin, 'Danh mục sửa chữa').click();
      await addMachine(page, TINTER, [NOZZLE]);
      await leaveAndAnswer(way, answer);
      await expect(checkin.getByLabel('Đã nhập')).toHaveCount(entered);
    }
    // nothing changed: it just closes, either way
    for (const way of ['title bar', 'browser back'] as const) {
      await button(checkin, 'Danh mục sửa chữa').click();
      // Seeing the saved entry first proves that the machine was kept, and that the picker has
      // loaded it before it is left untouched.
      await expect(picker.getByTestId('machine-entry')).toHaveCount(1);
      await ways[way]();
      await expect(picker).toBeHidden();
      // Looked at only after the picker is hidden. Straight after leaving, a count of zero could
      // just mean that the question had not appeared yet.
      await expect(question).toHaveCount(0);
    }
    // a removal is a change too: "Không" leaves the machine where it was, "Có" saves the removal
    const entry = picker.getByTestId('machine-entry');
    await button(checkin, 'Danh mục sửa chữa').click();
    await entry.getByRole('button', { name: 'Xoá' }).click();
    await expect(entry).toHaveCount(0);
    await leaveAndAnswer('browser back', 'Không');
    await expect(checkin.getByLabel('Đã nhập')).toHaveCount(1);
    // The mark on the check-in only says that something is entered, so the picker is opened again
    // to see that the entry is still this machine.
    await button(checkin, 'Danh mục sửa chữa').click();
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(TINTER);
    await entry.getByRole('button', { name: 'Xoá' }).click();
    await expect(picker.getByTestId('machine-entry')).toHaveCount(0);
    // The dropped removal left by the browser's back and this kept one leaves by the title bar, so
    // a removal is asked about both ways.
    await leaveAndAnswer('title bar', 'Có');
    await expect(checkin.getByLabel('Đã nhập')).toHaveCount(0);
  });

  test('the staff screens name their controls for screen readers, and their rows open by keyboard', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Mã đăng nhập' })).toBeVisible();
    await signIn(page, DEMO.salesManager);

    // Any of the three names will do, so the test does not depend on who comes first in the list.
    const recent = page
      .locator('page-manager-main')
      .getByRole('button', { name: /Nguyễn Văn An|Phạm Thị Bình|Đỗ Minh Châu/ });
    await expect(recent.first()).toBeVisible();

    await openTab(page, 'Danh sách nhân viên');
    const staff = page.locator('page-manager-member-list');
    await expect(staff.getByRole('searchbox', { name: 'Tìm nhân viên' })).toBeVisible();
    const row = staff.getByRole('button', { name: /NV001/ });
    // Focusing an element that cannot take focus does nothing. Enter would then open no detail,
    // and the title check below would fail.
    await row.focus();
    await page.keyboard.press('Enter');
    const employee = page.locator('page-employ-info');
    await expect(employee.locator('ion-title')).toHaveText('Chi tiết nhân viên');
    await expect(employee.locator('.employ-head__role')).toHaveText('Nhân viên');

    // the plain map shows no streets: the position's address is written out, each empty line says so
    await employee.getByRole('button', { name: 'Xem vị trí' }).click();
    const location = page.locator('page-employee-location');
    // The pattern needs a comma with text on both sides, so an address of a single part is not
    // enough.
    await expect(location.getByTestId('location-address')).toHaveText(/^Địa chỉ: .+, .+/);
    await expect(location.getByTestId('location-address')).not.toHaveText('Địa chỉ: Chưa có');
    await location.getByRole('button', { name: 'Quay lại' }).click();
    await employee.getByRole('button', { name: 'Quay lại' }).click();
    await staff.getByRole('button', { name: /NV002/ }).click();
    await employee.getByRole('button', { name: 'Xem vị trí' }).click();
    // The counterpart to NV001: the same screen, opened for an employee without a position, has to
    // replace both address and time with the words for "none yet".
    await expect(location.getByTestId('location-address')).toHaveText('Địa chỉ: Chưa có');
    await expect(location.getByTestId('location-time')).toHaveText('Thời gian: Chưa có');
  });
});
