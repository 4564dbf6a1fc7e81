/*
 * Runs GlobalErrorHandlerService against fake storage and overlays and reads the end of the
 * session from what those fakes hold afterwards. setup seeds four store entries and records auth
 * events as strings carrying the toast and entry counts at that instant, so one array comparison
 * checks the events and their order relative to the storage work. handleError returns nothing to
 * await, so a test passes in a failure, waits through settle, then looks at the fakes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { SECURE_NAMESPACE, SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { AuthProvider } from '../auth/auth';
import { FakeOverlayController, provideFakeOverlays } from '../notification/fake-overlays';
import { GlobalErrorHandlerService } from './errorHandler';

/**
 * A zero timer fires after the promise callbacks already queued, so endSession can run on as far
 * as the open toast before the assertions start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const store = new FakeKeyValueStore({
    token: 'header.payload.signature',
    privateKey: 'a1b2c3d4-device-key',
    business: '{"_id":"trip-1"}',
    anythingElse: 'x',
  });
  const secure = new FakeSecureStorage();
  secure.entries(SECURE_NAMESPACE).set('privateKey', 'a1b2c3d4-device-key');
  const toasts = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SECURE_STORAGE, useValue: secure },
      ...provideFakeOverlays(alerts, toasts),
    ],
  });
  const auth = TestBed.inject(AuthProvider);
  const signals: string[] = [];
  // Each signal notes what the user can see at that moment.
  auth.checkLogin.subscribe(() =>
    signals.push(`checkLogin toasts=${toasts.created.length} entries=${store.entries.size}`),
  );
  auth.showSpinner.subscribe((busy) => signals.push(`showSpinner ${busy}`));
  return { handler: TestBed.inject(GlobalErrorHandlerService), store, secure, toasts, alerts, signals };
}

const unauthorized = () =>
  new HttpErrorResponse({ status: 401, statusText: 'Unauthorized', error: { message: 'x' } });

describe('GlobalErrorHandlerService', () => {
  it('ends the session on a 401: store emptied, device key kept in secure storage, toast, then the login button back', async () => {
    const { handler, store, secure, toasts, signals } = setup();

    handler.handleError(unauthorized());
    await settle();

    expect(store.snapshot()).toEqual({});
    expect(secure.entries(SECURE_NAMESPACE).get('privateKey')).toBe('a1b2c3d4-device-key');
    expect(toasts.open).toHaveLength(1);
    const [toast] = toasts.open;
    expect(toast.message).toBe('Vui lòng đăng nhập lại');
    expect(toast.options['buttons']).toEqual([{ text: 'Đóng', role: 'cancel' }]);
    // Without a duration the toast stays until it is closed, and endSession waits for that.
    expect(toast.options['duration']).toBeUndefined();
    // endSession calls popToRoot twice: first while all 4 entries are there and no toast exists,
    // then with the store empty and the toast up. Clearing before the first call would turn its
    // entries=4 into entries=0.
    expect(signals).toEqual(['checkLogin toasts=0 entries=4', 'checkLogin toasts=1 entries=0']);

    await toast.tap('Đóng');
    await settle();
    expect(signals.at(-1)).toBe('showSpinner false');
  });

  it('runs the whole reaction again for each 401, each with its own toast', async () => {
    const { handler, toasts, signals } = setup();

    handler.handleError(unauthorized());
    handler.handleError(unauthorized());
    await settle();

    expect(toasts.open).toHaveLength(2);
    // Runs are not merged: 2 failures times 2 popToRoot calls give 4 events.
    expect(signals.filter((s) => s.startsWith('checkLogin'))).toHaveLength(4);
  });

  // Ending the session takes both an HttpErrorResponse and status 401. The first three rows miss
  // the status and the last two the type, so even the text '401' is just logged.
  it.each([
    ['a 500 answer', new HttpErrorResponse({ status: 500, error: { message: 'boom' } })],
    ['a failure without status', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
    ['a 403 answer', new HttpErrorResponse({ status: 403, error: { message: 'Không có quyền' } })],
    ['a plain error', new TypeError('x is undefined')],
    ['a thrown text', '401'],
  ])('only logs %s', async (_case, failure) => {
    const { handler, store, toasts, alerts, signals } = setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    handler.handleError(failure);
    await settle();

    expect(debug).toHaveBeenCalled();
    expect(store.entries.size).toBe(4);
    expect([toasts.created, alerts.created, signals]).toEqual([[], [], []]);
  });
});
