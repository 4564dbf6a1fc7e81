import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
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

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        // as the app has them: the time-out around the token
        { provide: HTTP_INTERCEPTORS, useExisting: RequestTimeoutInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, requestTimeoutMs: 30000 } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function send() {
    const outcome: { answer?: unknown; failure?: unknown } = {};
    http.post('/api/checkin/create-checkin', new FormData()).subscribe({
      next: (answer) => (outcome.answer = answer),
      error: (failure: unknown) => (outcome.failure = failure),
    });
    return outcome;
  }

  it('fails a request unanswered after 30 s like one without connection, and abandons it', async () => {
    const outcome = send();
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne('/api/checkin/create-checkin');

    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.failure as HttpErrorResponse).status).toBe(0);
    expect(failedWithoutAnswer(outcome.failure)).toBe(true);
    expect(request.cancelled).toBe(true);
  });

  it('lets an answer in time through, and a refusal through unchanged', async () => {
    const answered = send();
    const refused = send();
    await vi.advanceTimersByTimeAsync(29_000);
    const [first, second] = backend.match('/api/checkin/create-checkin');
    first.flush({ ok: true });
    second.flush({ message: 'Không hợp lệ' }, { status: 400, statusText: 'Bad Request' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answered).toEqual({ answer: { ok: true } });
    expect((refused.failure as HttpErrorResponse).status).toBe(400);
    expect((refused.failure as HttpErrorResponse).error).toEqual({ message: 'Không hợp lệ' });
  });
});
