/*
 * Drives the app component through losses and returns of the connection, with fakes for the
 * network, the device settings, the store and the overlays. Each test opens the app with a
 * restored session, emits connection states, lets pending promises finish and then reads what the
 * fakes recorded. The logout behind the warning's button is checked through the store, the login
 * flag and the one HTTP request it sends.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeDeviceSettings } from '../platform/device-settings/fake-device-settings';
import { DEVICE_SETTINGS } from '../platform/device-settings/device-settings';
import { FakeKeyValueStore } from '../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeNetworkStatus } from '../platform/network/fake-network';
import { NETWORK_STATUS } from '../platform/network/network';
import { AuthProvider } from '../providers/auth/auth';
import { SALES_CLAIMS, fakeToken } from '../providers/auth/fake-token';
import { FakeOverlayController, provideFakeOverlays } from '../providers/notification/fake-overlays';
import { AuthInterceptor } from '../providers/requestInterceptor/request-interceptor';
import { MyApp } from './app';
import { StartUp } from './start-up/start-up';

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain an emit or a tap
 * started can finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyApp without a connection', () => {
  async function openApp() {
    const network = new FakeNetworkStatus();
    const settings = new FakeDeviceSettings();
    // The token and the business are session data that a logout removes; the private key is there
    // to show what survives it.
    const store = new FakeKeyValueStore({
      token: fakeToken(SALES_CLAIMS),
      privateKey: 'local-copy-key',
      business: 't1',
    });
    const alerts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        { provide: NETWORK_STATUS, useValue: network },
        { provide: DEVICE_SETTINGS, useValue: settings },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: StartUp, useValue: { run: () => Promise.resolve() } },
        ...provideFakeOverlays(alerts, new FakeOverlayController()),
      ],
    });
    // The shell's outlet needs the whole navigation set-up; this is about the reaction alone.
    TestBed.overrideComponent(MyApp, { set: { imports: [], template: '' } });
    const auth = TestBed.inject(AuthProvider);
    // The session is restored before the component exists, so a later logout has an employee id to
    // put into its request.
    await auth.restoreSession();
    const fixture = TestBed.createComponent(MyApp);
    return { fixture, auth, network, settings, store, alerts, http: TestBed.inject(HttpTestingController) };
  }

  it('warns once per loss of connection, and tapping outside does not close the warning', async () => {
    const { network, alerts } = await openApp();

    network.emit(false);
    // A repeated "offline" without an "online" in between must not stack a second warning.
    network.emit(false);
    await settle();

    expect(alerts.open).toHaveLength(1);
    const [alert] = alerts.open;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Cảnh báo',
      'Không có kết nối internet',
      ['Đồng ý'],
    ]);
    await alert.tapBackdrop();
    expect(alert.dismissed).toBe(false);

    // Coming back online arms the warning again: `created` stays at 1 here and reaches 2 only with
    // the next loss.
    network.emit(true);
    await settle();
    expect(alerts.created).toHaveLength(1);
    network.emit(false);
    await settle();
    expect(alerts.created).toHaveLength(2);
  });

  it('"Đồng ý" logs out and then opens the Wi-Fi settings', async () => {
    const { auth, network, settings, store, alerts, http } = await openApp();
    const returns: boolean[] = [];
    auth.checkLogin.subscribe((flag) => returns.push(flag));
    let storeWhenSettingsOpened: Record<string, string> | undefined;
    // The store is copied at the moment the settings open, because a look at the end of the test
    // could not tell which of the two came first.
    vi.spyOn(settings, 'openWifiSettings').mockImplementation(async () => {
      storeWhenSettingsOpened = store.snapshot();
    });

    network.emit(false);
    await settle();
    await alerts.open[0].tap('Đồng ý');
    await settle();

    expect(returns).toEqual([false]);
    // The token and the business are already gone at that moment, while the logout request is
    // still unanswered, so opening the settings does not wait for the server.
    expect(storeWhenSettingsOpened).toEqual({ privateKey: 'local-copy-key' });
    const logoutRequest = http.expectOne(`/api/employee/updateinfo/${SALES_CLAIMS.id}`);
    expect(logoutRequest.request.body).toEqual({ isCheckLogin: true });
    // Fails if any request beyond the one matched above was sent.
    http.verify();
  });

  it('shows nothing when the connection comes back', async () => {
    const { network, alerts } = await openApp();
    network.emit(false);
    await settle();
    await alerts.open[0].tap('Đồng ý');

    network.emit(true);
    await settle();

    expect(alerts.open).toEqual([]);
    // `open` alone would miss a warning that was shown and closed again; the count of created ones
    // would not.
    expect(alerts.created).toHaveLength(1);
  });
});
