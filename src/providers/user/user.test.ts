/*
 * Checks the method, address and body of the requests UserProvider sends, using HttpClient's
 * testing backend in place of a network. Each call is subscribed to, because HttpClient sends
 * nothing before that, and each request is then matched and flushed by the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ENV } from '../../environments/environment';
import { UserProvider } from './user';

const BASE = 'https://api.velindra.test';

describe('UserProvider', () => {
  let users: UserProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    // ENV is one object shared by its importers, so afterEach sets apiUrl again to keep this
    // address from later tests.
    ENV.apiUrl = BASE;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    users = TestBed.inject(UserProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not match.
    backend.verify();
    vi.useRealTimers();
    ENV.apiUrl = '';
  });

  it('stamps each employee record request with the current millisecond', () => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_400_000_000);
    users.getUserInfo().subscribe();
    vi.setSystemTime(1_766_400_000_001);
    users.getUserInfo().subscribe();

    // Matched by a predicate because the t parameter differs between the two requests.
    const sent = backend.match((r) => r.url.startsWith(`${BASE}/api/employee/informationbytoken`));
    expect(sent.map((r) => [r.request.method, r.request.urlWithParams])).toEqual([
      ['GET', `${BASE}/api/employee/informationbytoken?t=1766400000000`],
      ['GET', `${BASE}/api/employee/informationbytoken?t=1766400000001`],
    ]);
    sent.forEach((r) => r.flush({}));
  });

  // Built here and not in beforeEach, since the table below is evaluated while tests are
  // collected. For the same reason its calls are functions: users is not assigned until a test
  // runs.
  const form = new FormData();
  form.append('files', new Blob(['jpeg'], { type: 'image/jpeg' }), 'avatar.jpg');
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['updateAvatar', () => users.updateAvatar('emp1', form), 'PUT', '/api/employee/update-avatar/emp1', form],
    [
      'updateUserLocation',
      () => users.updateUserLocation('emp1', { employeeGPS: { lat: 10.7769, lng: 106.7009 } }),
      'PUT',
      '/api/employee/updateinfo/emp1',
      { employeeGPS: { lat: 10.7769, lng: 106.7009 } },
    ],
    [
      'logout',
      () => users.logout('emp1', { isCheckLogin: true }),
      'PUT',
      '/api/employee/updateinfo/emp1',
      { isCheckLogin: true },
    ],
    [
      'getPosition',
      () => users.getPosition(),
      'POST',
      '/api/position/getPositions',
      { page: 1, amount: 40, typesort: '1', search: '', totalAmount: 0, totalPage: 0 },
    ],
  ])('%s sends %s %s with its body', (_name, call, method, path, body) => {
    call().subscribe();
    const request = backend.expectOne(`${BASE}${path}`);
    expect(request.request.method).toBe(method);
    // A form is compared by identity, because its entries are not plain properties that a deep
    // comparison could be relied on to see.
    if (body instanceof FormData) expect(request.request.body).toBe(body);
    else expect(request.request.body).toEqual(body);
    request.flush({});
  });
});
