/*
 * Sends check-in forms to one test server and compares the answers, the stored check-ins and the
 * photo files with what a key should allow. A table row names the attempts and their timing; `run`
 * decides when they go out and `send` turns each into a form. The server and two employees with
 * open trips are shared by the whole suite, so results are measured as growth over counts taken
 * just before. The last test ends the first employee's trip and has to stay behind the table.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  KEY_IN_FLIGHT,
  KEY_IN_FLIGHT_MESSAGE,
  KEY_REUSED,
  KEY_REUSED_MESSAGE,
} from '../src/services/idempotency-service.js';
import { solidJpeg } from '../src/services/jpeg.js';
import {
  CENTRE,
  CODES,
  claimsOf,
  login,
  photo,
  sendForm,
  startServer,
  storedFiles,
  type TestServer,
} from './helpers.js';

/** One send of a check-in form; by default the first employee's usual form under the case's key. */
interface Attempt {
  /** How the header carries the case's key: quoted (the draft's form), bare, left out, or a raw value. */
  key?: 'quoted' | 'bare' | 'none' | { raw: string };
  /**
   * Replaces the usual note: another text makes it a different report under the same key (422),
   * and a blank one makes the form invalid (400).
   */
  note?: string;
  photo?: Buffer;
  /**
   * Picks the session, and with it the token, employee id and trip; the key stays the same, which
   * shows that keys are kept per employee.
   */
  as?: 'first' | 'second';
}

/**
 * Only the third mode fixes which send is caught in the middle; with all at once the order is
 * open, so such a case has to allow several statuses per attempt.
 */
type Mode =
  | 'one after another'
  | 'all at once'
  /** The first send is held while its photos are being written; the second goes meanwhile, the rest after. */
  | 'while the first is being stored';

/**
 * `statuses[i]` belongs to `attempts[i]`, so `run` must return its answers in the order of the
 * attempts, whatever order they finish in.
 */
interface Case {
  attempts: Attempt[];
  mode: Mode;
  /** For each attempt, the statuses it may be answered with. */
  statuses: number[][];
  /** Check-ins (each with one photo) the case leaves on the server. */
  stored: number;
}

/** What each refusal carries: a message for the user, and for the key's own refusals a code for the phone. */
const refusals: Record<number, object> = {
  400: { message: expect.any(String) },
  409: { message: KEY_IN_FLIGHT_MESSAGE, errorCode: KEY_IN_FLIGHT },
  422: { message: KEY_REUSED_MESSAGE, errorCode: KEY_REUSED },
};
/**
 * Differs from the usual form in the photo alone, so a 422 proves that the file's bytes count
 * towards what a key stands for.
 */
const otherPhoto = solidJpeg(64, 64, [20, 90, 200], 20_000);
/**
 * Empty means all defaults: first employee, quoted key, usual note and photo.
 */
const A: Attempt = {};
/**
 * The same object eight times over, which works because `send` only reads it.
 */
const eight = Array.from({ length: 8 }, () => A);

describe('a check-in under an Idempotency-Key is stored once', () => {
  let server: TestServer;
  // Filled in `beforeAll`, so it may be read inside tests but not while the table is being built.
  const sessions = {} as Record<'first' | 'second', { token: string; id: string; tripId: string }>;

  beforeAll(async () => {
    server = await startServer();
    for (const [who, code] of [
      ['first', CODES.sales],
      ['second', CODES.noAvatar],
    ] as const) {
      const token = await login(server.app, code);
      const id = claimsOf(token)._id as string;
      // Check-ins need an open trip of the employee who sends them; its id travels in the form as
      // `idCheduleCheckin`.
      const trip = await server.app.inject({
        method: 'POST',
        url: '/api/scheduleCheckin',
        headers: { 'x-access-token': token },
        payload: {
          startAddress: '',
          startDistrictCountry: '',
          startCityProvince: '',
          employeeId: id,
          startGPS: CENTRE,
        },
      });
      sessions[who] = { token, id, tripId: trip.json()._id };
    }
  });
  afterAll(() => server.close());

  // Everything not taken from the attempt or the session is constant, so two sends of one attempt
  // carry the same content and count as a repeat.
  function send(attempt: Attempt, key: string) {
    const session = sessions[attempt.as ?? 'first'];
    const mode = attempt.key ?? 'quoted';
    // For the key abc, quoted sends "abc" with its quotes and bare sends abc; a raw value ignores
    // the case's key, and undefined leaves the header out altogether.
    const header =
      mode === 'none' ? undefined : mode === 'quoted' ? `"${key}"` : mode === 'bare' ? key : mode.raw;
    const data = {
      employeeId: session.id,
      location: { lat: 10.813076, lng: 106.712215 },
      address: '12 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
      districtCountry: 'Quận Bình Thạnh',
      cityProvince: 'Thành phố Hồ Chí Minh',
      storeId: 'a00000000000000000000001',
      note: attempt.note ?? 'Khách đặt thêm 20 thùng sơn',
      photoUrl: '',
      // The time the user tapped, kept with the form: the same in every re-send.
      checkinDate: 1_766_500_000_000,
      idCheduleCheckin: session.tripId,
      isRequestGoogleAPI: false,
    };
    return sendForm(
      server.app,
      'POST',
      '/api/checkin/create-checkin',
      session.token,
      [
        { name: 'files', value: attempt.photo ?? photo(), type: 'image/jpeg' },
        { name: 'data', value: JSON.stringify(data) },
      ],
      header === undefined ? {} : { 'idempotency-key': header },
    );
  }

  async function run(attempts: Attempt[], mode: Mode, key: string) {
    // `Promise.all` keeps the order of the attempts, not that of the answers' arrival.
    if (mode === 'all at once') return Promise.all(attempts.map((a) => send(a, key)));
    const answers = [];
    let rest = attempts;
    if (mode === 'while the first is being stored') {
      const { files } = server.app.velindra;
      // Taken before the spy replaces the method, so the held call can still do the real write;
      // bound because it is later called without its object.
      const write = files.saveAll.bind(files);
      let entered!: () => void;
      let release!: () => void;
      const writing = new Promise<void>((resolve) => (entered = resolve));
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds one call only: later calls, such as that of a third attempt, fall through to the
      // real method.
      const spy = vi.spyOn(files, 'saveAll').mockImplementationOnce(async (list) => {
        entered();
        await held;
        return write(list);
      });
      // Not awaited: this answer cannot come before `release`, so waiting here would hang the
      // test.
      const first = send(attempts[0]!, key);
      // Once `saveAll` has been entered, the first send is certain to be in the middle of storing
      // when the second goes out.
      await writing;
      // Has to be answered while the first is still held; a server that queued the repeat behind
      // it would run this test into its timeout.
      const second = await send(attempts[1]!, key);
      release();
      answers.push(await first, second);
      spy.mockRestore();
      // The first two are already answered, so three attempts leave one for the loop below.
      rest = attempts.slice(2);
    }
    for (const attempt of rest) answers.push(await send(attempt, key));
    return answers;
  }

  // Each row runs under a fresh random key, so rows do not meet even where their forms are
  // identical.
  it.each<[string, Case]>([
    [
      'a re-send of the same form',
      { attempts: [A, A], mode: 'one after another', statuses: [[201], [201]], stored: 1 },
    ],
    [
      'the same form sent eight times at once',
      { attempts: eight, mode: 'all at once', statuses: eight.map(() => [201, 409]), stored: 1 },
    ],
    [
      'a re-send while the first is still being stored, and one after it',
      {
        attempts: [A, A, A],
        mode: 'while the first is being stored',
        statuses: [[201], [409], [201]],
        stored: 1,
      },
    ],
    [
      'the key quoted, then bare',
      { attempts: [A, { key: 'bare' }], mode: 'one after another', statuses: [[201], [201]], stored: 1 },
    ],
    [
      'the same key with another report',
      {
        attempts: [A, { note: 'Khách chưa đặt hàng' }],
        mode: 'one after another',
        statuses: [[201], [422]],
        stored: 1,
      },
    ],
    [
      'the same key with another photo',
      {
        attempts: [A, { photo: otherPhoto }],
        mode: 'one after another',
        statuses: [[201], [422]],
        stored: 1,
      },
    ],
    [
      'the same key from two employees',
      { attempts: [A, { as: 'second' }], mode: 'one after another', statuses: [[201], [201]], stored: 2 },
    ],
    [
      'a refused first send, then the same key with a valid form',
      {
        attempts: [{ note: '   ' }, A, A],
        mode: 'one after another',
        statuses: [[400], [201], [201]],
        stored: 1,
      },
    ],
    [
      'no key, sent twice (as the app did before)',
      {
        attempts: [{ key: 'none' }, { key: 'none' }],
        mode: 'one after another',
        statuses: [[201], [201]],
        stored: 2,
      },
    ],
    [
      'a malformed key',
      {
        attempts: [
          { key: { raw: '"no end' } },
          { key: { raw: 'two words' } },
          { key: { raw: `"${'k'.repeat(256)}"` } },
        ],
        mode: 'one after another',
        statuses: [[400], [400], [400]],
        stored: 0,
      },
    ],
  ])('%s', async (_case, { attempts, mode, statuses, stored }) => {
    // Earlier rows leave their check-ins and photos on the server, so only the growth during this
    // row is compared.
    const { checkins } = server.app.velindra.repos;
    const countBefore = await checkins.countAll();
    const filesBefore = storedFiles(server.dataDir).length;

    const answers = await run(attempts, mode, randomUUID());

    answers.forEach((answer, i) => {
      expect(statuses[i], `attempt ${i + 1}: ${answer.body}`).toContain(answer.statusCode);
      // The whole body has to match, so a 400 carries a message and no error code, while 409 and
      // 422 must name their own.
      if (answer.statusCode !== 201) expect(answer.json()).toEqual(refusals[answer.statusCode]);
    });
    const created = answers.filter((a) => a.statusCode === 201).map((a) => a.json());
    // A minimum, because repeats answer 201 too: two sends of one form give two 201s for one
    // stored check-in, and eight at once may give anything from one to eight.
    expect(created.length).toBeGreaterThanOrEqual(stored);
    // Every answer of a repeat is the first answer, letter for letter.
    if (stored === 1) for (const body of created) expect(body).toEqual(created[0]);
    expect(await checkins.countAll()).toBe(countBefore + stored);
    expect(storedFiles(server.dataDir).length).toBe(filesBefore + stored);
  });

  // Ends the trip that the table's cases check in to, so it must run after them.
  it('answers a re-send with the first answer also once the trip has ended, so the phone can let it go', async () => {
    const key = randomUUID();
    const first = await send(A, key);
    expect(first.statusCode).toBe(201);
    const { token, id, tripId } = sessions.first;
    const ended = await server.app.inject({
      method: 'PUT',
      url: `/api/scheduleCheckin/endSchedule/${tripId}`,
      headers: { 'x-access-token': token },
      payload: {
        endAddress: '',
        endDistrictCountry: '',
        endCityProvince: '',
        employeeId: id,
        endGPS: CENTRE,
      },
    });
    expect(ended.statusCode).toBe(200);

    // The stored answer has to be found before the trip's state is judged: the same form gets 201
    // under the old key and 409 under a new one.
    const again = await send(A, key);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    // A new check-in into the ended trip is still refused.
    expect((await send(A, randomUUID())).statusCode).toBe(409);
  });
});
