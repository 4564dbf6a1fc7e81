/*
 * Runs CheckinPlace against fake geolocation, geocoder, map and overlays, so each test controls
 * the fix and the server's answers. A test builds its harness with setup(), drives the place
 * through its public methods, then reads the place's signals and what the fakes recorded. Store
 * and address lookups answer through subjects that stay pending until a test emits or fails them.
 * Time is faked as well, so the delayed distance is computed only when a test advances the clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../app/settings/app-settings';
import { DEVICE_SETTINGS } from '../../platform/device-settings/device-settings';
import { FakeDeviceSettings } from '../../platform/device-settings/fake-device-settings';
import { DEVICE_LOCALE } from '../../platform/geocoder/device-locale';
import { FakeGeocoder } from '../../platform/geocoder/fake-geocoder';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import type { LatLng } from '../../platform/geolocation/geolocation';
import { FakeMapView } from '../../platform/map-view/fake-map-view';
import { MAP_VIEW, MARKER_BLUE } from '../../platform/map-view/map-view';
import { FakeOverlayController } from '../notification/fake-overlays';
import { UserProvider } from '../user/user';
import { CheckinProvider } from './checkin';
import { CheckinPlace } from './checkin-place';
import type { FindStoreAnswer, RightAddressAnswer } from './records';

/**
 * Exactly 0.01 degrees of latitude north of the default camera target, on the same longitude. The
 * distance test uses that target as the previous point, so the expected leg is about 1.11 km.
 */
const HERE = { lat: 10.822076, lng: 106.712215 };

function setup() {
  const geolocation = new FakeGeolocation();
  geolocation.position = { ...HERE };
  const alerts = new FakeOverlayController();
  const maps = new FakeMapView();
  const errors = { handleError: vi.fn() };
  // One subject per call, in call order, so index 0 belongs to the first search. A subject does
  // not replay, so a test must emit only after the place has subscribed.
  const storeAnswers: Subject<FindStoreAnswer>[] = [];
  const lookups: Subject<RightAddressAnswer>[] = [];
  const checkin = {
    findStoreV2: vi.fn(() => {
      storeAnswers.push(new Subject());
      return storeAnswers[storeAnswers.length - 1];
    }),
    getRightress: vi.fn(() => {
      lookups.push(new Subject());
      return lookups[lookups.length - 1];
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: GEOCODER, useValue: new FakeGeocoder() },
      { provide: DEVICE_LOCALE, useValue: 'vi-VN' },
      { provide: DEVICE_SETTINGS, useValue: new FakeDeviceSettings() },
      { provide: MAP_VIEW, useValue: maps },
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, mapKey: 'KEY' } },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ErrorHandler, useValue: errors },
      { provide: UserProvider, useValue: {} },
      { provide: CheckinProvider, useValue: checkin },
    ],
  });
  const area = document.createElement('div');
  // The screen's injector stands in: the place lives and ends with it.
  const screen = createEnvironmentInjector([CheckinPlace], TestBed.inject(EnvironmentInjector));
  return {
    place: screen.get(CheckinPlace),
    // Destroying the injector runs the place's onDestroy callback, which ends its timers and its
    // map just as leaving the screen does.
    close: () => screen.destroy(),
    area: () => area,
    geolocation,
    alerts,
    maps,
    errors,
    checkin,
    storeAnswers,
    lookups,
  };
}

describe('CheckinPlace', () => {
  // Has to be in force before a test loads stores, because the distance timer is started during
  // that load.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('map', () => {
    it('starts at the default camera and moves to the phone with one dropped blue marker after the fix', async () => {
      const h = setup();
      h.place.createMap(h.area);
      expect(h.maps.last?.camera).toEqual({
        target: { lat: 10.812076, lng: 106.712215 },
        zoom: 10,
        tilt: 30,
      });
      await h.place.positionFix();
      // The second fix at the same spot shows that the marker is replaced: two fixes must still
      // leave one marker.
      await h.place.positionFix();
      const map = h.maps.last!;
      expect(map.apiKey).toBe('KEY');
      expect(map.camera).toEqual({ target: HERE, zoom: 18, tilt: 30 });
      expect(map.markers).toEqual([{ position: HERE, color: MARKER_BLUE, drop: true }]);
    });

    it('draws a new map at the known position when the screen is shown again, and ends the old one', async () => {
      const h = setup();
      h.place.createMap(h.area);
      await h.place.positionFix();
      // No new fix happens here; the marker on the second map comes from the lat and lng signals
      // kept from the first fix.
      h.place.createMap(h.area);
      const [first, second] = h.maps.maps;
      expect(first.destroyed).toBe(true);
      expect(second.markers.map((m) => m.position)).toEqual([HERE]);
      h.close();
      expect(second.destroyed).toBe(true);
    });
  });

  describe('position refresh', () => {
    it('with location services off: stops the spinner, shows the location warning and asks for nothing', async () => {
      const h = setup();
      h.geolocation.available = false;
      await h.place.loadStores();
      // The signal starts as false, so true proves that the branch without a usable location set
      // it.
      expect(h.place.isReady()).toBe(true);
      expect(h.alerts.created.map((a) => [a.header, a.buttonTexts])).toEqual([['Cảnh báo', ['Đồng Ý']]]);
      expect(h.geolocation.requests).toHaveLength(0);
      expect(h.checkin.findStoreV2).not.toHaveBeenCalled();
    });

    it('when the fix fails: keeps the spinner turning and looks for no stores and no distance', async () => {
      const h = setup();
      h.place.createMap(h.area);
      h.geolocation.failure = new Error('timeout');
      await h.place.loadStores();
      // Well past the 2000 ms delay, so a distance timer started despite the failed fix would show
      // up in the total.
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.place.isReady()).toBe(false);
      expect(h.place.currentUserAddress()).toBe('Chưa xác định');
      expect(h.place.total()).toBe(0);
      expect(h.checkin.findStoreV2).not.toHaveBeenCalled();
      expect(h.maps.last?.markers).toEqual([]);
    });

    it('keeps the stores it had when the store search fails, and passes the failure on', async () => {
      const h = setup();
      h.place.stores.set([{ id: 'S1', name: 'Sơn Hà' }]);
      // Resolves with the address while the store search is still pending, which leaves the search
      // to be failed afterwards.
      await h.place.loadStores();
      const failure = new HttpErrorResponse({ status: 500 });
      h.storeAnswers[0].error(failure);
      expect(h.place.stores()).toEqual([{ id: 'S1', name: 'Sơn Hà' }]);
      expect(h.errors.handleError).toHaveBeenCalledWith(failure);
    });
  });

  describe('distance', () => {
    it('measures to the position copied when the fix ended, from the previous point known when it fires', async () => {
      const h = setup();
      await h.place.loadStore();
      // a later fix without a store load moves the phone but not the end of the leg
      h.geolocation.position = { lat: 10.9, lng: 106.8 };
      // Overwrites lat and lng but not lat2 and lng2, which only loadStore copies.
      await h.place.positionFix();
      const previous = new Subject<LatLng>();
      h.place.previousPoint(previous);
      // The previous point arrives at 1500 ms and the timer fires at 1500 + 500 = 2000 ms, so the
      // point must be read on firing, not when the timer is started.
      await vi.advanceTimersByTimeAsync(1500);
      previous.next({ lat: 10.812076, lng: 106.712215 });
      await vi.advanceTimersByTimeAsync(500);
      // Measured to the later position instead, the leg would be more than 10 km.
      expect(h.place.total()).toBe('1.11');
    });

    it('is not computed once the screen has been closed', async () => {
      const h = setup();
      await h.place.loadStore();
      h.close();
      await vi.advanceTimersByTimeAsync(2000);
      // The number 0 is the initial value; a timer that still fired would have set the string
      // '0.00', as no previous point is known.
      expect(h.place.total()).toBe(0);
    });
  });

  it('passes a 401 of the address lookup to the app-wide reaction without an alert of its own', async () => {
    const h = setup();
    await h.place.positionFix();
    await h.place.getCorrectAddress();
    // The lookup is sent only from this button's handler, so lookups[0] does not exist before the
    // tap.
    await h.alerts.created[0].tap('Tiếp Tục');
    const failure = new HttpErrorResponse({ status: 401 });
    h.lookups[0].error(failure);
    expect(h.errors.handleError).toHaveBeenCalledWith(failure);
    // The one alert is the confirmation itself; a failure other than 401 would go to the
    // notification provider instead.
    expect(h.alerts.created).toHaveLength(1);
    // The flag is set before the request goes out and stays set when the lookup fails.
    expect(h.place.isGetCurrentPosition()).toBe(true);
  });
});
