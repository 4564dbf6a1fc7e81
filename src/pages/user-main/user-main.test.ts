/*
 * Drives the employee's home screen through its rendered buttons and Ionic view hooks, with
 * device, server and overlay services replaced by fakes. A test calls setup to build the fakes and
 * configure the injector, adjusts them, then calls show to create and enter the screen; tap and
 * text work on that rendered screen, so show has to come first. Trip and check-in calls stay
 * pending until the test replies to them or fails them, which lets it inspect the state in
 * between. Employee records answer at once unless the test holds them. The clock is fake, so the
 * status poll moves when a test advances it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DEVICE_SETTINGS } from '../../platform/device-settings/device-settings';
import { FakeDeviceSettings } from '../../platform/device-settings/fake-device-settings';
import { DEVICE_LOCALE } from '../../platform/geocoder/device-locale';
import { FakeGeocoder } from '../../platform/geocoder/fake-geocoder';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeMapView } from '../../platform/map-view/fake-map-view';
import { MAP_VIEW } from '../../platform/map-view/map-view';
import { FakeNetworkStatus } from '../../platform/network/fake-network';
import { NETWORK_STATUS } from '../../platform/network/network';
import { FakeOutboxStore } from '../../platform/outbox-store/fake-outbox-store';
import { OUTBOX_STORE } from '../../platform/outbox-store/outbox-store';
import type { KeptCheckin } from '../../providers/outbox/kept-checkin';
import { Outbox } from '../../providers/outbox/outbox';
import { Navigation } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { Confirmation } from '../../providers/notification/confirmation';
import { DoneToast } from '../../providers/notification/done-toast';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { UserProvider } from '../../providers/user/user';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { HOME_ALERTS } from '../../providers/trip/home-alerts';
import { UserMainPage } from './user-main';

/**
 * Spelled out here rather than imported, so a change to the wording shown to the employee fails
 * the tests that compare against it.
 */
const LOCATION_WARNING =
  'Thiết bị chưa được bật Định Vị (GPS) hoặc chưa cấp quyền truy cập vị trí cho App. Vui lòng cài đặt để tiếp tục App.';
/**
 * A sales employee with an avatar and no trip: the empty idScheduleCheckin makes the screen offer
 * the start control. Tests spread this object and override single fields, so it must stay able to
 * start a trip as it is.
 */
const SALES = {
  _id: 'E1',
  id: 'E1',
  functionType: 'Bán hàng',
  avatarUrl: 'static/avatars/e1.jpg',
  idScheduleCheckin: '',
};
/**
 * With statusSchedule 1 the screen offers the trip end; the tests use the same trip with
 * statusSchedule 2 for one that has ended.
 */
const OPEN_TRIP = { _id: 'T1', statusSchedule: 1 };

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle, without moving the
 * clock towards the next 30 s poll tick.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Builds one independent set of fakes per test and returns them with the screen's helpers. The
 * screen does not exist yet at that point, so a test can still hold, fail or change an answer
 * before show.
 */
function setup(employee: Record<string, unknown> = SALES) {
  const server = new FakeTripServer();
  // Copied so that a test changing a field of the server's record cannot alter the shared SALES
  // constant for later tests.
  server.employee = { ...employee };
  const geolocation = new FakeGeolocation();
  // This fix is the source of the 10.8 and 106.7 expected in the trip bodies and on the map.
  geolocation.position = { lat: 10.8, lng: 106.7 };
  const geocoder = new FakeGeocoder();
  const maps = new FakeMapView();
  const store = new FakeKeyValueStore();
  // Alerts and loading indicators get separate controllers, so a test can count the indicators of
  // the status checks without alerts mixed in.
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  // Replaces Angular's error handler, so a failure the screen reports can be asserted by identity.
  const errors = { handleError: vi.fn() };
  const outboxStore = new FakeOutboxStore();
  // Navigation is only recorded. The home therefore stays on screen after a push, and its text can
  // still be checked.
  const nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
    popToRoot: vi.fn(async () => undefined),
  };
  // The trip end's question, answered "Có" unless a test says otherwise, and the note after it.
  const confirmation = { ask: vi.fn(async (): Promise<boolean | undefined> => true) };
  const doneToast = { show: vi.fn(async () => undefined) };
  // Must run before anything is injected or created. The user and check-in services come from the
  // same fake server, which puts their calls in one list that tests can filter by operation.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: GEOCODER, useValue: geocoder },
      { provide: DEVICE_LOCALE, useValue: 'vi-VN' },
      { provide: DEVICE_SETTINGS, useValue: new FakeDeviceSettings() },
      { provide: MAP_VIEW, useValue: maps },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: nav },
      { provide: UserProvider, useValue: server.user },
      { provide: CheckinProvider, useValue: server.checkin },
      {
        provide: AuthProvider,
        useValue: { user: signal({ _id: 'E1', id: 'E1' }), getUser: async () => ({ _id: 'E1', id: 'E1' }) },
      },
      { provide: OUTBOX_STORE, useValue: outboxStore },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: Confirmation, useValue: confirmation },
      { provide: DoneToast, useValue: doneToast },
    ],
  });
  // Assigned in show, which is why the helpers below read it when called instead of capturing it
  // here.
  let fixture!: ComponentFixture<UserMainPage>;
  const h = {
    confirmation,
    doneToast,
    server,
    geolocation,
    geocoder,
    maps,
    store,
    alerts,
    loadings,
    errors,
    nav,
    outboxStore,
    // A getter, because a plain property would be evaluated while this object is built, before the
    // fixture has been assigned.
    get page(): UserMainPage {
      return fixture.componentInstance;
    },
    // Renders pending signal changes first, then folds each run of whitespace into one space, so
    // expectations do not depend on the template's line breaks.
    text: () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    },
    /** Creates the screen and shows it, letting everything that answers at once answer. */
    async show(): Promise<void> {
      fixture = TestBed.createComponent(UserMainPage);
      fixture.detectChanges();
      // No Ionic router outlet runs in the test, so the enter hook has to be called by hand. It
      // follows the first render, when the map element is already in the view.
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      fixture.detectChanges();
    },
    /** Taps the button `times` times in quick succession, before anything can answer. */
    async tap(label: string, times = 1): Promise<void> {
      // Rendering first makes the lookup see the label of the current trip state, such as the end
      // control right after inbusiness was set.
      fixture.detectChanges();
      const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'));
      // The whole trimmed label must match, so a label that is merely contained in another
      // button's text does not count.
      const button = buttons.find((b) => b.textContent?.trim() === label);
      if (!button) throw new Error(`no button "${label}" in: ${h.text()}`);
      // The clicks are dispatched in one synchronous run on the same element, so no promise
      // continuation of the screen can run between them. That is what makes it a real double tap.
      for (let i = 0; i < times; i++) button.dispatchEvent(new MouseEvent('click'));
      await flush();
    },
    // Lists alerts in order of creation, including ones already dismissed, so an expectation
    // covers the whole test so far.
    alertMessages: () => alerts.created.map((a) => a.message),
  };
  return h;
}

describe('UserMainPage', () => {
  // Has to be in place before the screen is created: its constructor starts the poll interval, and
  // a timer made on the real clock could not be advanced by the tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('status poll', () => {
    it('checks every 30 s until the screen is first left, then only each time it is shown', async () => {
      // An open trip makes the end control visible, which shows that the status check has been
      // applied.
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      const employeeRequests = () => h.server.of('getUserInfo').length;
      // shown: the record for the screen and one status check
      expect(employeeRequests()).toBe(2);
      expect(h.loadings.created).toHaveLength(1);
      expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');

      // One poll interval. The tick adds a status check but no second fetch for the screen's own
      // record, so the count goes from 2 to 3.
      await vi.advanceTimersByTimeAsync(30000);
      expect(employeeRequests()).toBe(3);
      expect(h.loadings.created).toHaveLength(2);

      // Leaving ends the poll: the next 120 s would hold four ticks, yet the count stays at 3.
      h.page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(120000);
      expect(employeeRequests()).toBe(3);

      // Coming back fetches the record and checks the status once each, 3 + 2 = 5, and does not
      // restart the poll, so another 120 s adds nothing.
      h.page.ionViewWillEnter();
      await flush();
      expect(employeeRequests()).toBe(5);
      await vi.advanceTimersByTimeAsync(120000);
      expect(employeeRequests()).toBe(5);
      // Five requests but three indicators: the status checks open one each, while the two fetches
      // of the screen's own record open none. None may be left open.
      expect(h.loadings.created).toHaveLength(3);
      expect(h.loadings.open).toHaveLength(0);
    });

    it('shows the start control again once the server says the trip has ended', async () => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');
      // Changed after the screen was shown, so it is the next poll tick that brings the ended
      // state.
      h.server.employee = { ...SALES, idScheduleCheckin: { _id: 'T1', statusSchedule: 2 } };
      await vi.advanceTimersByTimeAsync(30000);
      expect(h.text()).toContain('BẮT ĐẦU CÔNG TÁC');
      // The status check also writes the trip's identifier to the entry "business", which the trip
      // end reads later.
      expect(await h.store.get('business')).toBe('{"_id":"T1"}');
    });

    it('lets a tick join a check still waiting for the server instead of stacking another', async () => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      h.server.holdEmployee = true;
      // Three ticks pass while the first of them is still unanswered. One held request and one
      // open indicator show that the later two joined it.
      await vi.advanceTimersByTimeAsync(90000);
      expect(h.server.heldEmployee).toHaveLength(1);
      expect(h.loadings.open).toHaveLength(1);
      h.server.releaseEmployee();
      await flush();
      expect(h.loadings.open).toHaveLength(0);
      // Holding is still on, so the next tick's request is held as well. Its presence proves that
      // a finished check no longer absorbs new ones.
      await vi.advanceTimersByTimeAsync(30000);
      expect(h.server.heldEmployee).toHaveLength(1);
    });

    it('keeps the trip state and closes the indicator when the record cannot be fetched', async () => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      h.server.holdEmployee = true;
      await vi.advanceTimersByTimeAsync(30000);
      // Emptying the list while failing its calls leaves no answered request behind in it. A
      // failed check must close its indicator and leave the trip state as it was, since it learned
      // nothing about the trip.
      h.server.heldEmployee.splice(0).forEach((c) => c.fail(new HttpErrorResponse({ status: 500 })));
      await flush();
      expect(h.loadings.open).toHaveLength(0);
      expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');
    });
  });

  it('moves the new map to the phone with the drop-in blue marker when shown', async () => {
    const h = setup();
    await h.show();
    const map = h.maps.last!;
    // The map starts at the default camera and moves once the position is known: zoom goes from 10
    // to 18 while the tilt stays 30.
    expect(map.cameras[0]).toEqual({ target: { lat: 10.812076, lng: 106.712215 }, zoom: 10, tilt: 30 });
    expect(map.camera).toEqual({ target: { lat: 10.8, lng: 106.7 }, zoom: 18, tilt: 30 });
    expect(map.markers).toEqual([
      { position: { lat: 10.8, lng: 106.7 }, color: expect.any(String), drop: true },
    ]);
    // the home's own fixes use the platform defaults, not the precise check-in options
    expect(h.geolocation.requests).toEqual([undefined, undefined]);
  });

  describe('trip start', () => {
    // The four values stand for the same case: the placeholder path is a non-empty string but
    // still counts as having no avatar.
    it.each([
      ['empty', ''],
      ['null', null],
      ['absent', undefined],
      ['the placeholder', 'assets/imgs/avatar.png'],
    ])(
      'without an avatar (%s) shows the no-avatar alert and sends nothing, for start and end',
      async (_c, avatarUrl) => {
        const h = setup({ ...SALES, avatarUrl });
        await h.show();
        await h.tap('BẮT ĐẦU CÔNG TÁC');
        // Set directly because no trip was started: it swaps the start control for the end
        // control, so the same refusal can be tested on both.
        h.page.inbusiness.set(true);
        await h.tap('KẾT THÚC CÔNG TÁC');
        expect(h.alertMessages()).toEqual([HOME_ALERTS.noAvatar, HOME_ALERTS.noAvatar]);
        expect(h.alerts.created[0].options['backdropDismiss']).toBe(false);
        // The record fetches are filtered out because showing the screen makes them anyway;
        // nothing else may have reached the server.
        expect(h.server.calls.filter((c) => c.op !== 'getUserInfo')).toEqual([]);
      },
    );

    it('sends one start for a double tap, stores the created trip and opens the check-in', async () => {
      const h = setup();
      h.geocoder.results = [
        { thoroughfare: 'Lê Lợi', subAdministrativeArea: 'Quận 1', administrativeArea: 'Hồ Chí Minh' },
      ];
      await h.show();
      // Two clicks in the same run, then a third once the first request is pending. The spinner
      // state guards both cases, so a single start goes out.
      await h.tap('BẮT ĐẦU CÔNG TÁC', 2);
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.server.of('creatBussiness')).toHaveLength(1);
      expect(h.page.showBusinessSpinner()).toBe(true);
      // The address line joins street, district and province with commas, and the latter two also
      // travel alone. The coordinates come from the latest fix, not from the geocoder.
      expect(h.server.last('creatBussiness').args[0]).toEqual({
        startAddress: 'Lê Lợi, Quận 1, Hồ Chí Minh',
        startDistrictCountry: 'Quận 1',
        startCityProvince: 'Hồ Chí Minh',
        employeeId: 'E1',
        startGPS: { lat: 10.8, lng: 106.7 },
      });

      // The stored entry keeps the server's whole answer, including its identifier, so the later
      // trip end can name the trip.
      h.server.last('creatBussiness').reply({ _id: 'T9', statusSchedule: 1, startAddress: 'x' });
      await flush();
      expect(JSON.parse((await h.store.get('business'))!)).toEqual({
        _id: 'T9',
        statusSchedule: 1,
        startAddress: 'x',
      });
      expect(h.nav.push).toHaveBeenCalledWith('CheckinPage');
      expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');
    });

    it('sends empty address fields while geocoding has not answered', async () => {
      const h = setup();
      // With no geocoding result the address signal stays undefined and the body falls back to
      // empty strings. The coordinates are still sent, so a missing address never holds up a
      // start.
      h.geocoder.failure = new Error('no address');
      await h.show();
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.server.last('creatBussiness').args[0]).toMatchObject({
        startAddress: '',
        startDistrictCountry: '',
        startCityProvince: '',
        startGPS: { lat: 10.8, lng: 106.7 },
      });
    });

    it('starts a repair trip and opens the repair check-in for repair staff', async () => {
      // Changing functionType alone selects both the repair request and the repair check-in
      // screen.
      const h = setup({ ...SALES, functionType: 'Sửa chữa' });
      await h.show();
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      h.server.last('createRepairBussiness').reply({ _id: 'R1', statusSchedule: 1 });
      await flush();
      expect(h.server.of('creatBussiness')).toHaveLength(0);
      expect(h.nav.push).toHaveBeenCalledWith('CheckinRepairPage');
    });

    it('clears the spinner when the start fails, so it can be tapped again', async () => {
      const h = setup();
      await h.show();
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      // Status 0 is how Angular's HttpClient reports that no usable response arrived, for instance
      // without a connection.
      const failure = new HttpErrorResponse({ status: 0 });
      h.server.last('creatBussiness').fail(failure);
      await flush();
      expect(h.page.showBusinessSpinner()).toBe(false);
      expect(h.errors.handleError).toHaveBeenCalledWith(failure);
      // The second request proves that the control works again; a spinner left set would have
      // swallowed this tap.
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.server.of('creatBussiness')).toHaveLength(2);
    });

    it('shows the location warning and sends nothing when location services are off', async () => {
      const h = setup();
      await h.show();
      // Switched off after the first fix has arrived, so a known position alone does not let the
      // start through: the location guard is asked at each tap.
      h.geolocation.available = false;
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.alertMessages()).toEqual([LOCATION_WARNING]);
      expect(h.alerts.created[0].buttonTexts).toEqual(['Đồng Ý']);
      expect(h.server.of('creatBussiness')).toHaveLength(0);
      expect(h.text()).toContain('BẮT ĐẦU CÔNG TÁC');
    });

    it('asks to retry before any position has arrived; "Thử lại" only re-runs the location guard', async () => {
      const h = setup();
      // Set before show, so neither fix taken on entering succeeds and the coordinates stay
      // undefined. The location guard itself still passes, which is how the tap reaches the
      // missing-position question.
      h.geolocation.failure = new Error('no fix');
      await h.show();
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.alertMessages()).toEqual([HOME_ALERTS.positionMissing]);
      expect(h.alerts.created[0].buttonTexts).toEqual(['Không', 'Thử lại']);
      expect(h.page.showBusinessSpinner()).toBe(false);
      // The count is taken before the retry to show that "Thử lại" requests no new position.
      // Turning location off next makes the guard's own warning appear as evidence that it ran.
      const fixes = h.geolocation.requests.length;
      h.geolocation.available = false;
      await h.alerts.created[0].tap('Thử lại');
      await flush();
      expect(h.geolocation.requests).toHaveLength(fixes);
      expect(h.alertMessages()).toEqual([HOME_ALERTS.positionMissing, LOCATION_WARNING]);
      expect(h.server.of('creatBussiness')).toHaveLength(0);
    });

    it('ignores taps until the employee record has arrived', async () => {
      const h = setup();
      // Held before show, so the screen has no employee record when the tap comes. It is dropped
      // silently, without an alert, because there is nothing yet to judge the avatar or staff kind
      // by.
      h.server.holdEmployee = true;
      await h.show();
      await h.tap('BẮT ĐẦU CÔNG TÁC');
      expect(h.alerts.created).toHaveLength(0);
      expect(h.server.of('creatBussiness')).toHaveLength(0);
    });
  });

  describe('trip end', () => {
    it('ends the trip named by the entry "business" and offers the start again', async () => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      // Written after show because the status check on entering writes this entry too. The extra
      // startAddress later shows that the end updates the stored trip instead of replacing it.
      await h.store.set('business', JSON.stringify({ _id: 'T1', startAddress: 'x' }));
      // As for the start, two clicks in one run and a third while the request is pending must
      // produce one end.
      await h.tap('KẾT THÚC CÔNG TÁC', 2);
      await h.tap('KẾT THÚC CÔNG TÁC');
      expect(h.server.of('finishBussiness')).toHaveLength(1);
      // The identifier comes from the stored entry and the employee from the signed-in user.
      const [id, body] = h.server.last('finishBussiness').args;
      expect(id).toBe('T1');
      expect(body).toMatchObject({ employeeId: 'E1', endGPS: { lng: 106.7, lat: 10.8 } });
      h.server.last('finishBussiness').reply({});
      await flush();
      // After the server accepts, statusSchedule 2 is merged into the stored trip and its other
      // fields stay.
      expect(JSON.parse((await h.store.get('business'))!)).toEqual({
        _id: 'T1',
        startAddress: 'x',
        statusSchedule: 2,
      });
      expect(h.text()).toContain('BẮT ĐẦU CÔNG TÁC');
      expect(h.confirmation.ask).toHaveBeenCalledWith('Kết thúc công tác?');
      expect(h.doneToast.show).toHaveBeenCalledWith('Đã kết thúc công tác');
    });

    // Both answers count as a refusal: false from the button, undefined from dismissing the
    // question. The code must not treat the missing answer as consent.
    it.each([
      ['"Không"', false],
      ['a tap outside the question', undefined],
    ])('asks first, and ends nothing on %s', async (_answer, answer) => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      h.confirmation.ask.mockResolvedValue(answer);
      await h.show();
      await h.store.set('business', JSON.stringify({ _id: 'T1' }));
      await h.tap('KẾT THÚC CÔNG TÁC');
      expect(h.server.of('finishBussiness')).toHaveLength(0);
      expect(h.doneToast.show).not.toHaveBeenCalled();
      expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');
      // asked again at the next tap
      h.confirmation.ask.mockResolvedValue(true);
      // A refusal also has to release the control, otherwise this second tap would be ignored and
      // no end would be sent.
      await h.tap('KẾT THÚC CÔNG TÁC');
      expect(h.server.of('finishBussiness')).toHaveLength(1);
    });

    it('takes the kind from the repair flag of the user service', async () => {
      const h = setup({ ...SALES, functionType: 'Sửa chữa', idScheduleRepairCheckin: OPEN_TRIP });
      // The end chooses its kind by this flag, whereas the start and the check-in go by
      // functionType.
      h.server.isRepair = true;
      await h.show();
      await h.tap('KẾT THÚC CÔNG TÁC');
      expect(h.server.last('finishRepairBussiness').args[0]).toBe('T1');
    });

    it('clears the spinner when the end fails, and keeps the trip open', async () => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      await h.show();
      await h.tap('KẾT THÚC CÔNG TÁC');
      // The server's record still shows the trip open, so the status check that follows the
      // failure confirms the end control instead of removing it.
      h.server.last('finishBussiness').fail(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(h.page.showEndBusinessSpinner()).toBe(false);
      expect(h.text()).toContain('KẾT THÚC CÔNG TÁC');
      await h.tap('KẾT THÚC CÔNG TÁC');
      expect(h.server.of('finishBussiness')).toHaveLength(2);
    });
  });

  describe('check-ins waiting on the phone', () => {
    // Builds a sales check-in kept for E1, the identifier of the user that setup signs in. The key
    // identifies it across repeated sends.
    const waiting = (key: string, storeName: string, madeAt: number): KeptCheckin => ({
      key,
      kind: 'sales',
      owner: 'E1',
      madeAt,
      storeName,
      data: '{}',
      photos: [],
    });

    it('are sent when the home is shown, listed with their stores while they wait, and block the trip end', async () => {
      const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
      // Kept before the screen is shown, so entering it triggers the sending. Date.UTC counts
      // months from 0, so 11 is December; k1 was made 35 minutes before k2.
      await TestBed.inject(Outbox).keep(waiting('k1', 'Sơn Hà', Date.UTC(2026, 11, 24, 2, 5)));
      await TestBed.inject(Outbox).keep(waiting('k2', '', Date.UTC(2026, 11, 24, 2, 40)));
      await h.show();
      // Sending goes one at a time, oldest first. While k1 is unanswered k2 has not been tried,
      // and once k1 fails for lack of a connection k2 is left waiting too.
      expect(h.server.of('creatCheckin').map((c) => c.args[1])).toEqual(['k1']);
      h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(h.text()).toContain('Check in chờ gửi: 2');
      expect(h.text()).toContain('Sơn Hà');
      expect(h.text()).toContain('Không chọn cửa hàng');

      await h.store.set('business', JSON.stringify({ _id: 'T1' }));
      await h.tap('KẾT THÚC CÔNG TÁC');
      // the end first tries the waiting check-ins again
      expect(h.server.of('creatCheckin')).toHaveLength(2);
      // The failed retry of k1 leaves both check-ins waiting, so the end is refused with a count
      // of 2 and its spinner is cleared.
      h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 0 }));
      await flush();
      expect(h.server.of('finishBussiness')).toHaveLength(0);
      expect(h.alertMessages()).toEqual([HOME_ALERTS.checkinsUnsent(2)]);
      expect(h.page.showEndBusinessSpinner()).toBe(false);

      await h.tap('KẾT THÚC CÔNG TÁC');
      // Replied to separately because k2 goes out only after k1 has been accepted; the flush in
      // between lets that second request appear.
      h.server.last('creatCheckin').reply({});
      await flush();
      h.server.last('creatCheckin').reply({});
      await flush();
      // k1 went out on showing, at the refused end and at this end, then k2 once, each retry under
      // its original key. With nothing left waiting, the trip end follows in the same tap.
      expect(h.server.of('creatCheckin').map((c) => c.args[1])).toEqual(['k1', 'k1', 'k1', 'k2']);
      expect(h.text()).not.toContain('Check in chờ gửi');
      expect(h.server.of('finishBussiness')).toHaveLength(1);
    });
  });

  it('asks the server again when a trip end gets no answer, and shows the trip ended if it was', async () => {
    const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
    await h.show();
    await h.store.set('business', JSON.stringify({ _id: 'T1' }));
    await h.tap('KẾT THÚC CÔNG TÁC');
    // stored by the server, the answer lost on the way back
    h.server.employee = { ...SALES, idScheduleCheckin: { _id: 'T1', statusSchedule: 2 } };
    // Looks to the phone like an end that never arrived. Only the status check made after the
    // failure can reveal that the trip is over.
    h.server.last('finishBussiness').fail(new HttpErrorResponse({ status: 0 }));
    await flush();
    expect(h.text()).toContain('BẮT ĐẦU CÔNG TÁC');
  });

  it('does not take the answer of a check begun before a failed trip end', async () => {
    const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
    await h.show();
    await h.store.set('business', JSON.stringify({ _id: 'T1' }));
    // Holds the check started next, so it is still unanswered when the trip end fails.
    h.server.holdEmployee = true;
    void h.page.checkStatusSchedule();
    await h.tap('KẾT THÚC CÔNG TÁC');
    // Requests made from now on answer at once; the one already held stays held until it is
    // released below.
    h.server.holdEmployee = false;
    h.server.last('finishBussiness').fail(new HttpErrorResponse({ status: 0 }));
    await flush();
    // the earlier check answers from before the end; the server has ended the trip since
    h.server.releaseEmployee();
    // Changed after the release, so the old check reports an open trip. The start control can
    // appear only if the screen asks once more after that answer instead of settling for it.
    h.server.employee = { ...SALES, idScheduleCheckin: { _id: 'T1', statusSchedule: 2 } };
    await flush();
    expect(h.text()).toContain('BẮT ĐẦU CÔNG TÁC');
  });

  it('opens the check-in screen of the staff kind only when location services can be used', async () => {
    const h = setup({ ...SALES, idScheduleCheckin: OPEN_TRIP });
    await h.show();
    // The guard is asked at each tap, so the same button is refused now and works as soon as
    // location is available again.
    h.geolocation.available = false;
    await h.tap('CHECK IN');
    expect(h.nav.push).not.toHaveBeenCalled();
    expect(h.alertMessages()).toEqual([LOCATION_WARNING]);
    h.geolocation.available = true;
    await h.tap('CHECK IN');
    expect(h.nav.push).toHaveBeenCalledWith('CheckinPage');
  });
});
