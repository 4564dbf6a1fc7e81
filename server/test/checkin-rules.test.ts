/*
 * Checks which bytes pass as a JPEG, then which check-ins a server accepts, what it says when it
 * refuses, and how it dates them. The first suite calls `isJpeg` directly on real and damaged
 * photos. The second posts forms as two logged-in employees, one of whom must add a portrait, and
 * compares stored rows and files around each refusal. Both employees keep one open trip
 * throughout, so accepted check-ins build on each other and the dating cases at the end depend on
 * their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJpeg } from '../src/services/jpeg-check.js';
import { solidJpeg } from '../src/services/jpeg.js';
import {
  CENTRE,
  CODES,
  claimsOf,
  login,
  multipart,
  photo,
  sendForm,
  startServer,
  storedFiles,
  type FormPart,
  type TestServer,
} from './helpers.js';
import { browserJpeg } from './jpeg-samples.js';

/**
 * Markup a browser would run if it were ever served as a page; it stands behind JPEG-like bytes in
 * the cases below.
 */
const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
/**
 * The start-of-image marker and the first byte of the next one: enough to satisfy a check that
 * looks at the first three bytes only.
 */
const ffd8ff = Buffer.from([0xff, 0xd8, 0xff]);

describe('what counts as a JPEG', () => {
  const real = browserJpeg();
  // Start of the scan: tables and frame headers lie before this offset, compressed image data
  // after it. The cut and spliced samples are measured from here.
  const sosAt = real.indexOf(Buffer.from([0xff, 0xda]));
  // The end marker FF D9 takes the last two bytes, so slicing up to here leaves the image data
  // open for more.
  const eoiAt = real.length - 2;
  const hex = (text: string) => Buffer.from(text, 'hex');
  // Structures real encoders write that the photo above lacks: a second scan with a table
  // before it (progressive JPEGs), and restart markers and fill bytes in the image data.
  const dht = real.subarray(real.indexOf(hex('ffc4')), sosAt);
  // Drops the end marker, then adds the tables and the scan again; the second scan brings the only
  // end marker with it.
  const twoScans = Buffer.concat([real.subarray(0, eoiAt), dht, real.subarray(sosAt)]);
  // Reads as restart marker FF D0, data 12 34, restart marker FF D7, the escaped data byte FF 00,
  // one fill byte FF and the end marker FF D9. A parser that took any FF inside the data for the
  // end of the scan would refuse it.
  const restarts = Buffer.concat([real.subarray(0, eoiAt), hex('ffd01234ffd7ff00ffffd9')]);

  it.each<[string, Buffer, boolean]>([
    ["a browser's camera photo", real, true],
    ['the demo photo with comment segments', photo(), true],
    ['a 1280 × 1280 photo', solidJpeg(1280, 1280, [180, 140, 90]), true],
    ['a photo with two scans and a table between them', twoScans, true],
    ['a photo with restart markers and fill bytes', restarts, true],
    ['a second start-of-image marker', Buffer.concat([hex('ffd8'), real]), false],
    ['HTML after FF D8 FF', Buffer.concat([ffd8ff, html]), false],
    [
      'HTML behind a start marker and an APP0 marker',
      Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), html]),
      false,
    ],
    ['a photo with HTML after its end marker', Buffer.concat([real, html]), false],
    ['a photo cut short inside its image data', real.subarray(0, real.length - 20), false],
    ['a photo without its end marker', real.subarray(0, real.length - 2), false],
    ['a photo cut inside its headers', real.subarray(0, sosAt - 10), false],
    [
      'headers and an end marker but no image data',
      Buffer.concat([real.subarray(0, sosAt), Buffer.from('ffd9', 'hex')]),
      false,
    ],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), false],
    ['nothing', Buffer.alloc(0), false],
  ])('%s', (_case, bytes, accepted) => {
    expect(isJpeg(bytes)).toBe(accepted);
  });
});

describe('check-in rules', () => {
  let server: TestServer;
  // Empty until `beforeAll` has run, so tables built earlier must not read it.
  const who = {} as Record<'sales' | 'portrait', { token: string; id: string; tripId: string }>;
  /** 60 km north of the demo stores, beyond the 50 km set for this server. */
  const FAR = { lat: CENTRE.lat + 0.54, lng: CENTRE.lng };
  // About 1.1 km from the trip's start. A leg from here to `FAR` is 0.53 degrees of latitude,
  // roughly 59 km, so `FAR` stays over the limit whether or not a check-in has been stored before.
  const NEAR = { lat: CENTRE.lat + 0.01, lng: CENTRE.lng };

  beforeAll(async () => {
    server = await startServer({ MAX_LEG_KM: '50' });
    for (const [name, code] of [
      ['sales', CODES.sales],
      ['portrait', CODES.portrait],
    ] as const) {
      const token = await login(server.app, code);
      const id = claimsOf(token)._id as string;
      // Starts the trip at `CENTRE`, which gives the first check-in a previous point to measure
      // its leg from.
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
      who[name] = { token, id, tripId: trip.json()._id };
    }
  });
  afterAll(() => server.close());

  // Declares image/jpeg whatever the bytes are, so a refused HTML file was recognised by its
  // content and not by its type.
  const jpeg = (name: 'files' | 'selfie', value: Buffer = photo()): FormPart => ({
    name,
    value,
    type: 'image/jpeg',
  });
  // The defaults are evaluated per call, so the tap time is the moment of sending. No idempotency
  // key goes along, which makes every call a check-in of its own.
  const checkIn = (as: 'sales' | 'portrait', images: FormPart[], location = NEAR, checkinDate = Date.now()) =>
    sendForm(server.app, 'POST', '/api/checkin/create-checkin', who[as].token, [
      ...images,
      {
        name: 'data',
        value: JSON.stringify({
          employeeId: who[as].id,
          location,
          address: '',
          districtCountry: '',
          cityProvince: '',
          note: 'Báo cáo công tác',
          photoUrl: '',
          checkinDate,
          idCheduleCheckin: who[as].tripId,
          isRequestGoogleAPI: false,
        }),
      },
    ]);

  // Each row breaks one rule and keeps the rest valid; the latitude 90.5, for instance, comes with
  // a longitude that is in range.
  it.each<[string, 'sales' | 'portrait', FormPart[], { lat: number; lng: number }]>([
    [
      'a store photo that is HTML after FF D8 FF',
      'sales',
      [jpeg('files', Buffer.concat([ffd8ff, html]))],
      NEAR,
    ],
    [
      'a portrait that is HTML after FF D8 FF',
      'portrait',
      [jpeg('files'), jpeg('selfie', Buffer.concat([ffd8ff, html]))],
      NEAR,
    ],
    ['a portrait-verified account without a portrait', 'portrait', [jpeg('files')], NEAR],
    [
      'a portrait-verified account with two portraits',
      'portrait',
      [jpeg('files'), jpeg('selfie'), jpeg('selfie')],
      NEAR,
    ],
    ['a position of exactly 0, 0 (no fix)', 'sales', [jpeg('files')], { lat: 0, lng: 0 }],
    ['a latitude out of range', 'sales', [jpeg('files')], { lat: 90.5, lng: 106.7 }],
    ['a leg longer than MAX_LEG_KM', 'sales', [jpeg('files')], FAR],
  ])('refuses %s with 400 and stores nothing', async (_case, as, images, location) => {
    // Keeps the list of files and not just its length, so a file swapped for another would show as
    // well.
    const filesBefore = storedFiles(server.dataDir);
    const countBefore = await server.app.velindra.repos.checkins.countAll();
    const res = await checkIn(as, images, location);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await server.app.velindra.repos.checkins.countAll()).toBe(countBefore);
    expect(storedFiles(server.dataDir)).toEqual(filesBefore);
  });

  // A function because `who` is filled only in `beforeAll`. It holds a shorter form than `checkIn`
  // sends.
  const dataPart = (as: 'sales' | 'portrait'): FormPart => ({
    name: 'data',
    value: JSON.stringify({
      employeeId: who[as].id,
      location: NEAR,
      note: 'Báo cáo công tác',
      idCheduleCheckin: who[as].tripId,
    }),
  });

  // The parts are built by functions that run inside the test, since `dataPart` needs the ids from
  // `beforeAll`.
  it.each<[string, 'sales' | 'portrait', () => FormPart[], string]>([
    [
      'six store photos',
      'sales',
      () => Array.from({ length: 6 }, () => jpeg('files')),
      'Quá nhiều ảnh trong một lần checkin.',
    ],
    [
      'two portraits',
      'portrait',
      () => [jpeg('files'), jpeg('selfie'), jpeg('selfie')],
      'Quá nhiều ảnh trong một lần checkin.',
    ],
    [
      'two "data" parts',
      'sales',
      () => [jpeg('files'), dataPart('sales')],
      'Dữ liệu checkin chỉ được gửi một lần (phần "data").',
    ],
  ])('refuses a form with %s, telling why', async (_case, as, parts, message) => {
    const filesBefore = storedFiles(server.dataDir);
    const countBefore = await server.app.velindra.repos.checkins.countAll();
    // One data part always leads, so the row that adds another sends two, and the photo rows are
    // refused for their photos alone.
    const res = await sendForm(server.app, 'POST', '/api/checkin/create-checkin', who[as].token, [
      dataPart(as),
      ...parts(),
    ]);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect(await server.app.velindra.repos.checkins.countAll()).toBe(countBefore);
    expect(storedFiles(server.dataDir)).toEqual(filesBefore);
  });

  it('refuses the part past the allowed number before reading on', async () => {
    const { payload, headers } = await multipart([
      dataPart('sales'),
      ...Array.from({ length: 6 }, () => jpeg('files')),
    ]);
    // Cut inside the sixth photo: a server that read the whole form would find it broken instead.
    const sixth = payload.lastIndexOf(Buffer.from('name="files"'));
    // The photos come last, so the last `name="files"` is the sixth. The blank line after it ends
    // that part's headers, and 100 bytes from there keep its 4 bytes and 96 bytes of photo.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/checkin/create-checkin',
      payload: payload.subarray(0, payload.indexOf('\r\n\r\n', sixth) + 100),
      headers: { ...headers, 'x-access-token': who.sales.token },
    });
    // The same message as for a complete form shows that the count was judged at the sixth part's
    // headers, before its missing end could matter.
    expect(res.json()).toEqual({ message: 'Quá nhiều ảnh trong một lần checkin.' });
  });

  it.each<[string, 'sales' | 'portrait', FormPart[]]>([
    ["a browser's photo without a portrait", 'sales', [jpeg('files', browserJpeg())]],
    [
      'a portrait-verified account with its one portrait',
      'portrait',
      [jpeg('files'), jpeg('selfie', browserJpeg())],
    ],
  ])('stores %s', async (_case, as, images) => {
    const res = await checkIn(as, images);
    expect(res.statusCode, res.body).toBe(201);
    // Checks both ways at once: empty for the account without a portrait, filled for the one that
    // sent it.
    expect(res.json().photoSelfie === '').toBe(as === 'sales');
  });

  it('says why a long leg or 0, 0 is refused, and refuses a trip start at 0, 0', async () => {
    const far = await checkIn('sales', [jpeg('files')], FAR);
    // The limit comes from the 50 set for this server; the distance is left open because it
    // depends on which check-in was stored last.
    expect(far.json().message).toMatch(/cách điểm trước \d+ km, xa hơn mức cho phép 50 km/);

    const nowhere = await checkIn('sales', [jpeg('files')], { lat: 0, lng: 0 });
    expect(nowhere.json().message).toBe(
      'Dữ liệu checkin không hợp lệ (location): chưa xác định được vị trí (0, 0), vui lòng lấy lại vị trí hiện tại',
    );

    // Another route with its own request body, so the rule about 0, 0 has to hold there
    // separately.
    const start = await server.app.inject({
      method: 'POST',
      url: '/api/scheduleRepairCheckin',
      headers: { 'x-access-token': who.sales.token },
      payload: { employeeId: who.sales.id, startGPS: { lat: 0, lng: 0 } },
    });
    expect(start.statusCode).toBe(400);
    expect(start.json().message).toContain('0, 0');
  });

  // Offsets are milliseconds from now: ten minutes ahead and two days back fall to the arrival
  // time, one minute ahead is kept.
  it.each<[string, number, 'tap' | 'arrival']>([
    ['a tap further ahead than any clock skew', 10 * 60_000, 'arrival'],
    ['a tap older than a phone keeps anything', -2 * 24 * 3600_000, 'arrival'],
    // Last: a later check-in of the trip is never dated before this one.
    ['a tap within the clock skew ahead', 60_000, 'tap'],
  ])('dates a check-in by its tap: %s', async (_case, offset, expected) => {
    const tapped = Date.now() + offset;
    const res = await checkIn('sales', [jpeg('files')], NEAR, tapped);
    const stored = Date.parse(res.json().checkinDate);
    // A kept tap must match to the millisecond. For an arrival five seconds of slack are enough,
    // as the refused taps lie at least ten minutes away.
    if (expected === 'tap') expect(stored).toBe(tapped);
    else expect(Math.abs(stored - Date.now())).toBeLessThan(5_000);
  });
});
