/*
 * Runs the employee location page against recorded server calls that each test answers by hand, so
 * the order of its two requests is under control. `setup` wires the fakes for map, geocoder, phone
 * and toast and returns them with helpers; `open` starts the page, and `answer` replies to the
 * latest request of an operation and renders the outcome. The information has to be answered
 * before the position, because the page requests the second only after the first has arrived.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigation } from '../../app/navigation/navigation';
import { DEVICE_LOCALE } from '../../platform/geocoder/device-locale';
import { FakeGeocoder } from '../../platform/geocoder/fake-geocoder';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { FakeMapView } from '../../platform/map-view/fake-map-view';
import { MAP_VIEW, MARKER_BLUE } from '../../platform/map-view/map-view';
import { FakePhoneCall } from '../../platform/phone-call/fake-phone-call';
import { PHONE_CALL } from '../../platform/phone-call/phone-call';
import { ManagerProvider } from '../../providers/manager/manager';
import { NotificationProvider } from '../../providers/notification/notification';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { EmployeeLocationPage } from './employee-location';

/**
 * Two numbers joined by "-", so a test can tell the shown part, 0901000001, from the whole text.
 */
const INFO = {
  id: 'E1',
  fullname: 'Nguyễn Văn An',
  code: 'NV001',
  areaWork: 'Bình Thạnh',
  phone: '0901000001-0283000001',
};
/**
 * Month 11 is December. The local time goes out as a UTC string and the page formats it back in
 * the local zone, so 16:45 is expected in whatever zone the tests run.
 */
const REPORTED = new Date(2026, 11, 23, 16, 45).toISOString();

/**
 * A zero timeout fires after the pending promise callbacks, so the page has run on to its next
 * request or its end by then.
 */
async function flush(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function setup() {
  const server = new FakeTripServer();
  const maps = new FakeMapView();
  const phone = new FakePhoneCall();
  const notification = { showClosableToast: vi.fn(async () => undefined) };
  const errors = { handleError: vi.fn() };
  const geocoder = new FakeGeocoder();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAP_VIEW, useValue: maps },
      { provide: GEOCODER, useValue: geocoder },
      { provide: DEVICE_LOCALE, useValue: 'vi-VN' },
      { provide: PHONE_CALL, useValue: phone },
      { provide: NotificationProvider, useValue: notification },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: { params: () => ({ id: 'E1' }), pop: vi.fn() } },
      {
        provide: ManagerProvider,
        useValue: Object.fromEntries(
          ['getinfoEmployee', 'getinfoEmployeeLocation'].map((op) => [
            op,
            (...args: unknown[]) => server.record(op, args).observable,
          ]),
        ),
      },
    ],
  });
  // Creating the page only runs its constructor and field injections; `ngOnInit`, and with it the
  // first request, waits for the first `detectChanges` in `open`.
  const fixture: ComponentFixture<EmployeeLocationPage> = TestBed.createComponent(EmployeeLocationPage);
  const el = fixture.nativeElement as HTMLElement;
  return {
    server,
    geocoder,
    maps,
    phone,
    notification,
    errors,
    fixture,
    async open(): Promise<void> {
      fixture.detectChanges();
      await flush();
    },
    async answer(op: string, body: unknown): Promise<void> {
      server.last(op).reply(body);
      // Lets the page run past its `await` before rendering; rendering first would show the state
      // before the answer.
      await flush();
      fixture.detectChanges();
      await fixture.whenStable();
    },
    text: () => {
      fixture.detectChanges();
      return el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    async tapPhone(): Promise<void> {
      el.querySelector<HTMLElement>('.location-phone')!.click();
      await flush();
    },
  };
}

describe('EmployeeLocationPage', () => {
  it('shows the last position on a map at zoom 18, tilt 30, with one blue marker dropped at it', async () => {
    const h = setup();
    await h.open();
    expect(h.server.of('getinfoEmployeeLocation')).toHaveLength(0);
    await h.answer('getinfoEmployee', INFO);
    expect(h.server.last('getinfoEmployeeLocation').args[0]).toBe('E1');
    await h.answer('getinfoEmployeeLocation', {
      employeeGPS: { lat: 10.81, lng: 106.71 },
      timeUpdateGPS: REPORTED,
    });
    const map = h.maps.last!;
    expect(map.camera).toEqual({ target: { lat: 10.81, lng: 106.71 }, zoom: 18, tilt: 30 });
    expect(map.markers).toEqual([{ position: { lat: 10.81, lng: 106.71 }, color: MARKER_BLUE, drop: true }]);
    expect(h.notification.showClosableToast).not.toHaveBeenCalled();
    expect(h.text()).toContain('Nhân viên: Nguyễn Văn An - NV001');
    expect(h.text()).toContain('Khu vực làm việc: Bình Thạnh');
    expect(h.text()).toContain('Thời gian: 23/12/2026 - 16:45');
    expect(h.text()).toContain('Số Điện Thoại: 0901000001');
    expect(h.text()).not.toContain('0283000001');
    // the plain map shows no streets: the address names the place
    expect(h.geocoder.requests.map(({ lat, lng }) => ({ lat, lng }))).toEqual([{ lat: 10.81, lng: 106.71 }]);
    expect(h.text()).toContain('Địa chỉ: 12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh');
  });

  it('says "Chưa có" on each line it has nothing for, the address when the geocoder fails', async () => {
    const h = setup();
    // Set before the position is answered, since the address is looked up right then. The page
    // swallows this failure and leaves `address` unset.
    h.geocoder.failure = new Error('no answer');
    await h.open();
    await h.answer('getinfoEmployee', { ...INFO, areaWork: '', phone: null });
    await h.answer('getinfoEmployeeLocation', {
      employeeGPS: { lat: 10.81, lng: 106.71 },
      timeUpdateGPS: null,
    });
    await h.fixture.whenStable();
    for (const line of ['Khu vực làm việc', 'Thời gian', 'Địa chỉ', 'Số Điện Thoại']) {
      expect(h.text()).toContain(`${line}: Chưa có`);
    }
    expect(h.fixture.nativeElement.querySelector('.location-phone')).toBeNull();
  });

  // Each coordinate is missing once on its own, because the page needs both. It tests for null and
  // not for falsy values, so a latitude of 0 would count as a position.
  it.each([
    ['no position', null],
    ['no latitude', { lat: null, lng: 106.71 }],
    ['no longitude', { lat: 10.81, lng: null }],
  ])('with %s shows the toast and no map, and still the header', async (_c, employeeGPS) => {
    const h = setup();
    await h.open();
    await h.answer('getinfoEmployee', INFO);
    await h.answer('getinfoEmployeeLocation', { employeeGPS, timeUpdateGPS: REPORTED });
    expect(h.maps.maps).toHaveLength(0);
    expect(h.notification.showClosableToast).toHaveBeenCalledWith(
      'Chưa có thông tin vị trí mới nhất của nhân viên này.',
    );
    expect(h.text()).toContain('Nhân viên: Nguyễn Văn An - NV001');
    // The position record is stored after the toast branch too, so its time appears although it
    // holds no usable coordinates.
    expect(h.text()).toContain('Thời gian: 23/12/2026 - 16:45');
  });

  it('does not ask for the position when the information fails', async () => {
    const h = setup();
    await h.open();
    // `ngOnInit` returns from its first catch, so the failure is handed on once and no position
    // request follows.
    h.server.last('getinfoEmployee').fail(new HttpErrorResponse({ status: 500 }));
    await flush();
    expect(h.server.of('getinfoEmployeeLocation')).toHaveLength(0);
    expect(h.errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('calls the whole phone text of freshly fetched information, and nothing when that fails', async () => {
    const h = setup();
    await h.open();
    await h.answer('getinfoEmployee', INFO);
    await h.tapPhone();
    // The page kept only the cut number 0901000001, so the dialled text can come only from this
    // second answer, with both its numbers.
    await h.answer('getinfoEmployee', { ...INFO, phone: '0907777777-0288888888' });
    expect(h.phone.calls).toEqual(['0907777777-0288888888']);

    await h.tapPhone();
    h.server.last('getinfoEmployee').fail(new HttpErrorResponse({ status: 0 }));
    await flush();
    // The one call is from the first tap; the failed fetch returns before dialling.
    expect(h.phone.calls).toHaveLength(1);
  });
});
