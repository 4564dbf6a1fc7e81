import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { defer, switchMap } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';

/**
 * Adds the session token to every request. The token is read when the request is sent, so a login
 * takes effect on the very next request and a cleared store sends no stale token.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor implements HttpInterceptor {
  private readonly store = inject(KEY_VALUE_STORE);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => this.store.get('token')).pipe(
      switchMap((token) => next.handle(req.clone({ setHeaders: { 'x-access-token': token ?? '' } }))),
    );
  }
}
