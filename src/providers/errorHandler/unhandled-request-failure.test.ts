/*
 * Follows one 401 from HttpClient to the end of the session through the real error wiring. The
 * request is subscribed without an error callback, so RxJS passes the failure to the hook set by
 * provideUnhandledObservableErrors, which calls the ErrorHandler, here an alias of
 * GlobalErrorHandlerService.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeOverlayController, provideFakeOverlays } from '../notification/fake-overlays';
import { GlobalErrorHandlerService } from './errorHandler';
import { provideUnhandledObservableErrors } from './unhandled-observable-errors';

// The same error wiring as the app's configuration, without zone.js.
describe('a request failure its caller does not handle', () => {
  it('reaches GlobalErrorHandlerService, which ends the session on a 401', async () => {
    const store = new FakeKeyValueStore({ token: 'expired' });
    const toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideBrowserGlobalErrorListeners(),
        { provide: ErrorHandler, useExisting: GlobalErrorHandlerService },
        provideUnhandledObservableErrors(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE, useValue: store },
        ...provideFakeOverlays(new FakeOverlayController(), toasts),
      ],
    });
    // useExisting makes ErrorHandler the same instance, and the RxJS hook looks up handleError
    // when it is called, so this spy sees the call.
    const handled = vi.spyOn(TestBed.inject(GlobalErrorHandlerService), 'handleError');

    TestBed.inject(HttpClient)
      .get('/api/employee/informationbytoken')
      .subscribe(() => undefined);
    TestBed.inject(HttpTestingController)
      .expectOne('/api/employee/informationbytoken')
      .flush({ message: 'jwt expired' }, { status: 401, statusText: 'Unauthorized' });

    // RxJS reports unhandled errors from a timer and endSession is asynchronous, so the toast has
    // to be polled for.
    await vi.waitFor(() => expect(toasts.open.map((t) => t.message)).toEqual(['Vui lòng đăng nhập lại']));
    // Two routes lead to the handler, the global listeners and the RxJS hook; one failure must not
    // arrive through both.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(handled.mock.calls[0][0]).toMatchObject({ status: 401 });
    expect(store.snapshot()).toEqual({});
  });
});
