import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type Observable,
  EMPTY,
  catchError,
  concat,
  defer,
  from,
  mergeMap,
  of,
  retry,
  switchMap,
  tap,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { type ServerEventItem, serverEvents } from './server-events';
import type { TeamPosition, TeamStreamEvent } from './team-records';

/** The server pings every 20 s; this long without a byte means the connection is gone. */
export const SILENCE_MS = 45_000;
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

/** The wait before the given reconnection since the last good one: 1 s, doubling up to 30 s. */
export function reconnectDelay(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/** The connection went quiet for longer than the server's pings allow. */
export class StreamSilentError extends Error {
  constructor() {
    super('The event stream fell silent');
    this.name = 'StreamSilentError';
  }
}

const LOST: TeamStreamEvent = { type: 'lost' };

function isUnauthorized(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 401;
}

/**
 * The live positions of the signed-in manager's staff. It keeps itself connected while subscribed:
 * a lost connection (an error, the server ending the stream, 45 s of silence) is announced and tried
 * again after a doubling wait, which starts over once the server says the subscription is back.
 * A 401 ends it with that failure, for the app-wide handler to end the session.
 */
@Injectable({ providedIn: 'root' })
export class TeamStream {
  private readonly store = inject(KEY_VALUE_STORE);

  positions(): Observable<TeamStreamEvent> {
    return defer(() => {
      let failures = 0;
      return defer(() => this.connect()).pipe(
        tap((event) => {
          if (event.type === 'ready') failures = 0;
        }),
        catchError((failure: unknown) =>
          isUnauthorized(failure)
            ? throwError(() => failure)
            : concat(
                of(LOST),
                throwError(() => failure),
              ),
        ),
        retry({
          delay: (failure: unknown) => {
            if (isUnauthorized(failure)) return throwError(() => failure);
            failures += 1;
            return timer(reconnectDelay(failures));
          },
        }),
      );
    });
  }

  /** One connection, with the token of the moment: a new login's token is used on the next one. */
  private connect(): Observable<TeamStreamEvent> {
    return from(this.store.get('token')).pipe(
      switchMap((token) =>
        serverEvents(apiUrl(APICONFIG.TEAM.TEAMSTREAM), { 'x-access-token': token ?? '' }),
      ),
      timeout({ each: SILENCE_MS, with: () => throwError(() => new StreamSilentError()) }),
      mergeMap((item) => teamEvent(item)),
    );
  }
}

/** The stream event an item carries; bytes alone and events of other names carry none. */
function teamEvent(item: ServerEventItem): Observable<TeamStreamEvent> {
  if (item.kind !== 'event') return EMPTY;
  let data: unknown;
  try {
    data = JSON.parse(item.data);
  } catch {
    console.debug('Unreadable stream event', item);
    return EMPTY;
  }
  if (item.event === 'ready') {
    return of({ type: 'ready', serverTime: (data as { serverTime?: string } | null)?.serverTime ?? '' });
  }
  if (item.event === 'position' && isPosition(data)) return of({ type: 'position', position: data });
  return EMPTY;
}

function isPosition(data: unknown): data is TeamPosition {
  const position = data as Partial<TeamPosition> | null;
  return (
    typeof position?.id === 'string' &&
    typeof position.employeeGPS?.lat === 'number' &&
    typeof position.employeeGPS.lng === 'number' &&
    typeof position.timeUpdateGPS === 'string'
  );
}
