import { HttpClient, type HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiUrl } from '../../app/api-url';
import type { ApiAnswer, ApiBody, ApiPathOf } from './api-wire';

interface ApiOptions {
  headers?: HttpHeaders;
}

/**
 * The app's requests typed by the server's own route schemas: a path the server no longer has, a
 * body it would refuse or an answer read for a field it does not send fails the type check.
 * `suffix` follows the path: an id, "/code" or "?t=…".
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);

  get<P extends ApiPathOf<'get'>>(
    path: P,
    suffix = '',
    options: ApiOptions = {},
  ): Observable<ApiAnswer<P, 'get'>> {
    return this.http.get<ApiAnswer<P, 'get'>>(apiUrl(path, suffix), options);
  }

  post<P extends ApiPathOf<'post'>>(
    path: P,
    body: ApiBody<P, 'post'>,
    options: ApiOptions = {},
  ): Observable<ApiAnswer<P, 'post'>> {
    return this.http.post<ApiAnswer<P, 'post'>>(apiUrl(path), body, options);
  }

  put<P extends ApiPathOf<'put'>>(
    path: P,
    suffix: string,
    body: ApiBody<P, 'put'>,
    options: ApiOptions = {},
  ): Observable<ApiAnswer<P, 'put'>> {
    return this.http.put<ApiAnswer<P, 'put'>>(apiUrl(path, suffix), body, options);
  }
}
