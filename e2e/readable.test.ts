/*
 * Walks through the app as a sales employee, a repair employee and a manager, and hands each
 * screen to expectReadable under a name of its own. The walk usually waits first for something
 * that belongs to the loaded screen, so that no half-filled page is measured. Within a test the
 * order counts, because a screen is reached from the one before it and has to be left again. The
 * tests share nothing with each other; each signs in for itself.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { capture } from './support/camera-view';
import { expectReadable } from './support/readable';
import { button, repairCheckin, STORE_STREET } from './support/repair';
import { openTab } from './support/tabs';

// Every screen of every role, looked at as a phone in the sun shows it: each text at its WCAG AA
// contrast and each control at least a thumb wide and high. One walk a role keeps the run short.

const title = (screen: Locator) => screen.locator('ion-title');

/**
 * Looks for the button inside the given screen, since Ionic keeps earlier pages in the document
 * below the current one. Waiting until the screen is hidden keeps the next tap from landing on a
 * page that is still sliding away.
 */
async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(screen).toBeHidden();
}

/**
 * The marker stands on the home's map, so seeing it means more than the page frame has been drawn.
 */
async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('page-user-main .velindra-marker')).toBeVisible();
}

test.describe('every screen is readable in the sun and usable with one thumb', () => {
  test('the login and a sales employee’s screens', async ({ page }, testInfo) => {
    // One test holds the whole walk, so it gets twice the 60 s set for a normal test.
    test.setTimeout(120_000);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
    await expectReadable(page, testInfo, 'login');

    await signIn(page, DEMO.sales);
    await homeShown(page);
    await expectReadable(page, testInfo, 'home');

    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
    const checkin = page.locator('page-checkin');
    await expect(title(checkin)).toHaveText('Check in');
    // The distance is part of what is measured, so the walk waits until its line has appeared.
    await expect(checkin.getByText(/^Khoảng cách checkin: /)).toBeVisible();
    await expectReadable(page, testInfo, 'check-in');
    await checkin.getByTestId('store-picker').click();
    const stores = page.locator('store-picker-modal');
    await expect(stores.getByTestId('store-option').first()).toBeVisible();
    await expectReadable(page, testInfo, 'store list');
    await stores.getByTestId('store-option').first().click();
    // Choosing a row does not close the list; this button does, and the list must be gone before
    // the form below it can be tapped.
    await stores.getByRole('button', { name: 'Đồng Ý' }).click();
    await expect(stores).toHaveCount(0);
    await checkin.locator('.checkin-address__toggle').click();
    await expectReadable(page, testInfo, 'check-in, address correction');
    await checkin.getByRole('button', { name: 'Chụp ảnh cửa hàng' }).click();
    // The controls are measured over the running preview, not over an empty camera view.
    await expect(page.locator('video[data-camera-preview]')).toBeVisible();
    await expectReadable(page, testInfo, 'camera');
    await capture(page);
    // The camera view has closed and the form holds the photo, which gives the same page a second
    // state to look at.
    await expect(checkin.getByAltText('Ảnh cửa hàng')).toBeVisible();
    await expectReadable(page, testInfo, 'check-in with photo');
    // Leaves without sending the check-in. The trip is open all the same, as the "KẾT THÚC CÔNG
    // TÁC" button on the home then shows.
    await back(checkin);

    await homeShown(page);
    await expect(page.getByRole('button', { name: 'KẾT THÚC CÔNG TÁC' })).toBeVisible();
    await expectReadable(page, testInfo, 'home in a trip');
    await page.getByRole('button', { name: 'KẾT THÚC CÔNG TÁC' }).click();
    const question = page.locator('ion-alert').filter({ hasText: 'Kết thúc công tác?' });
    await expect(question).toBeVisible();
    await expectReadable(page, testInfo, 'trip end question');
    // Declined, because the question only has to be seen; the alert must be gone before the tab
    // bar can be tapped.
    await question.getByRole('button', { name: 'Không' }).click();
    await expect(question).toBeHidden();

    await openTab(page, 'Lịch sử công tác');
    const history = page.locator('page-history');
    await expect(history.locator('task-history-item').first()).toBeVisible();
    await expectReadable(page, testInfo, 'history');
    // Takes the second row. This walk has just opened a trip and sent no check-in in it, while the
    // next steps need a trip that has at least one.
    await history.locator('task-history-item').nth(1).click();
    const trip = page.locator('page-bussiness-detail');
    await expect(trip.locator('.detail-checkin').first()).toBeVisible();
    await expectReadable(page, testInfo, 'trip detail');
    await trip.locator('.detail-checkin').first().click();
    const detail = page.locator('page-history-detail');
    await expect(title(detail)).toBeVisible();
    await expectReadable(page, testInfo, 'check-in detail');
    await detail.getByAltText('Ảnh check in').click();
    const viewer = page.locator('photo-viewer');
    // The check-in detail below shows a picture with the same alternative text, so the search is
    // limited to the viewer.
    await expect(viewer.getByAltText('Ảnh check in')).toBeVisible();
    await expectReadable(page, testInfo, 'photo on the whole screen');
    await viewer.getByRole('button', { name: 'Đóng ảnh' }).click();
    await expect(viewer).toHaveCount(0);
    // The detail lies over the trip, so the two are left in the reverse of the order they were
    // opened in.
    await back(detail);
    await back(trip);

    await openTab(page, 'Thông tin');
    const profile = page.locator('page-info-tab');
    await expect(profile.getByRole('button', { name: 'Đổi ảnh đại diện' })).toBeVisible();
    await expectReadable(page, testInfo, 'profile');
    await profile.getByRole('button', { name: 'Đăng xuất' }).click();
    const logout = page.locator('ion-alert');
    await expect(logout.getByRole('button', { name: 'Không' })).toBeVisible();
    await expectReadable(page, testInfo, 'logout question');
    // Answering "Không" ends the walk still signed in.
    await logout.getByRole('button', { name: 'Không' }).click();
  });

  test('a repair employee’s screens', async ({ page, geo }, testInfo) => {
    test.setTimeout(150_000);
    // Set before the sign-in, so that the app finds this position from its first reading on.
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    // Opened by its tab, so the walk does not depend on the tab this role starts at.
    await openTab(page, 'Trang chủ');
    await homeShown(page);
    await page.getByRole('button', { name: 'BẮT ĐẦU CÔNG TÁC' }).click();
    const checkin = repairCheckin(page);
    await expect(title(checkin)).toHaveText('Check in sửa chữa');
    await expect(checkin.getByText(/^Khoảng cách checkin: /)).toBeVisible();
    await expectReadable(page, testInfo, 'repair check-in');

    await button(checkin, 'Danh mục sửa chữa').click();
    const machines = page.locator('page-repair-type');
    await expect(title(machines)).toHaveText('Danh mục sửa chữa');
    await expectReadable(page, testInfo, 'machine picker');
    await machines.locator('search-select').first().click();
    // More than one modal may be in the document. The search bar picks out the chooser, and the
    // last match is the one laid on top.
    const chooser = page
      .locator('ion-modal')
      .filter({ has: page.locator('ion-searchbar') })
      .last();
    await expect(chooser.locator('ion-item').first()).toBeVisible();
    await expectReadable(page, testInfo, 'searchable chooser');
    await chooser.locator('ion-item').first().click();
    // The choice closes the chooser by itself; the back button of the page under it cannot be
    // reached sooner.
    await expect(chooser).toBeHidden();
    await back(machines);

    await button(checkin, 'Chi phí công tác chung').click();
    const expenses = page.locator('page-general-exp');
    await expect(title(expenses)).toHaveText('Bảng chi phí chung');
    await expectReadable(page, testInfo, 'expense picker');
    await back(expenses);
    // Leaves the repair check-in unsent, as the sales walk does with its own.
    await back(checkin);

    await openTab(page, 'Lịch sử công tác');
    const history = page.locator('page-history-repair');
    await expect(history.locator('task-history-item').first()).toBeVisible();
    await expectReadable(page, testInfo, 'repair history');
    // The second row again, for the same reason as in the sales walk: the trip opened above holds
    // no check-in.
    await history.locator('task-history-item').nth(1).click();
    const trip = page.locator('page-repair-bussiness-detail');
    await expect(trip.locator('.detail-checkin').first()).toBeVisible();
    await expectReadable(page, testInfo, 'repair trip detail');
    await trip.locator('.detail-checkin').first().click();
    const detail = page.locator('page-repair-checkin-detail');
    // The page can be there before its record is; a filled note shows that the data has arrived.
    await expect(detail.locator('[data-field="note"]')).not.toBeEmpty();
    await expectReadable(page, testInfo, 'repair check-in detail');
    await back(detail);
    await back(trip);

    await history.locator('tamblor-button', { hasText: 'Bảng kê chi phí' }).click();
    const statement = page.locator('page-export-pdf-repair');
    // The statement gets 30 s instead of the usual 10 s to appear.
    await expect(statement.getByText('BẢNG KÊ CHI PHÍ CÔNG TÁC')).toBeVisible({ timeout: 30_000 });
    await expectReadable(page, testInfo, 'expense statement');
  });

  test('a repair employee’s open trip: the detail with its edit screen', async ({ page, geo }, testInfo) => {
    await geo.set(STORE_STREET.latitude, STORE_STREET.longitude);
    await signIn(page, DEMO.repair);
    await openTab(page, 'Lịch sử công tác');
    const history = page.locator('page-history-repair');
    // The first row this time, unlike the walk above, because the edit button is looked for in the
    // newest trip.
    await history.locator('task-history-item').first().click();
    const trip = page.locator('page-repair-bussiness-detail');
    await trip.locator('.detail-checkin').first().click();
    const detail = page.locator('page-repair-checkin-detail');
    // Has to come before the count below: `count()` answers at once without waiting, so on a page
    // still loading the button would seem missing and the test would be skipped.
    await expect(detail.locator('[data-field="note"]')).not.toBeEmpty();
    const edit = button(detail, 'Chỉnh sửa');
    // The demo's newest trip is ended: the edit screen is reached through a check-in of today.
    test.skip((await edit.count()) === 0, 'the newest demo trip has no check-in open to editing');
    // Reached only when the button exists, since a skip with a true condition ends the test there.
    await edit.click();
    const editing = page.locator('page-edit-checkin');
    await expect(title(editing)).toHaveText('Check in sửa chữa');
    await expectReadable(page, testInfo, 'edit repair check-in');
  });

  test('a manager’s screens', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await signIn(page, DEMO.salesManager);
    const home = page.locator('page-manager-main');
    // One loaded entry is enough to show that the list has been filled.
    await expect(home.locator('task-info-item').first()).toBeVisible();
    await expectReadable(page, testInfo, 'manager home');

    await openTab(page, 'Danh sách nhân viên');
    const staff = page.locator('page-manager-member-list');
    await expect(staff.locator('task-employee-item').first()).toBeVisible();
    await expectReadable(page, testInfo, 'staff list');
    await staff.getByRole('button', { name: 'Bản đồ nhân viên' }).click();
    const team = page.locator('page-team-map');
    // An exact count waits until both pins are drawn, so neither is left out of the measurement.
    await expect(team.locator('.velindra-pin')).toHaveCount(2);
    await expectReadable(page, testInfo, 'team map');
    // The button's name goes on after the comma with text that is not fixed here, so only its
    // beginning is matched.
    await team.getByRole('button', { name: /^Nguyễn Văn An, / }).click();
    await expect(team.getByRole('dialog', { name: 'Thông tin nhân viên' })).toBeVisible();
    await expectReadable(page, testInfo, 'team map with a member shown');
    // The map covers the staff list, which has to be back in view before a row can be tapped.
    await back(team);
    // Found by the employee code with its separator, which names one person even if two share a
    // name.
    await staff.locator('task-employee-item', { hasText: ' - NV001' }).click();
    const employee = page.locator('page-employ-info');
    await expect(title(employee)).toHaveText('Chi tiết nhân viên');
    await expect(employee.locator('task-history-item').first()).toBeVisible();
    await expectReadable(page, testInfo, 'employee detail');

    await employee.getByRole('button', { name: 'Xem vị trí' }).click();
    const location = page.locator('page-employee-location');
    await expect(location.locator('.velindra-marker')).toBeVisible();
    await expectReadable(page, testInfo, 'employee location');
    await back(location);

    await employee.getByRole('button', { name: 'Lộ trình' }).click();
    const route = page.locator('page-employee-route');
    // Either text means the route has finished loading: a distance when there are positions, or
    // the message that there are none. The screen is measured in whichever state it reaches.
    await expect(route.getByText(/^(Quãng đường: |Không có dữ liệu vị trí)/)).toBeVisible();
    await expectReadable(page, testInfo, 'employee route');
    await back(route);

    // The row and the title of the page it opens carry the same words, so the tap is limited to an
    // `ion-item` of the employee page.
    await employee.locator('ion-item', { hasText: 'Thông tin cá nhân' }).click();
    const info = page.locator('page-info');
    await expect(title(info)).toHaveText('Thông tin cá nhân');
    await expectReadable(page, testInfo, 'employee personal information');
    await back(info);

    // The first row serves here, because this walk has opened no empty trip of its own.
    await employee.locator('task-history-item').first().click();
    const trip = page.locator('page-bussiness-detail');
    await expect(trip.locator('.detail-checkin').first()).toBeVisible();
    await expectReadable(page, testInfo, 'employee trip detail');
    await trip.locator('.detail-checkin').first().click();
    const detail = page.locator('page-history-detail');
    await expect(title(detail)).toBeVisible();
    await expectReadable(page, testInfo, 'employee check-in detail');
  });
});
