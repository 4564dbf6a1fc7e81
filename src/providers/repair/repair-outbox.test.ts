/*
 * Runs repair check-ins and updates through the real `Outbox` and checks the HTTP request and the
 * outcome. `setup` swaps store, network, alerts, error handler and session for fakes, while
 * `HttpTestingController` stands in for the server. Each test keeps a check-in, starts the send
 * without awaiting it, lets pending promises run, answers the request and only then awaits the
 * outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ENV } from '../../environments/environment';
import { FakeNetworkStatus } from '../../platform/network/fake-network';
import { NETWORK_STATUS } from '../../platform/network/network';
import { FakeOutboxStore } from '../../platform/outbox-store/fake-outbox-store';
import { OUTBOX_STORE } from '../../platform/outbox-store/outbox-store';
import { AuthProvider } from '../auth/auth';
import { FakeOverlayController } from '../notification/fake-overlays';
import type { KeptCheckin } from '../outbox/kept-checkin';
import { Outbox } from '../outbox/outbox';
import { toKept } from '../checkin/checkin-form';

/**
 * `btoa` takes one character per byte. The result has no data-URL prefix; the first case below
 * adds one to the photo only.
 */
const PHOTO = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2));

/**
 * Each call makes a fresh store, so nothing kept leaks between tests. The session id must equal
 * the owner in `header`, or `attempt` returns `kept` without a request.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: OUTBOX_STORE, useValue: new FakeOutboxStore() },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: AuthProvider, useValue: { getUser: async () => ({ id: 'E1' }) } },
    ],
  });
  return { outbox: TestBed.inject(Outbox), http: TestBed.inject(HttpTestingController) };
}

describe('repair check-ins and updates in the outbox', () => {
  const base = ENV.apiUrl;
  beforeEach(() => {
    ENV.apiUrl = 'https://api.example.vn';
    // `keep` starts a retry timer while anything waits; fake time keeps it off the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    ENV.apiUrl = base;
    vi.useRealTimers();
  });

  const header = { key: 'k1', owner: 'E1', storeName: 'Sơn Hà' };

  it.each<[string, KeptCheckin, string, string, string[]]>([
    [
      'a new check-in: photo, portrait and data, to the repair check-in',
      toKept({ ...header, kind: 'repair' }, { note: 'a' }, 1000, [`data:image/jpeg;base64,${PHOTO}`], PHOTO),
      'POST',
      'https://api.example.vn/api/repairCheckin/create-repaircheckin',
      ['files', 'selfie', 'data'],
    ],
    [
      'an update: no photo, to the check-in it changes',
      toKept({ ...header, kind: 'repair-update', target: 'C9' }, { note: 'b' }, 2000, []),
      'PUT',
      'https://api.example.vn/api/repairCheckin/update-repaircheckin/C9',
      ['data'],
    ],
  ])('%s, under its key', async (_case, kept, method, url, parts) => {
    const { outbox, http } = setup();
    await outbox.keep(kept);
    const sent = outbox.send(kept);
    // The send first passes the queue, the session lookup and the form building, so the request
    // exists only after these promises have run.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne({ method, url });
    expect(request.request.headers.get('Idempotency-Key')).toBe('"k1"');
    const body = request.request.body as FormData;
    // `toEqual` compares the order too, and an update must carry neither `files` nor `selfie`.
    expect([...body.keys()]).toEqual(parts);
    expect(JSON.parse(body.get('data') as string)).toEqual(JSON.parse(kept.data));
    request.flush({});
    await expect(sent).resolves.toEqual({ status: 'sent' });
    // `serialized` refreshes the list before its promise settles, so no further wait is needed.
    expect(outbox.waiting()).toEqual([]);
  });

  it('lets a same-day refusal go with its message', async () => {
    const { outbox, http } = setup();
    const kept = toKept({ ...header, kind: 'repair' }, { note: 'a' }, 1000, [PHOTO]);
    await outbox.keep(kept);
    const sent = outbox.send(kept);
    await vi.advanceTimersByTimeAsync(0);
    // A 409 without the in-flight `errorCode` is final, so `attempt` drops the check-in and
    // returns the message.
    http
      .expectOne('https://api.example.vn/api/repairCheckin/create-repaircheckin')
      .flush(
        { message: 'Cửa hàng này đã được checkin trong ngày.' },
        { status: 409, statusText: 'Conflict' },
      );
    await expect(sent).resolves.toEqual({
      status: 'refused',
      message: 'Cửa hàng này đã được checkin trong ngày.',
    });
    expect(outbox.waiting()).toEqual([]);
  });
});
