/*
 * Checks which time limit a request gets and how it fails when that limit passes. The time-out and
 * token interceptors run together over the test backend, with limits of 20 and 90 seconds and fake
 * timers in place of real waiting. Each test calls setUp, starts requests through send, moves the
 * clock, and then reads the outcome object that send's subscription fills in.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { failedWithoutAnswer } from '../../app/http/failure';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../app/settings/app-settings';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { AuthInterceptor } from './request-interceptor';
import { RequestTimeoutInterceptor } from './request-timeout';

describe('RequestTimeoutInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // as the app has them: the time-out around the token
        provideHttpClient(withInterceptors([RequestTimeoutInterceptor, AuthInterceptor])),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, requestTimeoutMs: 20_000, uploadTimeoutMs: 90_000 },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // The fake clock must be in place before a request is subscribed, or its time-out would run on a
  // real timer that advancing the clock cannot reach.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // Returns at once with an empty object that is filled in when the request ends, so a test can
  // look at it before and after the limit. Every request carries a form, even the store search, so
  // the body cannot be what selects the longer limit.
  function send(method: string, url: string) {
    const outcome: { answer?: unknown; failure?: unknown } = {};
    http.request(method, url, { body: new FormData() }).subscribe({
      next: (answer) => (outcome.answer = answer),
      error: (failure: unknown) => (outcome.failure = failure),
    });
    return outcome;
  }

  // The last two rows are near misses: the right path with the wrong method, and the update path
  // with nothing after its final slash. Both must get the ordinary limit.
  it.each([
    ['the sales check-in', 'POST', '/api/checkin/create-checkin', 90_000],
    ['the repair check-in', 'POST', '/api/repairCheckin/create-repaircheckin', 90_000],
    ['the update of a repair check-in', 'PUT', '/api/repairCheckin/update-repaircheckin/65f0c1', 90_000],
    [
      'a check-in on a server with a base path',
      'POST',
      'https://api.vn/v1/api/checkin/create-checkin',
      90_000,
    ],
    ['the avatar, a form but no check-in', 'POST', '/api/employee/update-avatar/', 20_000],
    ['a store search', 'POST', '/api/checkin/find-storeV2', 20_000],
    ['a read of the check-in path', 'GET', '/api/checkin/create-checkin', 20_000],
    ['the update path without an id', 'PUT', '/api/repairCheckin/update-repaircheckin/', 20_000],
  ])(
    '%s (%s %s) fails unanswered after %i ms, like a lost connection, and is abandoned',
    async (_case, method, url, limit) => {
      setUp();
      const outcome = send(method, url);
      // Moves no time but lets the token read finish, so the request reaches the backend while the
      // clock still stands at 0.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(url);

      // Stops one millisecond short, at 19,999 or 89,999, where nothing may have failed yet; the
      // next single millisecond must trigger the failure. Together they pin the limit exactly.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome.failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);

      expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
      expect((outcome.failure as HttpErrorResponse).status).toBe(0);
      expect(failedWithoutAnswer(outcome.failure)).toBe(true);
      // When the time-out fires it unsubscribes from the request, which the test backend records
      // as cancelled.
      expect(request.cancelled).toBe(true);
    },
  );

  it('lets an answer in time through, and a refusal through unchanged', async () => {
    setUp();
    const answered = send('POST', '/api/checkin/find-storeV2');
    const refused = send('POST', '/api/checkin/create-checkin');
    await vi.advanceTimersByTimeAsync(19_000);
    backend.expectOne('/api/checkin/find-storeV2').flush({ ok: true });
    // The clock now stands at 89,000 ms: far past the ordinary limit but within the upload's
    // 90,000, so the check-in is still open and can be refused.
    await vi.advanceTimersByTimeAsync(70_000);
    backend
      .expectOne('/api/checkin/create-checkin')
      .flush({ message: 'Không hợp lệ' }, { status: 400, statusText: 'Bad Request' });
    // Reaches 99,000 ms, past both limits, to show that a request already finished is not failed
    // again by a late time-out.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answered).toEqual({ answer: { ok: true } });
    expect((refused.failure as HttpErrorResponse).status).toBe(400);
    expect((refused.failure as HttpErrorResponse).error).toEqual({ message: 'Không hợp lệ' });
  });
});
