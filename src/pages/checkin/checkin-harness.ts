import { vi } from 'vitest';
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { StorePickerOpener } from '../../components/store-picker/store-picker-opener';
import { CameraOpener } from '../../components/camera/camera-opener';
import type { CameraResult } from '../../components/camera/camera-result';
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
import { ActivatedRoute } from '@angular/router';
import { Navigation } from '../../app/navigation/navigation';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { UserProvider } from '../../providers/user/user';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { CheckinSession } from '../../providers/checkin/checkin-session';
import { CheckinPage } from './checkin';

export const EMPLOYEE = {
  _id: 'E1',
  id: 'E1',
  functionType: 'Bán hàng',
  idScheduleCheckin: { _id: 'T1', statusSchedule: 1 },
};
/** Base64 of a few JPEG bytes (FF D8 FF E0). */
export const PHOTO = '/9j/4A==';

export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** The parts of a multipart body as name → text (JSON parts) or Blob. */
export async function partsOf(form: FormData): Promise<[string, string | Blob][]> {
  return [...form.entries()].map(([name, value]) => [name, value]);
}

/** The check-in screen on fakes of the server, the device and the overlays, with what a test needs to drive it. */
export function setup(claims: Record<string, unknown> = { _id: 'E1', id: 'E1', verifyByFace: false }) {
  const server = new FakeTripServer();
  server.employee = structuredClone(EMPLOYEE);
  const geolocation = new FakeGeolocation();
  geolocation.position = { lat: 10.822076, lng: 106.712215 };
  const geocoder = new FakeGeocoder();
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const camera = { next: { dismissed: false, img: PHOTO } as CameraResult, takePhoto: vi.fn() };
  camera.takePhoto.mockImplementation(async () => camera.next);
  const fringer = { isVerifyResume: true };
  const auth = {
    user: signal(claims),
    logout: vi.fn(async () => undefined),
    getUser: async () => auth.user(),
  };
  const outboxStore = new FakeOutboxStore();
  const nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
    popToRoot: vi.fn(async () => undefined),
    popToRootOf: vi.fn(async () => undefined),
  };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: GEOCODER, useValue: geocoder },
      { provide: DEVICE_LOCALE, useValue: 'vi-VN' },
      { provide: DEVICE_SETTINGS, useValue: new FakeDeviceSettings() },
      { provide: MAP_VIEW, useValue: new FakeMapView() },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: nav },
      { provide: UserProvider, useValue: server.user },
      { provide: CheckinProvider, useValue: server.checkin },
      { provide: AuthProvider, useValue: auth },
      { provide: FringerPrintProvider, useValue: fringer },
      { provide: CameraOpener, useValue: camera },
      { provide: StorePickerOpener, useValue: { choose: async () => undefined } },
      { provide: OUTBOX_STORE, useValue: outboxStore },
      { provide: SECURE_STORAGE, useValue: new FakeSecureStorage() },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: ActivatedRoute, useValue: {} },
    ],
  });
  let fixture!: ComponentFixture<CheckinPage>;
  const h = {
    server,
    geolocation,
    geocoder,
    alerts,
    loadings,
    camera,
    fringer,
    auth,
    nav,
    outboxStore,
    get page(): CheckinPage {
      return fixture.componentInstance;
    },
    /** The check-in session the screen provides. */
    get session(): CheckinSession {
      return fixture.debugElement.injector.get(CheckinSession);
    },
    text(): string {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    },
    button(label: string): HTMLElement {
      fixture.detectChanges();
      const all = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button'),
      );
      const found = all.find((b) => b.textContent?.trim() === label || b.dataset['testid'] === label);
      if (!found) throw new Error(`no button "${label}" in: ${h.text()}`);
      return found;
    },
    disabled(label: string): boolean {
      return (h.button(label) as HTMLElement & { disabled: boolean }).disabled;
    },
    async tap(label: string, times = 1): Promise<void> {
      const b = h.button(label);
      for (let i = 0; i < times; i++) b.dispatchEvent(new MouseEvent('click'));
      await flush();
    },
    /** Opens the screen; the previous point, the stores and the geocoder answer at once. */
    async show(
      previous: { lat: number; lng: number } | null = { lat: 10.812076, lng: 106.712215 },
    ): Promise<void> {
      fixture = TestBed.createComponent(CheckinPage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await flush();
      if (previous) server.last('getOldLocation').reply(previous);
      for (const call of server.of('findStoreV2')) call.reply({ store: [{ id: 'S1', name: 'Sơn Hà' }] });
      await flush();
      fixture.detectChanges();
    },
    async typeNote(note: string): Promise<void> {
      h.session.onNote(note);
      await flush();
    },
    async takePhoto(): Promise<void> {
      await h.tap('take-photo');
    },
    alertMessages: () => alerts.created.map((a) => a.message),
  };
  return h;
}
