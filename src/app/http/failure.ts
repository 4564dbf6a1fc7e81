import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/** The body of a refused request. `errorCode` only counts as set or not set. */
export interface FailureBody {
  message?: string;
  errorCode?: unknown;
}

/**
 * Whether a request failed without any answer from the server (no connection, refused, timed out),
 * as opposed to the server answering with an error.
 */
export function failedWithoutAnswer(failure: unknown): boolean {
  if (failure instanceof HttpErrorResponse) return failure.status === 0;
  return failure instanceof TimeoutError;
}

/** The body the server answered a failed request with, or an empty record when there is none. */
export function failureBody(failure: unknown): FailureBody {
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return {};
  const body: unknown = failure.error;
  // A network error object or an HTML error page is not the server's answer body.
  if (body === null || typeof body !== 'object' || body instanceof Error || Array.isArray(body)) return {};
  const record = body as Record<string, unknown>;
  return {
    message: typeof record['message'] === 'string' ? record['message'] : undefined,
    errorCode: record['errorCode'],
  };
}

/** The server's non-empty `message` for a failed request, if it sent one. */
export function failureMessage(failure: unknown): string | undefined {
  return failureBody(failure).message || undefined;
}
