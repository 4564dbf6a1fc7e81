/*
 * Runs AuthProvider through the real HTTP interceptor, with a fake backend, an in-memory key-value
 * store and recorders for alerts and toasts. A test starts a login without awaiting it, takes the
 * pending request with `nextLogin`, flushes an answer, and only then awaits the result; awaiting
 * the login first would hang, since nothing else answers the request. The cases cover the stored
 * token and session, the single retry with the local device key, the choice between alert and
 * toast, logout cleanup, and how claims are read back from the store.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENV } from '../../environments/environment';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeOverlayController, provideFakeOverlays } from '../notification/fake-overlays';
import { AuthInterceptor } from '../requestInterceptor/request-interceptor';
import { OpenSession } from '../../app/navigation/open-session';
import { UserProvider } from '../user/user';
import { AuthProvider, CHANGED_DEVICE_MESSAGE } from './auth';
import { SALES_CLAIMS, fakeToken } from './fake-token';

const BASE = 'https://api.velindra.test';
const LOGIN_URL = `${BASE}/api/auth/login`;
const NO_CONNECTION = 'Không kết nối được với máy chủ, vui lòng xem lại kết nối mạng!';
/**
 * A zero timeout resolves only after the promise callbacks already queued have run, which gives
 * chains of store reads time to end in a request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(entries: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(entries);
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([AuthInterceptor])),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      ...provideFakeOverlays(alerts, toasts),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  /** The interceptor reads the store first, so a request reaches the backend a moment after it is made. */
  const nextLogin = async (): Promise<TestRequest> => {
    await settle();
    // `expectOne` throws unless exactly one open request matches, so a login sent twice fails here
    // too.
    return http.expectOne(LOGIN_URL);
  };
  return { auth: TestBed.inject(AuthProvider), http, nextLogin, store, alerts, toasts };
}

/** The outcome of a login once every request has been answered; never throws. */
function outcome(login: Promise<unknown>): Promise<'ok' | 'failed'> {
  // Both handlers are attached at once, so a login that rejects while the test is still flushing
  // answers is not reported as an unhandled rejection.
  return login.then(
    () => 'ok',
    () => 'failed',
  );
}

beforeEach(() => (ENV.apiUrl = BASE));
afterEach(() => {
  // Fails the test if a request is still unanswered. Several tests rely on this to prove that
  // nothing more was sent, so they contain no explicit check for it.
  TestBed.inject(HttpTestingController).verify();
  ENV.apiUrl = '';
});

describe('AuthProvider.authenticate', () => {
  it('sends the code, the key and the app version, stores the token and sends it with the very next request', async () => {
    const { auth, http, nextLogin, store } = setup();
    const token = fakeToken({ ...SALES_CLAIMS, role: 'QL' });

    // The third argument is deliberately different from the expected body: `authenticate` ignores
    // it and sends `ENV.version`.
    const login = auth.authenticate('079200000001', 'device-key-1', '0.0.1');
    const request = await nextLogin();
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      code: '079200000001',
      fingerPrintID: 'device-key-1',
      curentVersion: '1.5.9',
    });
    request.flush({ token, message: 'ok' });

    await expect(login).resolves.toEqual({ token, message: 'ok' });
    expect(await store.get('token')).toBe(token);
    expect(auth.user()).toMatchObject({
      role: 'QL',
      identityCard: '079200000001',
      fullname: 'Nguyễn Văn An',
    });

    // The token is written to the store before `authenticate` resolves, so a request made right
    // after the login must already carry it in its header.
    TestBed.inject(UserProvider).getUserInfo().subscribe();
    await settle();
    const next = http.expectOne((r) => r.url.startsWith(`${BASE}/api/employee/informationbytoken`));
    expect(next.request.headers.get('x-access-token')).toBe(token);
    next.flush({});
  });

  it('sends the portrait with a login by portrait', async () => {
    const { auth, nextLogin } = setup();
    const login = outcome(
      auth.authenticate('079200000003', 'verifyByFace', undefined, true, 'data:image/jpeg;base64,/9j/'),
    );
    const request = await nextLogin();
    expect(request.request.body).toMatchObject({
      fingerPrintID: 'verifyByFace',
      portrait: 'data:image/jpeg;base64,/9j/',
    });
    request.flush({ token: fakeToken(SALES_CLAIMS) });
    expect(await login).not.toBe('failed');
  });

  it.each([
    ['an empty record', {}],
    ['an empty token', { token: '' }],
    ['no body at all', null],
  ])('fails silently on a success answer with %s', async (_case, body) => {
    const { auth, nextLogin, store, alerts, toasts } = setup();
    const login = outcome(auth.authenticate('079200000001', 'k'));
    // All three bodies pass the HTTP step and fail at the token check, which stands after the
    // try/catch. The error it throws therefore reaches the caller without passing the code that
    // shows alerts and toasts.
    (await nextLogin()).flush(body);

    expect(await login).toBe('failed');
    expect(store.entries.has('token')).toBe(false);
    expect([alerts.created, toasts.created]).toEqual([[], []]);
    // Claims are set only after the token check, so a failed first login leaves the empty starting
    // value.
    expect(auth.user()).toEqual({});
  });

  it('opens the session on a login answered with a token, and only then', async () => {
    const { auth, nextLogin } = setup();
    const session = TestBed.inject(OpenSession);
    const refused = outcome(auth.authenticate('079200000001', 'k'));
    (await nextLogin()).flush(
      { message: 'Mã đăng nhập không tồn tại' },
      { status: 404, statusText: 'Not Found' },
    );
    await refused;
    // A refusal throws before `session.open()` is reached; the second login below takes the whole
    // path and opens it.
    expect(session.isOpen()).toBe(false);

    const login = auth.authenticate(
      '079200000003',
      'verifyByFace',
      undefined,
      true,
      'data:image/jpeg;base64,AAAA',
    );
    const request = await nextLogin();
    expect(request.request.body).toEqual({
      code: '079200000003',
      fingerPrintID: 'verifyByFace',
      curentVersion: '1.5.9',
      portrait: 'data:image/jpeg;base64,AAAA',
    });
    request.flush({ token: fakeToken(SALES_CLAIMS) });
    await login;
    expect(session.isOpen()).toBe(true);
  });

  describe('the retry after the changed-device refusal', () => {
    const refusal = { message: CHANGED_DEVICE_MESSAGE };

    it('logs in once more with the local copy of the device key, and that outcome is the answer', async () => {
      // The stored `privateKey` differs from the key passed in, so the second request's body shows
      // which of the two was used.
      const { auth, nextLogin, store, toasts } = setup({ privateKey: 'local-copy-key' });
      const login = auth.authenticate('079200000001', 'fresh-key');

      // The refusal has no `errorCode` and its text equals the constant exactly; both are needed
      // for the retry branch.
      (await nextLogin()).flush(refusal, { status: 400, statusText: 'Bad Request' });
      const retry = await nextLogin();
      expect(retry.request.body).toEqual({
        code: '079200000001',
        fingerPrintID: 'local-copy-key',
        curentVersion: '1.5.9',
      });
      retry.flush({ token: fakeToken(SALES_CLAIMS) });

      await expect(login).resolves.toHaveProperty('token');
      expect(store.entries.has('token')).toBe(true);
      // The first refusal is swallowed by the retry, so a user whose second attempt succeeds sees
      // no message.
      expect(toasts.created).toEqual([]);
    });

    it('stops after one retry and shows the refusal as a toast', async () => {
      const { auth, nextLogin, toasts, alerts } = setup();
      const login = outcome(auth.authenticate('079200000001', 'fresh-key'));

      // The second call runs with `retry` false, so the same refusal now falls through to the
      // toast. Only that inner call reports it, hence one toast and not two.
      (await nextLogin()).flush(refusal, { status: 400, statusText: 'Bad Request' });
      const retry = await nextLogin();
      expect(retry.request.body.fingerPrintID).toBeNull(); // no local copy
      retry.flush(refusal, { status: 400, statusText: 'Bad Request' });

      expect(await login).toBe('failed');
      await settle(); // a third request would show up here; verify() in afterEach catches it
      expect(toasts.created.map((t) => t.message)).toEqual([CHANGED_DEVICE_MESSAGE]);
      expect(alerts.created).toEqual([]);
    });

    it('does not retry when asked not to', async () => {
      const { auth, nextLogin, toasts } = setup({ privateKey: 'local-copy-key' });
      // The fourth argument switches the retry off, although a local key is stored that could have
      // been used.
      const login = outcome(auth.authenticate('079200000001', 'k', undefined, false));
      (await nextLogin()).flush(refusal, { status: 400, statusText: 'Bad Request' });

      expect(await login).toBe('failed');
      expect(toasts.created.map((t) => t.message)).toEqual([CHANGED_DEVICE_MESSAGE]);
    });
  });

  it.each([1, 'LOCKED', true])(
    'shows the server message as an alert, and no toast, when errorCode is %j',
    async (errorCode) => {
      // The local key is present so that a retry would be possible. If the error code were not
      // tested first, a second login request would go out and this login would stay pending.
      const { auth, nextLogin, alerts, toasts } = setup({ privateKey: 'local-copy-key' });
      const login = outcome(auth.authenticate('079200000001', 'k'));
      // Even the changed-device message: an error code means the alert, not the retry.
      (await nextLogin()).flush(
        { message: CHANGED_DEVICE_MESSAGE, errorCode },
        { status: 400, statusText: 'Bad Request' },
      );

      expect(await login).toBe('failed');
      expect(alerts.created).toHaveLength(1);
      const [alert] = alerts.created;
      expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
        'Cảnh báo',
        CHANGED_DEVICE_MESSAGE,
        ['Đồng ý'],
      ]);
      expect(toasts.created).toEqual([]);
    },
  );

  it.each([0, null, false, ''])('treats errorCode %j as not set and shows a toast', async (errorCode) => {
    // Each of these values counts as not set, so the answer goes on to the message check. The text
    // is not the changed-device one, so it is shown at once without a retry.
    const { auth, nextLogin, alerts, toasts } = setup();
    const login = outcome(auth.authenticate('079200000001', 'k'));
    (await nextLogin()).flush(
      { message: 'Mã đăng nhập không tồn tại', errorCode },
      { status: 404, statusText: 'Not Found' },
    );

    expect(await login).toBe('failed');
    expect(alerts.created).toEqual([]);
    expect(toasts.created.map((t) => t.message)).toEqual(['Mã đăng nhập không tồn tại']);
  });

  it.each<[string, (r: TestRequest) => void]>([
    ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' })],
    [
      'an HTML error page',
      (r) => r.flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
    ],
    ['a body without message', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' })],
  ])('shows the connection toast on %s', async (_case, answer) => {
    const { auth, nextLogin, toasts } = setup();
    const login = outcome(auth.authenticate('079200000001', 'k'));
    // None of these answers offers a message to show, so the provider falls back to its own
    // connection text.
    answer(await nextLogin());

    expect(await login).toBe('failed');
    expect(toasts.created).toHaveLength(1);
    const [toast] = toasts.created;
    expect(toast.message).toBe(NO_CONNECTION);
    expect(toast.options['buttons']).toEqual([{ text: 'Đóng', role: 'cancel' }]);
    // No duration is handed to the toast; the close button is its only listed control.
    expect(toast.options['duration']).toBeUndefined();
  });
});

describe('AuthProvider.logout', () => {
  it('tells the server, returns to the login screen and keeps only the device key copy and the last claims', async () => {
    const token = fakeToken(SALES_CLAIMS);
    const { auth, http, store } = setup({ token, privateKey: 'local-copy-key', business: '{"_id":"t1"}' });
    // Logout takes the employee id from the claims in memory, so they must be loaded from the
    // stored token first.
    await auth.restoreSession();
    const flags: boolean[] = [];
    // `checkLogin` is a Subject and does not replay, so the listener has to be in place before
    // logout emits.
    auth.checkLogin.subscribe((flag) => flags.push(flag));

    await auth.logout();
    await settle();

    const request = http.expectOne(`${BASE}/api/employee/updateinfo/${SALES_CLAIMS.id}`);
    expect([request.request.method, request.request.body]).toEqual(['PUT', { isCheckLogin: true }]);
    request.flush({});
    expect(flags).toEqual([false]);
    // The store is cleared as a whole and the key written back afterwards, so `token` and
    // `business` are gone while `privateKey` survives.
    expect(store.snapshot()).toEqual({ privateKey: 'local-copy-key' });
    expect(auth.user().identityCard).toBe('079200000001');
  });

  it('leaves the store empty when there was no device key copy, and sends nothing without a signed-in id', async () => {
    // The token cannot be decoded, so the claims stay empty and there is no id to send. With no
    // `privateKey` stored, nothing is written back after the clear.
    const { auth, store } = setup({ token: 'not-a-jwt', business: 'x' });
    await auth.restoreSession();

    await auth.logout();
    await settle();

    expect(store.snapshot()).toEqual({});
  });
});

describe('AuthProvider session claims', () => {
  it('restores the claims of a stored token at start, and treats an unreadable one as no token', async () => {
    const withToken = setup({ token: fakeToken(SALES_CLAIMS) });
    await withToken.auth.restoreSession();
    expect(withToken.auth.user()).toEqual(SALES_CLAIMS);

    // A module that has already been injected from cannot be configured again, so the second setup
    // needs a fresh one.
    TestBed.resetTestingModule();
    ENV.apiUrl = BASE;
    const broken = setup({ token: 'abc.!!!.def' });
    await broken.auth.restoreSession();
    expect(broken.auth.user()).toEqual({});
  });

  it('getUser reads the token as it is stored now, not the claims in memory', async () => {
    const { auth, store } = setup({ token: fakeToken(SALES_CLAIMS) });
    await auth.restoreSession();
    // Changes the store behind the provider's back, so the stored role becomes QL while the claims
    // in memory keep the old one.
    await store.set('token', fakeToken({ ...SALES_CLAIMS, role: 'QL' }));
    expect((await auth.getUser()).role).toBe('QL');

    await store.remove('token');
    expect(await auth.getUser()).toEqual({});
    // `getUser` returns what it decodes without updating the signal, so even an emptied store
    // leaves `user` as restored.
    expect(auth.user().role).toBe('User');
  });

  it('asks about portrait verification with the code as one percent-encoded path segment', async () => {
    const { auth, http } = setup();
    const answer = firstValueFrom(auth.allowVerifyByFace('07/92?x=1'));
    await settle();
    // The slash becomes %2F, the question mark %3F and the equals sign %3D. Unencoded, the code
    // would split into two path segments and a query string.
    http.expectOne(`${BASE}/api/auth/checkVerifyByFace/07%2F92%3Fx%3D1`).flush(true);
    expect(await answer).toBe(true);
  });
});
