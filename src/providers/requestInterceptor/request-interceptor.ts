import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';

/**
 * Adds the session token to every request. The token is read when the request is sent, so a login
 * takes effect on the very next request and a cleared store sends no stale token.
 */
export const AuthInterceptor: HttpInterceptorFn = (req, next) => {
  const store = inject(KEY_VALUE_STORE);
  return defer(() => store.get('token')).pipe(
    switchMap((token) => next(req.clone({ setHeaders: { 'x-access-token': token ?? '' } }))),
  );
};
