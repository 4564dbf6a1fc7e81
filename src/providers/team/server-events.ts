import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { createParser } from 'eventsource-parser';
import { Observable } from 'rxjs';

/** What an event stream delivers: bytes arrived (a comment or part of an event), or a whole event. */
export type ServerEventItem = { kind: 'bytes' } | { kind: 'event'; event: string; data: string };

/** The server closed the stream; a stream of live updates is never meant to end, so this is a loss. */
export class StreamEndedError extends Error {
  constructor() {
    super('The event stream ended');
    this.name = 'StreamEndedError';
  }
}

/**
 * Reads a server-sent event stream with `fetch`, which unlike EventSource can send the session
 * token as a header (an address holding it would be logged on the way). A refusal comes out as
 * the HttpErrorResponse the rest of the app knows, so its 401 takes the app's usual way; an
 * unsubscription aborts the request.
 */
export function serverEvents(url: string, headers: Record<string, string>): Observable<ServerEventItem> {
  return new Observable<ServerEventItem>((subscriber) => {
    const controller = new AbortController();
    const parser = createParser({
      onEvent: (message) =>
        subscriber.next({ kind: 'event', event: message.event ?? 'message', data: message.data }),
    });
    const read = async (): Promise<void> => {
      const response = await fetch(url, {
        headers: { accept: 'text/event-stream', ...headers },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok || !response.body) {
        const text = await response.text().catch(() => '');
        throw new HttpErrorResponse({
          status: response.status,
          statusText: response.statusText,
          url,
          headers: new HttpHeaders(Object.fromEntries(response.headers.entries())),
          error: parsedBody(text),
        });
      }
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        subscriber.next({ kind: 'bytes' });
        parser.feed(value);
      }
      throw new StreamEndedError();
    };
    read().catch((failure: unknown) => {
      if (!controller.signal.aborted) subscriber.error(failure);
    });
    return () => controller.abort();
  });
}

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
