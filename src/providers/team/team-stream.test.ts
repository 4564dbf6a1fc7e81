/*
 * Runs TeamStream against a stubbed global fetch and a fake clock, so that reconnect waits and the
 * silence limit are checked to the millisecond without a network. Each fetch adds a connection
 * whose answer the test writes, and whatever the subscription delivers gathers in the events and
 * failures arrays. A refusal has to be queued before the request it is meant for, and pass() has
 * to run before an assertion on anything asynchronous, since reads and retries settle only then.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Subscription } from 'rxjs';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import type { TeamStreamEvent } from './team-records';
import { TeamStream } from './team-stream';

/** One request the stream made, whose answer the test writes. */
interface Connection {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  openedAt: number;
  send(text: string): void;
  end(): void;
}

function setup() {
  const store = new FakeKeyValueStore({ token: 'tok-1' });
  const connections: Connection[] = [];
  /** Answers for the next requests: a refusal status, or undefined to open a stream. */
  const refusals: (number | 'network' | undefined)[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Taken at request time, one per fetch; an empty queue gives undefined, so a test lists only
      // the requests up to its last refusal.
      const refusal = refusals.shift();
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      // The start callback runs inside the constructor, so controller is set before anything below
      // uses it.
      const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
      const signal = init.signal!;
      // The stub has to act on the signal itself: erroring the body makes a pending read reject,
      // as it does with a real fetch.
      signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      // Recorded before the refusal is applied, so refused attempts count as connections too and
      // their openedAt times show the waits.
      connections.push({
        url,
        headers: init.headers as Record<string, string>,
        signal,
        openedAt: Date.now(),
        send: (text) => controller.enqueue(new TextEncoder().encode(text)),
        end: () => controller.close(),
      });
      // A network failure rejects the fetch, while a refusal status below resolves with a response
      // that is not ok.
      if (refusal === 'network') throw new TypeError('Failed to fetch');
      if (refusal !== undefined) {
        return new Response(JSON.stringify({ message: 'Phiên đăng nhập đã hết hạn.' }), { status: refusal });
      }
      return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
    }),
  );
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  const events: TeamStreamEvent[] = [];
  const failures: unknown[] = [];
  let subscription: Subscription | undefined;
  return {
    store,
    connections,
    refusals,
    events,
    failures,
    start() {
      subscription = TestBed.inject(TeamStream)
        .positions()
        .subscribe({ next: (e) => events.push(e), error: (f: unknown) => failures.push(f) });
    },
    stop: () => subscription?.unsubscribe(),
    last: () => connections.at(-1)!,
    /** Lets fetches and reads settle and the clock run on. */
    pass: (ms = 0) => vi.advanceTimersByTimeAsync(ms),
  };
}

/**
 * The blank line at the end is what completes an event for the parser.
 */
const READY = 'event: ready\ndata: {"serverTime":"2026-12-24T02:00:00.000Z"}\n\n';
const position = (id: string, lat: number) =>
  `event: position\ndata: {"id":"${id}","employeeGPS":{"lat":${lat},"lng":106.7},"timeUpdateGPS":"2026-12-24T02:00:05.000Z"}\n\n`;

describe('TeamStream', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-24T02:00:00Z') }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends the token as a header, never in the address, and passes on ready and positions in order', async () => {
    const h = setup();
    h.start();
    await h.pass();
    expect(h.last().url).toBe('/api/employee/team-positions/stream');
    expect(h.last().headers['x-access-token']).toBe('tok-1');
    // an event split across chunks, a ping, and an event the app does not know
    h.last().send(READY + position('E1', 10.8).slice(0, 30));
    // The first chunk stopped inside the JSON, just after the E of the id E1, so the event can
    // come out only if the parser joins both chunks.
    h.last().send(
      position('E1', 10.8).slice(30) + ': ping\n\nevent: other\ndata: {}\n\n' + position('E3', 10.9),
    );
    await h.pass();
    expect(h.events).toEqual([
      { type: 'ready', serverTime: '2026-12-24T02:00:00.000Z' },
      {
        type: 'position',
        position: {
          id: 'E1',
          employeeGPS: { lat: 10.8, lng: 106.7 },
          timeUpdateGPS: '2026-12-24T02:00:05.000Z',
        },
      },
      expect.objectContaining({ type: 'position', position: expect.objectContaining({ id: 'E3' }) }),
    ]);
  });

  it('says the connection is lost and reconnects after 1, 2, 4 … up to 30 s, from 1 s again once ready', async () => {
    const h = setup();
    // Seven refusals make the eighth request the first to open. The waits add up to 1 + 2 + 4 + 8
    // + 16 + 30 + 30 = 91 s, just the time passed below.
    h.refusals.push('network', 503, 'network', 'network', 'network', 'network', 'network');
    h.start();
    await h.pass(91_000);
    // slice(1) shifts the index by one, so connections[i] is the attempt before c.
    const waits = h.connections.slice(1).map((c, i) => c.openedAt - h.connections[i].openedAt);
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(h.events.filter((e) => e.type === 'lost')).toHaveLength(7);

    // Ready sets the failure count back to 0, so the end that follows counts as the first failure
    // and waits 1 s; without the reset it would wait 30 s.
    h.last().send(READY);
    await h.pass();
    h.last().end();
    await h.pass(999);
    // Counted after 999 ms: a reconnection that came too early would already be included, and the
    // check for one more would fail.
    const count = h.connections.length;
    await h.pass(1);
    expect(h.connections).toHaveLength(count + 1);
    expect(h.events.at(-1)).toEqual({ type: 'lost' });
    expect(h.failures).toEqual([]);
  });

  it('treats 45 s without a byte as lost, while pings keep it open', async () => {
    const h = setup();
    h.start();
    await h.pass();
    h.last().send(READY);
    await h.pass(40_000);
    h.last().send(': ping\n\n');
    // 84,999 ms after ready but 44,999 ms after the ping: the connection survives because the
    // ping's bytes restart the limit, though they produce no event.
    await h.pass(44_999);
    expect(h.connections).toHaveLength(1);
    expect(h.events.map((e) => e.type)).toEqual(['ready']);

    await h.pass(1);
    expect(h.events.map((e) => e.type)).toEqual(['ready', 'lost']);
    // The timeout unsubscribes from the silent request, which aborts it, so no old connection
    // stays open beside the new one.
    expect(h.connections[0].signal.aborted).toBe(true);
    await h.pass(1_000);
    expect(h.connections).toHaveLength(2);
  });

  it('ends with the 401 refusal of a reconnection, for the app-wide handler, and tries no more', async () => {
    const h = setup();
    h.start();
    await h.pass();
    // Changed while the first connection is open; the token is read for each connection, so the
    // next request carries the new one.
    h.store.entries.set('token', 'tok-2');
    h.last().end();
    h.refusals.push(401);
    await h.pass(1_000);
    expect(h.last().headers['x-access-token']).toBe('tok-2');
    expect(h.failures).toHaveLength(1);
    const failure = h.failures[0] as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(401);
    expect(failure.error).toEqual({ message: 'Phiên đăng nhập đã hết hạn.' });
    // Four times the longest wait, so a retry still scheduled would show up as a third connection.
    await h.pass(120_000);
    expect(h.connections).toHaveLength(2);
  });

  it('aborts the request and stops reconnecting when its reader leaves', async () => {
    const h = setup();
    h.start();
    await h.pass();
    h.stop();
    expect(h.last().signal.aborted).toBe(true);
    await h.pass(120_000);
    expect(h.connections).toHaveLength(1);
    // Leaving is not a loss: the abort makes the read fail, but no lost event reaches the reader.
    expect(h.events).toEqual([]);
  });
});
