import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * Whether a request failed without any answer from the server (no connection, refused, timed out),
 * as opposed to the server answering with an error.
 */
export function failedWithoutAnswer(failure: unknown): boolean {
  if (failure instanceof HttpErrorResponse) return failure.status === 0;
  return failure instanceof TimeoutError;
}
