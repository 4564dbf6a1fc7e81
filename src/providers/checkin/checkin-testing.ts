import { vi } from 'vitest';
import { ErrorHandler, type Provider, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Navigation } from '../../app/navigation/navigation';
import { CameraOpener } from '../../components/camera/camera-opener';
import type { CameraResult } from '../../components/camera/camera-result';
import { StorePickerOpener } from '../../components/store-picker/store-picker-opener';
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
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { AuthProvider } from '../auth/auth';
import { FringerPrintProvider } from '../fringerPrint/fringerPrint';
import { FakeOverlayController } from '../notification/fake-overlays';

/** Base64 of a few JPEG bytes (FF D8 FF E0): what the fake camera takes unless told otherwise. */
export const TEST_PHOTO = '/9j/4A==';

/** What a check-in screen's test says of the world it runs in; everything else is a quiet fake. */
export interface CheckinTestWorld {
  /** The signed-in session's claims; by default an employee asked for no portrait. */
  claims?: Record<string, unknown>;
  /** Where the phone's position fix places it; by default at the demo stores. */
  position?: { lat: number; lng: number };
  /** The record the screen was opened with. */
  params?: Record<string, unknown>;
  /** The servers' services the screen talks to (and any fake to replace), as providers. */
  providers?: Provider[];
}

/**
 * The device, the overlays, the navigation and the session a check-in screen (sales, repair, the
 * edit of a repair check-in) runs on in a unit test, all fakes behind the app's own tokens, with
 * the handles a test drives or reads them by. Only the server's services are the test's to give.
 */
export function setupCheckinTesting(world: CheckinTestWorld = {}) {
  const claims = world.claims ?? { _id: 'E1', id: 'E1', verifyByFace: false };
  const params = world.params ?? {};
  const geolocation = new FakeGeolocation();
  geolocation.position = world.position ?? { lat: 10.822076, lng: 106.712215 };
  const geocoder = new FakeGeocoder();
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const camera = { next: { dismissed: false, img: TEST_PHOTO } as CameraResult, takePhoto: vi.fn() };
  camera.takePhoto.mockImplementation(async () => camera.next);
  const fringer = { isVerifyResume: true };
  const auth = {
    user: signal(claims),
    logout: vi.fn(async () => undefined),
    getUser: async () => auth.user(),
  };
  const nav = {
    params: () => params,
    paramsOf: () => params,
    push: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
    popToRoot: vi.fn(async () => undefined),
    popToRootOf: vi.fn(async () => undefined),
  };
  const errors = { handleError: vi.fn() };
  const outboxStore = new FakeOutboxStore();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: GEOCODER, useValue: geocoder },
      { provide: DEVICE_LOCALE, useValue: 'vi-VN' },
      { provide: DEVICE_SETTINGS, useValue: new FakeDeviceSettings() },
      { provide: MAP_VIEW, useValue: new FakeMapView() },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: SECURE_STORAGE, useValue: new FakeSecureStorage() },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: OUTBOX_STORE, useValue: outboxStore },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: nav },
      { provide: ActivatedRoute, useValue: {} },
      { provide: AuthProvider, useValue: auth },
      { provide: FringerPrintProvider, useValue: fringer },
      { provide: CameraOpener, useValue: camera },
      { provide: StorePickerOpener, useValue: { choose: async () => undefined } },
      ...(world.providers ?? []),
    ],
  });
  return { geolocation, geocoder, alerts, loadings, camera, fringer, auth, nav, errors, outboxStore };
}
