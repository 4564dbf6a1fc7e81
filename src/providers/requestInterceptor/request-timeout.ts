import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { isCheckinUpload } from './checkin-upload';

/**
 * Gives every request the app's time-out, and a check-in upload its longer one. A request the server
 * does not answer in time is abandoned and fails like one without connection (an HTTP failure
 * without status), so every screen's reaction to a lost connection covers a weak one too.
 */
export const RequestTimeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const settings = inject(APP_SETTINGS);
  return next(req).pipe(
    // The request's first event comes at once when it is sent, so this bounds the wait for the answer.
    timeout(isCheckinUpload(req) ? settings.uploadTimeoutMs : settings.requestTimeoutMs),
    catchError((failure: unknown) =>
      throwError(() =>
        failure instanceof TimeoutError
          ? new HttpErrorResponse({
              error: failure,
              status: 0,
              statusText: 'Timeout',
              url: req.urlWithParams,
            })
          : failure,
      ),
    ),
  );
};
