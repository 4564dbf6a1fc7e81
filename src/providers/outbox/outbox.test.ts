/*
 * Checks the Outbox from keeping a check-in to its delivery, refusal, removal or next attempt,
 * with fakes for the disk, the network, the session and the overlays. The fake CheckinProvider
 * records each request and leaves it open, so a test starts a send, flushes until the request is
 * out, then answers it and looks at the store, the waiting list and the messages. Time is faked as
 * well, because retries depend on waits of many seconds. Each setup builds a fresh store and
 * request list, while the signed-in employee can be changed in the middle of a test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { FakeNetworkStatus } from '../../platform/network/fake-network';
import { NETWORK_STATUS } from '../../platform/network/network';
import { FakeOutboxStore } from '../../platform/outbox-store/fake-outbox-store';
import { OUTBOX_STORE } from '../../platform/outbox-store/outbox-store';
import { AuthProvider } from '../auth/auth';
import { CheckinProvider } from '../checkin/checkin';
import { NetworkProvider } from '../network/network';
import { FakeOverlayController } from '../notification/fake-overlays';
import type { KeptCheckin } from './kept-checkin';
import { Outbox } from './outbox';
import { OUTBOX_TEXTS, RETRY_FIRST_MS } from './outbox-texts';

/**
 * One request as the server would see it; the test settles it through answer.
 */
interface Sent {
  key: string;
  form: FormData;
  answer: Subject<unknown>;
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
/**
 * btoa takes one character per byte, so the seven bytes become twelve Base64 characters. JPEG
 * stays as numbers for comparing with the decoded photo.
 */
const JPEG_B64 = btoa(String.fromCharCode(...JPEG));

/**
 * The key also goes into the store name and the note, so a message or body can be traced to its
 * check-in: 'a' gives "Cửa hàng a". madeAt is repeated as checkinDate in the data, as KeptCheckin
 * requires.
 */
function checkin(key: string, madeAt: number, owner = 'E1'): KeptCheckin {
  return {
    key,
    kind: 'sales',
    owner,
    madeAt,
    storeName: `Cửa hàng ${key}`,
    data: JSON.stringify({ employeeId: owner, note: `báo cáo ${key}`, checkinDate: madeAt }),
    photos: [JPEG_B64],
    selfie: JPEG_B64,
  };
}

/**
 * Status 0 is how Angular's HttpClient reports a request that got no response at all.
 */
const noAnswer = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
/**
 * Without a message the body is null, which makes the Outbox fall back on a text of its own.
 */
const answered = (status: number, message?: string) =>
  new HttpErrorResponse({ status, error: message ? { message } : null });

function setup() {
  const sent: Sent[] = [];
  // getUser reads this object at each call, so assigning session.id switches the employee at once
  // and undefined signs out.
  const session = { id: 'E1' as string | undefined };
  const store = new FakeOutboxStore();
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const errors = { handleError: vi.fn() };
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      { provide: OUTBOX_STORE, useValue: store },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: NETWORK_STATUS, useValue: network },
      { provide: ErrorHandler, useValue: errors },
      { provide: AuthProvider, useValue: { getUser: async () => (session.id ? { id: session.id } : {}) } },
      {
        provide: CheckinProvider,
        useValue: {
          creatCheckin: (form: FormData, key: string) => {
            // A Subject does not replay values: an answer given before the code subscribes would
            // be lost, so tests flush between starting a send and answering it.
            const answer = new Subject<unknown>();
            sent.push({ key, form, answer });
            return answer;
          },
        },
      },
    ],
  });
  TestBed.inject(NetworkProvider).initializeNetworkEvents();
  const outbox = TestBed.inject(Outbox);
  // Advancing by 0 ms lets pending promise callbacks run without bringing a retry any closer.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    outbox,
    store,
    sent,
    session,
    alerts,
    toasts,
    errors,
    network,
    flush,
    /** Answers the latest request. */
    async answer(result: 'ok' | HttpErrorResponse): Promise<void> {
      const last = sent[sent.length - 1];
      if (result === 'ok') {
        // One value and then completion, as an HttpClient request ends.
        last.answer.next({});
        last.answer.complete();
      } else last.answer.error(result);
      await flush();
    },
    // Requests in sending order, with a key repeated for each attempt; keptKeys shows what is
    // still on the fake disk.
    keys: () => sent.map((s) => s.key),
    keptKeys: () => [...store.records.keys()],
  };
}

describe('Outbox', () => {
  beforeEach(() => vi.useFakeTimers());
  // Also restores the real clock when a test fails halfway, so the next one starts from a known
  // state.
  afterEach(() => vi.useRealTimers());

  it('keeps a check-in on disk with its photos and sends the same parts, under its key, on every attempt', async () => {
    const h = setup();
    const c = checkin('k1', 1000);
    await h.outbox.keep(c);
    expect(h.keptKeys()).toEqual(['k1']);
    // Before any attempt the reason is the "not tried" text, and the user cannot give the check-in
    // up yet.
    expect(h.outbox.waiting()).toEqual([
      { key: 'k1', storeName: 'Cửa hàng k1', madeAt: 1000, reason: OUTBOX_TEXTS.notTried, removable: false },
    ]);

    // The promise is held, not awaited here, because it can settle only after the answer below.
    const first = h.outbox.send(c);
    await h.flush();
    await h.answer(noAnswer());
    expect(await first).toEqual({ status: 'kept' });
    expect(h.keptKeys()).toEqual(['k1']);

    // from the disk, as after a reload
    void h.outbox.sendKept();
    await h.flush();
    expect(h.keys()).toEqual(['k1', 'k1']);
    // FormData keeps the order in which parts were appended, so the indexes below are 0 for the
    // photo, 1 for the selfie and 2 for the data.
    const parts = [...h.sent[1].form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['files', 'selfie', 'data']);
    expect(parts[2][1]).toBe(c.data);
    vi.useRealTimers(); // jsdom's FileReader reads on real timers
    expect(await bytesOf(parts[0][1] as Blob)).toEqual(JPEG);
    // flush, called by answer, needs the fake clock again.
    vi.useFakeTimers();
    expect((parts[0][1] as Blob).type).toBe('image/jpeg');
    await h.answer('ok');
    expect(h.keptKeys()).toEqual([]);
    expect(h.outbox.waiting()).toEqual([]);
  });

  it('lets no failing check-in hold back the others, shows why each waits and stops the round only without a connection', async () => {
    const h = setup();
    // Kept out of order on purpose: the sending order must come from madeAt (1000, 2000, 3000,
    // 4000), not from the order of keeping.
    await h.outbox.keep(checkin('late', 4000));
    await h.outbox.keep(checkin('early', 1000));
    await h.outbox.keep(checkin('middle', 2000));
    await h.outbox.keep(checkin('third', 3000));
    void h.outbox.sendKept();
    await h.flush();
    // The answers go to early, middle, third and late in turn. Each request leaves only after the
    // previous one is answered, so answering the latest one is enough.
    await h.answer(answered(500, 'Giá vượt quá giới hạn'));
    await h.answer('ok');
    await h.answer(answered(503));
    await h.answer(noAnswer());
    expect(h.keys()).toEqual(['early', 'middle', 'third', 'late']);
    expect(h.toasts.created.map((t) => t.message)).toEqual(['Đã gửi check in chờ: Cửa hàng middle']);
    // An answer with a message shows that message, one without shows its status, and both entries
    // become removable. The unanswered one shows the missing connection and must stay.
    expect(h.outbox.waiting().map(({ key, reason, removable }) => [key, reason, removable])).toEqual([
      ['early', 'Giá vượt quá giới hạn', true],
      ['third', OUTBOX_TEXTS.serverStatus(503), true],
      ['late', OUTBOX_TEXTS.noConnection, false],
    ]);

    // gone again: the first without an answer ends the round
    void h.outbox.sendKept();
    await h.flush();
    await h.answer(noAnswer());
    // The first four keys belong to the earlier round. Only early was tried in this one, so third
    // and late were not sent after it got no answer.
    expect(h.keys().slice(4)).toEqual(['early']);
  });

  it('sends one waiting check-in again on request, and gives one up only for its own employee', async () => {
    const h = setup();
    await h.outbox.keep(checkin('a', 1000));
    await h.outbox.keep(checkin('b', 2000));
    await h.outbox.keep(checkin('theirs', 3000, 'E2'));
    const again = h.outbox.sendAgain('b');
    await h.flush();
    // The older 'a' is not sent along, although it would come first in a full round.
    expect(h.keys()).toEqual(['b']);
    await h.answer('ok');
    expect(await again).toEqual({ status: 'sent' });
    expect(h.toasts.created.map((t) => t.message)).toEqual(['Đã gửi check in chờ: Cửa hàng b']);

    // E1 is signed in, so this call must leave E2's check-in on disk, while the next one deletes
    // E1's own.
    await h.outbox.remove('theirs');
    await h.outbox.remove('a');
    expect(h.keptKeys()).toEqual(['theirs']);
    // Empty although 'theirs' is still stored, because the list holds only the signed-in
    // employee's check-ins.
    expect(h.outbox.waiting()).toEqual([]);
  });

  it("never sends another employee's check-ins, and sends them once their owner is signed in again", async () => {
    const h = setup();
    await h.outbox.keep(checkin('mine', 1000, 'E1'));
    await h.outbox.keep(checkin('theirs', 2000, 'E2'));
    h.session.id = 'E2';
    // The session changed without the Outbox being told, so the list is read again for E2.
    await h.outbox.refresh();
    expect(h.outbox.waiting().map((w) => w.key)).toEqual(['theirs']);
    void h.outbox.sendKept();
    await h.flush();
    expect(h.keys()).toEqual(['theirs']);
    await h.answer('ok');
    // a screen of E1 left open while E2 signed in
    expect(await h.outbox.send(checkin('mine', 1000, 'E1'))).toEqual({ status: 'kept' });
    h.session.id = undefined;
    void h.outbox.sendKept();
    await h.flush();
    // With nobody signed in no request goes out, and 'mine' stays on disk for its owner.
    expect(h.keys()).toEqual(['theirs']);
    expect(h.outbox.waiting()).toEqual([]);

    h.session.id = 'E1';
    void h.outbox.sendKept();
    await h.flush();
    expect(h.keys()).toEqual(['theirs', 'mine']);
  });

  // Each row gives a case name, the expected outcome and the failure that causes it; the first two
  // fill the test title. The two 409 rows differ in their errorCode: a key still in flight keeps
  // the check-in for another attempt, while an ended trip refuses it for good.
  it.each<[string, 'kept' | 'refused' | 'signed-out', HttpErrorResponse]>([
    ['no answer', 'kept', noAnswer()],
    ['the session ended (401)', 'signed-out', answered(401)],
    [
      'the same key still being stored (409)',
      'kept',
      new HttpErrorResponse({
        status: 409,
        error: { message: 'Đang xử lý', errorCode: 'IDEMPOTENCY_KEY_IN_FLIGHT' },
      }),
    ],
    ['a trip that has ended (409)', 'refused', answered(409, 'Chuyến công tác đã kết thúc')],
    ['a server fault (500)', 'kept', answered(500)],
    ['a bad request (400)', 'refused', answered(400, 'Chuyến công tác đã kết thúc')],
    ['another body under the key (422)', 'refused', answered(422, 'Khoá đã dùng cho check in khác')],
  ])('after %s the check-in is %s', async (_case, expected, failure) => {
    const h = setup();
    const c = checkin('k1', 1000);
    await h.outbox.keep(c);
    const outcome = h.outbox.send(c);
    await h.flush();
    await h.answer(failure);
    const result = await outcome;
    expect(result.status).toBe(expected);
    // Only a refusal deletes the check-in; after a 401 it stays, to be sent once the employee
    // signs in again.
    expect(h.keptKeys()).toEqual(expected === 'refused' ? [] : ['k1']);
    // the 401 takes the app-wide way back to the login, never a connection warning
    expect(h.errors.handleError).toHaveBeenCalledTimes(expected === 'signed-out' ? 1 : 0);
    if (result.status === 'refused')
      expect(result.message).toBe((failure.error as { message: string }).message);
  });

  it("tells the user the server's message when a check-in sent from the outbox is refused, or a text of its own", async () => {
    const h = setup();
    await h.outbox.keep(checkin('a', 1000));
    await h.outbox.keep(checkin('b', 2000));
    void h.outbox.sendKept();
    await h.flush();
    await h.answer(answered(400, 'Cửa hàng không tồn tại'));
    await h.answer(answered(403));
    // Both alerts exist although neither was tapped, so an open alert does not hold up the next
    // check-in. The 403 carries no message and gets the Outbox's own text.
    expect(h.alerts.created.map((a) => a.message)).toEqual(['Cửa hàng không tồn tại', OUTBOX_TEXTS.refused]);
    expect(h.keptKeys()).toEqual([]);
  });

  it('tries again when the connection comes back and at a doubling interval while any waits', async () => {
    const h = setup();
    const c = checkin('k1', 1000);
    await h.outbox.keep(c);
    void h.outbox.send(c);
    await h.flush();
    await h.answer(noAnswer());

    // Going offline and back online triggers the second request without the clock moving, ahead of
    // any retry wait.
    h.network.emit(false);
    h.network.emit(true);
    await h.flush();
    expect(h.sent).toHaveLength(2);
    await h.answer(noAnswer());

    // Two attempts have failed by now, so the next wait is 30000 ms and the one after it 60000 ms.
    // Each pass checks that nothing is sent 1 ms early and that exactly one request leaves on
    // time.
    for (const wait of [RETRY_FIRST_MS * 2, RETRY_FIRST_MS * 4]) {
      const before = h.sent.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(h.sent).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.sent).toHaveLength(before + 1);
      // Only the first pass fails its request; the one sent in the second pass stays open for the
      // 'ok' after the loop.
      if (wait === RETRY_FIRST_MS * 2) await h.answer(noAnswer());
    }
    await h.answer('ok');
    expect(h.keys()).toEqual(['k1', 'k1', 'k1', 'k1']);
    // 1500000 ms is five times RETRY_MAX_MS, so even a timer at the longest wait would have fired
    // by now if one were left.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 100);
    expect(h.sent).toHaveLength(4);
  });
});

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    // Spread into a plain array, because toEqual compares it with the number array JPEG.
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}
