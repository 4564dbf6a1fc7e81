/*
 * Checks that AuthInterceptor puts the stored token into the x-access-token header at the moment a
 * request is sent. Requests go through a real HttpClient with only this interceptor, on to the
 * test backend, while a fake store supplies the token. Since the token is read asynchronously,
 * each test subscribes, waits for settle, and only then looks for the request.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { AuthInterceptor } from './request-interceptor';

/**
 * A zero timer runs after the pending promise callbacks, so the token read is over and the request
 * has reached the backend; expectOne called earlier would find nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthInterceptor', () => {
  let store: FakeKeyValueStore;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // Sends one request and returns its token header. A missing header would give null, so the ''
  // expected below proves that the header is sent empty. The body check shows that cloning the
  // request for the header leaves its content alone.
  async function sentToken(): Promise<string | null> {
    http.post('/api/checkin/find-storeV2', { lat: 10.77, lng: 106.7 }).subscribe();
    await settle();
    const request = backend.expectOne('/api/checkin/find-storeV2');
    request.flush({});
    expect(request.request.body).toEqual({ lat: 10.77, lng: 106.7 });
    return request.request.headers.get('x-access-token');
  }

  it('sends an empty header when no token is stored', async () => {
    expect(await sentToken()).toBe('');
  });

  it('reads the token each time a request is sent', async () => {
    await store.set('token', 'first.token.value');
    expect(await sentToken()).toBe('first.token.value');

    await store.set('token', 'second.token.value');
    expect(await sentToken()).toBe('second.token.value');

    await store.clear();
    expect(await sentToken()).toBe('');
  });

  it('reads it when the request is subscribed, not when it is built', async () => {
    // HttpClient's observable is cold: building it runs no interceptor, so the token stored on the
    // next line is still in time.
    const request = http.get('/api/scheduleCheckin/getLastCheckin');
    await store.set('token', 'stored.after.building');
    request.subscribe();
    await settle();
    const sent = backend.expectOne('/api/scheduleCheckin/getLastCheckin');
    expect(sent.request.headers.get('x-access-token')).toBe('stored.after.building');
    sent.flush({});
  });
});
