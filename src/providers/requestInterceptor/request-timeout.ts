import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { isCheckinUpload } from './checkin-upload';

/**
 * Gives every request the app's time-out, and a check-in upload its longer one. A request the server
 * does not answer in time is abandoned and fails like one without connection (an HTTP failure
 * without status), so every screen's reaction to a lost connection covers a weak one too.
 */
@Injectable({ providedIn: 'root' })
export class RequestTimeoutInterceptor implements HttpInterceptor {
  private readonly settings = inject(APP_SETTINGS);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      // The request's first event comes at once when it is sent, so this bounds the wait for the answer.
      timeout(this.timeoutOf(req)),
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
  }

  private timeoutOf(req: HttpRequest<unknown>): number {
    return isCheckinUpload(req) ? this.settings.uploadTimeoutMs : this.settings.requestTimeoutMs;
  }
}
