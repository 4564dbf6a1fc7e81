/*
 * Runs ManagerMainPage against recording fakes for the server, position, alerts and navigation,
 * under fake timers. A test calls setup, which wires the fakes and returns a handle, then show,
 * which creates the page and enters it the way the tab stack would. Requests stay open until the
 * test calls reply or fail on the recorded call, so the page can be examined between a request and
 * its answer. After an answer, flush lets the page's promise chains run on before the rendered
 * text is read. The tests cover the recent-trip list and its paging, then the manager's own trip
 * from start to end, including check-ins that still wait to be sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Navigation } from '../../app/navigation/navigation';
import { DEVICE_SETTINGS } from '../../platform/device-settings/device-settings';
import { FakeDeviceSettings } from '../../platform/device-settings/fake-device-settings';
import { DEVICE_LOCALE } from '../../platform/geocoder/device-locale';
import { FakeGeocoder } from '../../platform/geocoder/fake-geocoder';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeNetworkStatus } from '../../platform/network/fake-network';
import { NETWORK_STATUS } from '../../platform/network/network';
import { FakeOutboxStore } from '../../platform/outbox-store/fake-outbox-store';
import { OUTBOX_STORE } from '../../platform/outbox-store/outbox-store';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { ManagerProvider } from '../../providers/manager/manager';
import { Confirmation } from '../../providers/notification/confirmation';
import { DoneToast } from '../../providers/notification/done-toast';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { Outbox } from '../../providers/outbox/outbox';
import { UserProvider } from '../../providers/user/user';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { HOME_ALERTS } from '../../providers/trip/home-alerts';
import { ManagerMainPage } from './manager-main';

/**
 * A sales manager with no open trip: the empty idScheduleCheckin is what tests replace with
 * OPEN_TRIP, and the filled avatarUrl lets a start pass the avatar check.
 */
const MANAGER = {
  _id: 'M1',
  id: 'M1',
  functionType: 'Kinh doanh',
  avatarUrl: 'static/avatar/m1.jpg',
  idScheduleCheckin: '',
};
/**
 * Differs in functionType, which the page compares to choose between the two list requests and
 * between the two check-in screens.
 */
const REPAIR_MANAGER = { ...MANAGER, functionType: 'Sửa chữa', idScheduleRepairCheckin: '' };
/**
 * Put into idScheduleCheckin to make the page enter with a trip running; its _id is the first
 * argument expected of finishBussiness.
 */
const OPEN_TRIP = { _id: 'T1', statusSchedule: 1 };
/**
 * The name is built from the id, so owners() tells which trips are shown and in what order. The
 * employee object is what a tap hands to the detail screen.
 */
const trip = (id: string, owner = 'E1') => ({
  _id: id,
  statusSchedule: 2,
  fullname: `Owner of ${id}`,
  employee: { id: owner, functionType: 'Kinh doanh' },
});

/**
 * Advancing by 0 ms settles pending promises without reaching the 500 ms load-more wait or the
 * status poll. It needs the fake timers that beforeEach installs.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The page is not created here but at the first show, so a test can still change the server, fail
 * the position or keep a check-in before the page's constructor and enter hook run.
 */
function setup(employee: Record<string, unknown> = MANAGER) {
  const server = new FakeTripServer();
  // Copied, so that a change to the server's record does not reach the constants the tests share.
  server.employee = { ...employee };
  // Both list requests are recorded under their own name and left unanswered, which lets a test
  // prove that the request of the other staff kind was not sent.
  const manager = Object.fromEntries(
    ['getScheduleCheckinRecent', 'getScheduleRepairCheckinRecent'].map((op) => [
      op,
      (...args: unknown[]) => server.record(op, args).observable,
    ]),
  );
  const geolocation = new FakeGeolocation();
  geolocation.position = { lat: 10.8, lng: 106.7 };
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  // Failures the page reports are counted here, so a test can tell a reported failure from one the
  // page swallows, such as a failed position fix.
  const errors = { handleError: vi.fn() };
  const nav = { push: vi.fn(async () => true) };
  // The trip end's question, answered "Có" unless a test says otherwise, and the note after it.
  const confirmation = { ask: vi.fn(async (): Promise<boolean | undefined> => true) };
  const doneToast = { show: vi.fn(async () => undefined) };
  // Replacements stop at the device, the server and the overlays. Outbox, TripControls and
  // AddressProvider are not replaced, so the tests exercise the page together with their real
  // logic.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: GEOCODER, useValue: new FakeGeocoder() },
      { provide: DEVICE_LOCALE, useValue: 'vi-VN' },
      { provide: DEVICE_SETTINGS, useValue: new FakeDeviceSettings() },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: nav },
      { provide: UserProvider, useValue: server.user },
      { provide: CheckinProvider, useValue: server.checkin },
      { provide: ManagerProvider, useValue: manager },
      {
        provide: AuthProvider,
        useValue: { user: signal({ _id: 'M1', id: 'M1' }), getUser: async () => ({ _id: 'M1', id: 'M1' }) },
      },
      { provide: OUTBOX_STORE, useValue: new FakeOutboxStore() },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: Confirmation, useValue: confirmation },
      { provide: DoneToast, useValue: doneToast },
    ],
  });
  // Assigned by show; page, text and the tap helpers fail if they are used before it.
  let fixture!: ComponentFixture<ManagerMainPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const h = {
    confirmation,
    doneToast,
    server,
    geolocation,
    loadings,
    alerts,
    errors,
    nav,
    get page(): ManagerMainPage {
      return fixture.componentInstance;
    },
    async show(): Promise<void> {
      // A second show keeps the same instance, as a tab does when it is returned to. The
      // constructor, and with it the poll, therefore runs once per test.
      fixture ??= TestBed.createComponent(ManagerMainPage);
      fixture.detectChanges();
      // No Ionic outlet is present to fire this hook, so it is called by hand, after the first
      // render has made the content element available to toTop.
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      fixture.detectChanges();
    },
    text: () => {
      fixture.detectChanges();
      // Runs of whitespace become one space, so line breaks in the templates cannot break a text
      // match.
      return el().textContent?.replace(/\s+/g, ' ') ?? '';
    },
    owners: () => {
      fixture.detectChanges();
      return Array.from(el().querySelectorAll('task-info-item .list-item__title')).map((e) =>
        e.textContent?.trim(),
      );
    },
    // Finds a button without clicking it, for checks of its disabled state. The label must match
    // the whole trimmed text, and a miss reports what the page shows instead.
    button(label: string): HTMLIonButtonElement {
      fixture.detectChanges();
      const found = Array.from(el().querySelectorAll('ion-button')).find(
        (b) => b.textContent?.trim() === label,
      );
      if (!found) throw new Error(`no button "${label}" in: ${h.text()}`);
      return found;
    },
    async tap(label: string): Promise<void> {
      fixture.detectChanges();
      const button = Array.from(el().querySelectorAll('ion-button')).find(
        (b) => b.textContent?.trim() === label,
      );
      if (!button) throw new Error(`no button "${label}" in: ${h.text()}`);
      button.dispatchEvent(new MouseEvent('click'));
      // Carries the handler as far as its next unanswered request; the test then replies and
      // flushes again.
      await flush();
    },
    async tapTrip(index: number): Promise<void> {
      fixture.detectChanges();
      el().querySelectorAll<HTMLElement>('task-info-item')[index].click();
      await flush();
    },
  };
  return h;
}

/** Calls the load-more handler as the infinite scroll would, counting how often its wait is ended. */
async function loadMore(page: ManagerMainPage) {
  // An object rather than a number, because the wait ends after this helper has returned: count is
  // still 0 on return and becomes 1 when the test answers the request.
  const completed = { count: 0 };
  // doInfinite is protected, hence the cast. Calling it directly also bypasses the scroll element,
  // so it asks for a page whatever loadMore says.
  (page as unknown as { doInfinite(e: unknown): void }).doInfinite({
    target: { complete: () => void completed.count++ },
  });
  // Matches the page's LOAD_MORE_DELAY_MS. With a shorter advance the next request would not exist
  // yet and last() would return the previous page's call.
  await vi.advanceTimersByTimeAsync(500);
  return completed;
}

describe('ManagerMainPage', () => {
  // Installed before the page exists, because its constructor starts the poll with interval, which
  // must run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['sales', MANAGER, 'getScheduleCheckinRecent'],
    ['repair', REPAIR_MANAGER, 'getScheduleRepairCheckinRecent'],
  ])(
    'a %s manager sees the first page of the recent trips of their kind, behind one indicator',
    async (_k, record, op) => {
      const h = setup(record);
      await h.show();
      expect(h.text()).toContain('Không có hoạt động nào gần đây');
      const call = h.server.last(op);
      // The id comes from the signed-in user and has to be in option before recentTrips copies it;
      // an id set later would not reach this request.
      expect(call.args[0]).toEqual({ search: '', page: 1, amount: 10, typesort: '-1', employeeId: 'M1' });
      // the record fetched once more ends the load even before the list has answered
      expect(h.loadings.open).toHaveLength(0);
      call.reply([trip('T1'), trip('T2')]);
      await flush();
      expect(h.owners()).toEqual(['Owner of T1', 'Owner of T2']);
      expect(h.text()).not.toContain('Không có hoạt động nào gần đây');
    },
  );

  it('opens the detail of the employee who owns the tapped trip', async () => {
    const h = setup();
    await h.show();
    // Two different owners, so that index 1 must lead to E2 and a handler passing the wrong row
    // would be noticed.
    h.server.last('getScheduleCheckinRecent').reply([trip('T1', 'E1'), trip('T2', 'E2')]);
    await flush();
    await h.tapTrip(1);
    expect(h.nav.push).toHaveBeenCalledWith('EmployInfoPage', {
      employeeId: { id: 'E2', functionType: 'Kinh doanh' },
    });
  });

  describe('load more', () => {
    it('asks 500 ms after the end for the next page of the same kind and appends it, duplicates kept', async () => {
      const h = setup(REPAIR_MANAGER);
      await h.show();
      h.server.last('getScheduleRepairCheckinRecent').reply([trip('T1')]);
      await flush();
      const completed = await loadMore(h.page);
      const next = h.server.last('getScheduleRepairCheckinRecent');
      expect(next.args[0]).toMatchObject({ page: 2, employeeId: 'M1' });
      // The follow-up page must use the same staff kind as the first, so no sales request may
      // appear for a repair manager.
      expect(h.server.of('getScheduleCheckinRecent')).toHaveLength(0);
      next.reply([trip('T1'), trip('T3')]);
      await flush();
      // One row from page 1 plus two from page 2 gives three. T1 appears twice because doInfinite
      // appends without comparing ids.
      expect(h.owners()).toEqual(['Owner of T1', 'Owner of T1', 'Owner of T3']);
      expect(completed.count).toBe(1);
      expect(h.page.loadMore()).toBe(true);
    });

    it('switches off at an empty page until the screen is shown again', async () => {
      const h = setup();
      await h.show();
      // Page 1 is still unanswered here, so last() below picks the request for page 2, whose empty
      // answer clears loadMore.
      await loadMore(h.page);
      h.server.last('getScheduleCheckinRecent').reply([]);
      await flush();
      expect(h.page.loadMore()).toBe(false);
      h.page.ionViewWillLeave();
      await h.show();
      expect(h.page.loadMore()).toBe(true);
      expect(h.server.last('getScheduleCheckinRecent').args[0]).toMatchObject({ page: 1 });
    });

    it('ends the wait when the request fails, and asks for the same page the next time', async () => {
      const h = setup();
      await h.show();
      const completed = await loadMore(h.page);
      // Status 0 is how Angular reports a request that got no HTTP response.
      h.server.last('getScheduleCheckinRecent').fail(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(completed.count).toBe(1);
      expect(h.errors.handleError).toHaveBeenCalledTimes(1);
      await loadMore(h.page);
      // The page number went from 1 to 2 for the failed request and back to 1 on failure, so the
      // next try asks for 2 again. Without the step back it would ask for 3 and skip a page.
      expect(h.server.last('getScheduleCheckinRecent').args[0]).toMatchObject({ page: 2 });
    });
  });

  it('empties the list and stops the poll when left', async () => {
    const h = setup({ ...MANAGER, idScheduleCheckin: OPEN_TRIP });
    await h.show();
    h.server.last('getScheduleCheckinRecent').reply([trip('T1')]);
    await flush();
    const records = () => h.server.of('getUserInfo').length;
    await vi.advanceTimersByTimeAsync(30000);
    // Taken as the baseline after 30 seconds on screen; the 120 seconds after leaving must not add
    // a single record fetch to it.
    const afterTick = records();
    h.page.ionViewWillLeave();
    // Read without a flush, since the leave hook empties the list synchronously.
    expect(h.owners()).toEqual([]);
    await vi.advanceTimersByTimeAsync(120000);
    expect(records()).toBe(afterTick);
  });

  describe('trips of the manager', () => {
    it('keeps the start disabled until a position has arrived on this screen', async () => {
      const h = setup();
      // fixPosition swallows this error and returns before isReady is set, which leaves the start
      // button disabled.
      h.geolocation.failure = new Error('no fix');
      await h.show();
      expect(h.button('BẮT ĐẦU CÔNG TÁC').disabled).toBe(true);
      h.geolocation.failure = null;
      h.page.ionViewWillLeave();
      await h.show();
      expect(h.button('BẮT ĐẦU CÔNG TÁC').disabled).toBe(false);
    });

    it.each([
      ['sales', MANAGER, false, 'creatBussiness', 'CheckinPage'],
      ['repair', REPAIR_MANAGER, true, 'createRepairBussiness', 'CheckinRepairPage'],
    ])(
      'a %s manager starts with the earlier position when the new fix fails, then checks in',
      async (_k, record, isRepair, op, screen) => {
        const h = setup(record);
        // The start request is chosen by the provider's isRepair flag, while the screen is chosen
        // by functionType. Both must describe the same staff kind for the expected pair to come
        // out.
        h.server.isRepair = isRepair;
        await h.show();
        // The fix made on entering already stored 10.8 and 106.7. The one made by the tap fails
        // and leaves them in place, so the start body carries the earlier position.
        h.geolocation.failure = new Error('no fix');
        await h.tap('BẮT ĐẦU CÔNG TÁC');
        const start = h.server.last(op);
        expect(start.args[0]).toMatchObject({ employeeId: 'M1', startGPS: { lat: 10.8, lng: 106.7 } });
        // The start waits for this answer; after it the page marks the trip as running and opens
        // the check-in screen.
        start.reply({ _id: 'T9', statusSchedule: 1 });
        await flush();
        expect(h.nav.push).toHaveBeenCalledWith(screen);
        expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');
        await h.tap('CHECK IN');
        expect(h.nav.push).toHaveBeenLastCalledWith(screen);
      },
    );

    it('shows the no-avatar alert and sends nothing for a manager without an avatar', async () => {
      const h = setup({ ...MANAGER, avatarUrl: '' });
      await h.show();
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.alerts.created.map((a) => a.message)).toEqual([
        'Bạn chưa cập nhật ảnh đại diện, vui lòng truy cập vào trang thông tin để bổ sung ảnh đại diện và tiếp tục check-in.',
      ]);
      // The gate yields no employee record, so OpenBusiness returns before it builds a request.
      expect(h.server.of('creatBussiness')).toHaveLength(0);
    });

    it('after an end the list shows its first page again, and the next page asked for is 2', async () => {
      const h = setup({ ...MANAGER, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      h.server.last('getScheduleCheckinRecent').reply([trip('T1')]);
      // Loads pages 2 and 3 as P2 and P3, which with T1 makes three rows and leaves option.page at
      // 3.
      for (let i = 0; i < 2; i++) {
        await loadMore(h.page);
        h.server.last('getScheduleCheckinRecent').reply([trip(`P${i + 2}`)]);
      }
      await flush();
      expect(h.owners()).toHaveLength(3);

      await h.tap('KẾT THÚC CÔNG TÁC');
      const end = h.server.last('finishBussiness');
      expect(end.args[0]).toBe('T1');
      end.reply({});
      await flush();
      const reload = h.server.last('getScheduleCheckinRecent');
      expect(reload.args[0]).toMatchObject({ page: 1 });
      // This answer replaces the three rows rather than joining them, because loadTasks sets the
      // list where doInfinite appends.
      reload.reply([trip('T1')]);
      await flush();
      expect(h.owners()).toEqual(['Owner of T1']);
      expect(h.text()).toContain('BẮT ĐẦU CÔNG TÁC');
      await loadMore(h.page);
      // Proves that ending the trip put the page number back to 1; left at 3, this request would
      // have asked for page 4.
      expect(h.server.last('getScheduleCheckinRecent').args[0]).toMatchObject({ page: 2 });
    });

    it('sends the kept check-ins when shown, lists those that wait, and ends the trip only once none waits', async () => {
      const h = setup({ ...MANAGER, idScheduleCheckin: OPEN_TRIP });
      // Kept before the page is shown, because entering the screen is what triggers the first
      // sending. The owner equals the signed-in user's id.
      await TestBed.inject(Outbox).keep({
        key: 'k1',
        kind: 'sales',
        owner: 'M1',
        madeAt: Date.UTC(2026, 11, 24, 2, 5),
        storeName: 'Sơn Hà',
        data: '{}',
        photos: [],
      });
      await h.show();
      // The second argument is the key under which the check-in was kept, so it identifies which
      // one was sent.
      expect(h.server.of('creatCheckin').map((c) => c.args[1])).toEqual(['k1']);
      h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(h.text()).toContain('Check in chờ gửi: 1');
      expect(h.text()).toContain('Sơn Hà');

      await h.tap('KẾT THÚC CÔNG TÁC');
      // Ending first tries the kept check-in again, which makes this the second attempt after the
      // one on entering.
      expect(h.server.of('creatCheckin')).toHaveLength(2);
      h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(h.server.of('finishBussiness')).toHaveLength(0);
      expect(h.alerts.created.map((a) => a.message)).toEqual([HOME_ALERTS.checkinsUnsent(1)]);
      // The spinner must be off after the refusal, so that the end can be tapped again below.
      expect(h.page.showEndBusinessSpinner()).toBe(false);

      await h.tap('KẾT THÚC CÔNG TÁC');
      h.server.last('creatCheckin').reply({});
      await flush();
      expect(h.text()).not.toContain('Check in chờ gửi');
      // With the third attempt answered nothing waits any more, and the same tap goes on to send
      // the end of the trip.
      expect(h.server.of('finishBussiness')).toHaveLength(1);
    });
  });
});
