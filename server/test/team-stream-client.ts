import { expect } from 'vitest';

export interface StreamEvent {
  event: string;
  data: unknown;
}

/** An open event stream as a phone reads it: its answer, what came so far and whether it ended. */
export interface OpenStream {
  res: Response;
  events: StreamEvent[];
  comments: string[];
  ended: Promise<void>;
  isEnded(): boolean;
  close(): void;
}

/** Waits until `check` passes, for a while; fails with its last failure. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Opens the team stream at `base` with the token as a header; reads it in the background. */
export async function openTeamStream(base: string, token: string | undefined): Promise<OpenStream> {
  const controller = new AbortController();
  const res = await fetch(`${base}/api/employee/team-positions/stream`, {
    headers: { ...(token === undefined ? {} : { 'x-access-token': token }), 'accept-encoding': 'br, gzip' },
    signal: controller.signal,
  });
  const events: StreamEvent[] = [];
  const comments: string[] = [];
  let ended = false;
  const read = async () => {
    if (!res.headers.get('content-type')?.startsWith('text/event-stream')) return;
    const decoder = new TextDecoder();
    let pending = '';
    try {
      for await (const chunk of res.body!) {
        pending += decoder.decode(chunk as Uint8Array, { stream: true });
        let end: number;
        while ((end = pending.indexOf('\n\n')) >= 0) {
          const block = pending.slice(0, end);
          pending = pending.slice(end + 2);
          if (block.startsWith(':')) {
            comments.push(block.slice(1).trim());
            continue;
          }
          const fields = Object.fromEntries(
            block
              .split('\n')
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          );
          events.push({ event: fields.event ?? 'message', data: JSON.parse(fields.data ?? 'null') });
        }
      }
    } catch {
      // Aborted by the test.
    }
  };
  const done = read().finally(() => (ended = true));
  if (res.ok) await eventually(() => expect(events[0]?.event).toBe('ready'));
  return { res, events, comments, ended: done, isEnded: () => ended, close: () => controller.abort() };
}

export const positionsIn = (stream: OpenStream) =>
  stream.events
    .filter((e) => e.event === 'position')
    .map((e) => e.data as { id: string; employeeGPS: { lat: number; lng: number }; timeUpdateGPS: string });
