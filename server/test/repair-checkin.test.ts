/*
 * Exercises repair check-ins over HTTP, from creation through refusals, edits and reading back,
 * and then the split between sales and repair staff. The main group shares one server, where
 * beforeAll logs in four people, starts a trip for each and loads the catalogues from which the
 * forms are built. Its tests leave check-ins behind, and a store can be used once per employee and
 * day, so they pick store ids with care and some rely on records stored earlier. Run order
 * therefore matters. Refusal tests compare stored state before and after the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MONEY_MAX } from '../src/http/schemas/ranges.js';
import { vietnamDay } from '../src/services/vietnam-day.js';
import {
  CENTRE,
  CODES,
  claimsOf,
  login,
  photo,
  sendForm,
  startServer,
  storedFiles,
  type FormPart,
  type TestServer,
} from './helpers.js';

// Records as the pickers hold them; the tests read nested fields freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The repair employee's first check-in takes this store, and the refusal of a second one on the
 * same day relies on that.
 */
const STORE = 'a00000000000000000000001';
const OTHER_STORE = 'a00000000000000000000002';
/**
 * A thousandth of a degree of latitude is about 111 metres, so this point lies a little north of
 * the centre.
 */
const NEAR = { lat: CENTRE.lat + 0.001, lng: CENTRE.lng };
/**
 * Begins with the three bytes a JPEG starts with and goes on as HTML, so a check of the opening
 * bytes alone would let it pass.
 */
const NOT_A_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff]),
  Buffer.from('<html><script>alert(1)</script></html>'),
]);

type Who = 'repair' | 'collaborator' | 'sales' | 'repairManager';

describe('repair check-ins', () => {
  let server: TestServer;
  // Filled in by beforeAll. Code that runs while the tests are being collected finds it empty.
  const who = {} as Record<Who, { token: string; id: string; tripId: string }>;
  let names: Rec[];
  let generals: Rec[];

  // Looks a repair name up by its code in the loaded catalogue, so it works only once beforeAll
  // has finished. An unknown code gives undefined despite the type.
  const n = (code: string): Rec => names.find((name) => name.repair_code === code)!;
  const call = (as: Who, method: 'GET' | 'POST', url: string, payload?: object) =>
    server.app.inject({ method, url, payload, headers: { 'x-access-token': who[as].token } });

  /** The pickers' display form: whole records, machine codes as numbers, prices as digit text. */
  const machine = (code: number, ...repairNames: Rec[]) => ({
    machines: { showName: `${code} - máy`, machine_code: code, machine_name: 'máy' },
    repairNames,
  });
  // Takes the price as digit text, the way the picker sends it; the stored record gives it back as
  // a number.
  const expense = (general: Rec, price: string, amount: number) => ({ general, price, amount });
  /** The app's grouping by repair type, as it sends `repairs`. */
  const groups = (machines: Array<{ repairNames: Rec[] }>) => {
    // Walks the repairs in machine order, so groups stand in the order their types first occur,
    // and a repair done on two machines is entered twice. BT01 and SC01 on one machine and ML01 on
    // the next give three groups of one name each.
    const out: Array<{ repair: string; repairNames: Rec[] }> = [];
    for (const name of machines.flatMap((m) => m.repairNames)) {
      const group = out.find((g) => g.repair === name.repair_type);
      if (group) group.repairNames.push(name);
      else out.push({ repair: name.repair_type, repairNames: [name] });
    }
    return out;
  };

  // Builds a complete valid payload, which a case then spoils in one place through overrides. The
  // expenses are left empty for a collaborator, who may not record them.
  const data = (as: Who, overrides: Rec = {}) => {
    // Settled before the payload because the groups are computed from it. A case that overrides
    // the machines thus gets matching groups without spelling them out.
    const machinesRepair = overrides.machinesRepair ?? [
      machine(8592, n('BT01'), n('SC01')),
      machine(8634, n('ML01')),
    ];
    // The overrides are spread last and win over the defaults, even when undefined: JSON.stringify
    // then drops the key, so "repairs: undefined" sends a form without groups.
    return {
      employeeId: who[as].id,
      location: NEAR,
      address: '12 Nơ Trang Long, Phường 25, Quận Bình Thạnh, Thành phố Hồ Chí Minh',
      districtCountry: 'Quận Bình Thạnh',
      cityProvince: 'Thành phố Hồ Chí Minh',
      storeId: STORE,
      note: 'Bảo trì máy pha màu, thay dây curoa máy lắc.',
      photoUrl: '',
      checkinDate: Date.now(),
      idScheduleRepairCheckin: who[as].tripId,
      isRequestGoogleAPI: false,
      repairs: groups(machinesRepair),
      generals:
        as === 'collaborator' ? [] : [expense(generals[0]!, '24000', 3), expense(generals[2]!, '5000', 1)],
      machinesRepair,
      ...overrides,
    };
  };
  // Puts the file parts first and the JSON last. One JPEG goes along by default; edits pass an
  // empty list because they may not bring a store photo.
  const form = (payload: unknown, files: FormPart[] = [jpeg('files')]): FormPart[] => [
    ...files,
    { name: 'data', value: JSON.stringify(payload) },
  ];
  const jpeg = (name: string, value: Buffer = photo()): FormPart => ({ name, value, type: 'image/jpeg' });
  // The extra headers are there for the Idempotency-Key test.
  const create = (as: Who, parts: FormPart[], headers: Record<string, string> = {}) =>
    sendForm(server.app, 'POST', '/api/repairCheckin/create-repaircheckin', who[as].token, parts, headers);
  const update = (as: Who, id: string, parts: FormPart[]) =>
    sendForm(server.app, 'PUT', `/api/repairCheckin/update-repaircheckin/${id}`, who[as].token, parts);
  const read = async (id: string, as: Who = 'repair') =>
    (await call(as, 'GET', `/api/repairCheckin/get-repaircheckin/${id}`)).json<Rec>();
  // A snapshot to compare before and after a request. Files are included so that a photo left
  // behind by a refused check-in shows up as well as a stored row.
  const stored = async () => ({
    checkins: await server.app.velindra.repos.checkins.countAll(),
    files: storedFiles(server.dataDir),
  });

  beforeAll(async () => {
    server = await startServer();
    for (const [as, code] of [
      ['repair', CODES.repair],
      ['collaborator', CODES.collaborator],
      ['sales', CODES.sales],
      ['repairManager', CODES.repairManager],
    ] as const) {
      const token = await login(server.app, code);
      const id = claimsOf(token)._id as string;
      // Must be set before the trip is started, because the call below reads the token from this
      // entry. The trip id is filled in afterwards.
      who[as] = { token, id, tripId: '' };
      // Each kind of staff has its own trip route and is refused on the other's.
      const base = as === 'sales' ? '/api/scheduleCheckin' : '/api/scheduleRepairCheckin';
      const trip = await call(as, 'POST', base, { employeeId: id, startGPS: CENTRE });
      expect(trip.statusCode).toBe(201);
      who[as].tripId = trip.json()._id;
    }
    // The largest page allowed, so both catalogues arrive whole and the lookups by code can find
    // any entry.
    const list = { page: 1, amount: 999, typesort: '1', search: '' };
    names = (await call('repair', 'POST', '/api/repairname', list)).json().data;
    generals = (await call('repair', 'POST', '/api/general', list)).json().data;
  });
  afterAll(() => server.close());

  it('takes the lists as the pickers build them and reads them back by id, dated by the tap', async () => {
    // A second ahead of the clock, so the date read back cannot be the server's own time of
    // receipt by chance.
    const tapped = Date.now() + 1000;
    const res = await create('repair', form(data('repair', { checkinDate: tapped })));
    expect(res.statusCode).toBe(201);
    const record = await read(res.json()._id);
    expect(Date.parse(record.checkinDate)).toBe(tapped);
    // Shows what storing does to the picker's form. The machine code 8592 comes back as the text
    // "8592" with the name from the machine list instead of the "máy" that was sent, repair names
    // and expense items shrink to their ids, and the price "24000" becomes the number 24000.
    expect(record).toMatchObject({
      employeeId: { id: who.repair.id, code: 'SC001' },
      idScheduleRepairCheckin: who.repair.tripId,
      storeId: { _id: STORE, trade_Mark: { name: expect.any(String) } },
      photoUrl: expect.stringMatching(/^static\//),
      machinesRepair: [
        {
          _id: expect.any(String),
          machines: { machine_code: '8592', machine_name: 'MAY PHA MAU TU DONG X-SMART 17INCH' },
          repairNames: [n('BT01')._id, n('SC01')._id],
        },
        { _id: expect.any(String), machines: { machine_code: '8634' }, repairNames: [n('ML01')._id] },
      ],
      generals: [
        { _id: expect.any(String), general: generals[0]!._id, price: 24000, amount: 3 },
        { general: generals[2]!._id, price: 5000, amount: 1 },
      ],
    });
    // BT01 (maintenance), SC01 (repair) and ML01 (shaker) are three types.
    expect(record.repairs.map((g: Rec) => g.repair)).toEqual([
      n('BT01').repair_type,
      n('SC01').repair_type,
      n('ML01').repair_type,
    ]);
  });

  it('groups a repair done on two machines twice in its type, in the order the types first occur', async () => {
    const [a, b] = [n('BT01'), n('ML01')];
    // In machine order the repairs are a, b, a. The first type therefore collects a twice and the
    // second holds b once.
    const machinesRepair = [machine(8594, a, b), machine(8595, a)];
    // Needs a different store, since this employee has already checked in at the first one today.
    const res = await create('repair', form(data('repair', { storeId: OTHER_STORE, machinesRepair })));
    expect(res.statusCode).toBe(201);
    expect(res.json().repairs).toEqual([
      { repair: a.repair_type, repairNames: [a._id, a._id], note: '' },
      { repair: b.repair_type, repairNames: [b._id], note: '' },
    ]);
  });

  // The parts are functions because this table is built while tests are collected, before
  // beforeAll has filled the people and catalogues. The first case needs the check-in stored by
  // the first test. Many of the other cases use a store whose check-ins are all refused, so the
  // same-day rule cannot be the reason for the refusal.
  it.each<[string, Who, () => FormPart[], number, string]>([
    [
      'a second check-in at the same store the same day',
      'repair',
      () => form(data('repair')),
      409,
      'Cửa hàng này đã được checkin trong ngày.',
    ],
    [
      'a sales employee',
      'sales',
      () => form({ ...data('repair'), employeeId: who.sales.id }),
      403,
      'Chức năng này chỉ dành cho nhân viên sửa chữa.',
    ],
    [
      'a collaborator without a machine',
      'collaborator',
      () => form(data('collaborator', { machinesRepair: [], repairs: [] })),
      400,
      'Vui lòng nhập danh mục sửa chữa.',
    ],
    [
      'an employee without expenses',
      'repair',
      () => form(data('repair', { storeId: 'a00000000000000000000003', generals: [] })),
      400,
      'Vui lòng nhập chi phí chung.',
    ],
    [
      'a photo that is HTML behind a JPEG marker',
      'repair',
      () => form(data('repair', { storeId: 'a00000000000000000000003' }), [jpeg('files', NOT_A_JPEG)]),
      400,
      'Ảnh checkin phải là ảnh JPEG.',
    ],
    [
      'groups that are not the grouping of the machines',
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            repairs: [{ repairNames: [n('BT01')._id] }],
          }),
        ),
      400,
      'Nhóm sửa chữa (repairs) không khớp với danh mục máy đã sửa.',
    ],
    [
      'a machine entered twice',
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            machinesRepair: [machine(8592, n('BT01')), machine(8592, n('BT02'))],
            repairs: undefined,
          }),
        ),
      400,
      'Mỗi máy chỉ được ghi một lần trong một checkin.',
    ],
    [
      'a machine without a repair',
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            machinesRepair: [machine(8592)],
            repairs: [],
          }),
        ),
      400,
      'Dữ liệu checkin không hợp lệ (machinesRepair.0.repairNames): mỗi máy cần ít nhất một tên sửa chữa',
    ],
    [
      'a repair name not in the catalogue',
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            machinesRepair: [machine(8592, { _id: 'ffffffffffffffffffffffff' })],
            repairs: undefined,
          }),
        ),
      400,
      'Tên sửa chữa không có trong danh mục.',
    ],
    [
      'an expense of quantity 0',
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            generals: [expense(generals[0]!, '24000', 0)],
          }),
        ),
      400,
      'Dữ liệu checkin không hợp lệ (generals.0.amount): số lượng phải khác 0',
    ],
    [
      'a position of 0, 0',
      'repair',
      () => form(data('repair', { storeId: 'a00000000000000000000003', location: { lat: 0, lng: 0 } })),
      400,
      'Dữ liệu checkin không hợp lệ (location): chưa xác định được vị trí (0, 0), vui lòng lấy lại vị trí hiện tại',
    ],
    [
      "another employee's trip",
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            idScheduleRepairCheckin: who.collaborator.tripId,
          }),
        ),
      403,
      'Chuyến công tác này không phải của bạn.',
    ],
    [
      'a sales trip',
      'repair',
      () =>
        form(
          data('repair', { storeId: 'a00000000000000000000003', idScheduleRepairCheckin: who.sales.tripId }),
        ),
      404,
      'Không tìm thấy chuyến công tác.',
    ],
    ...[1.5, 8_640_000_000_000_001].map((checkinDate): [string, Who, () => FormPart[], number, string] => [
      `a tap time of ${checkinDate}`,
      'repair',
      () => form(data('repair', { storeId: 'a00000000000000000000003', checkinDate })),
      400,
      'Dữ liệu checkin không hợp lệ (checkinDate): thời điểm phải là số mili giây nguyên từ 0 đến 8640000000000000',
    ]),
    ...[undefined, '', null].map((storeId): [string, Who, () => FormPart[], number, string] => [
      `a check-in with the store ${JSON.stringify(storeId)}`,
      'repair',
      () => form(data('repair', { storeId })),
      400,
      'Vui lòng chọn cửa hàng',
    ]),
    [
      'general expenses from a collaborator',
      'collaborator',
      () =>
        form(
          data('collaborator', {
            storeId: 'a00000000000000000000003',
            generals: [expense(generals[0]!, '24000', 1)],
          }),
        ),
      400,
      'Cộng tác viên không ghi chi phí công tác chung.',
    ],
    [
      'a form with two "data" parts',
      'repair',
      () => [...form(data('repair', { storeId: 'a00000000000000000000003' })), { name: 'data', value: '{}' }],
      400,
      'Dữ liệu checkin chỉ được gửi một lần (phần "data").',
    ],
    [
      'an expense of a quantity above 10^9',
      'repair',
      () =>
        form(
          data('repair', {
            storeId: 'a00000000000000000000003',
            generals: [expense(generals[0]!, '24000', 1e9 + 1)],
          }),
        ),
      400,
      'Dữ liệu checkin không hợp lệ (generals.0.amount): số lượng không được vượt quá 1000000000',
    ],
  ])('refuses %s and stores nothing', async (_case, as, parts, status, message) => {
    // Taken right before the request, so the comparison does not depend on how many check-ins
    // earlier tests left.
    const before = await stored();
    const res = await create(as, parts());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
    // Equal counts and equal file lists mean that neither a row nor an uploaded photo outlives the
    // refusal.
    expect(await stored()).toEqual(before);
  });

  // Varies the employee first and then the day while the store stays the same; both check-ins must
  // be accepted where a plain repeat gets a 409.
  it('keeps the same-day rule to one employee, one store and one day in Vietnam', async () => {
    // Another employee at the same store, the same day.
    const collaborator = await create(
      'collaborator',
      form(data('collaborator', { machinesRepair: [machine(8677, n('MI01'))], repairs: undefined })),
    );
    expect(collaborator.statusCode).toBe(201);
    // The default form of a collaborator carries no expenses, and none may appear in the answer.
    expect(collaborator.json().generals).toEqual([]);
    // The same employee and store on another day: today's check-in moved to a day long past.
    const { db } = server.app.velindra;
    // Rewrites the stored day directly in the table instead of waiting for midnight. The
    // conditions on employee, store and today's date confine the change to the check-in that
    // blocks the next one.
    await db
      .updateTable('repair_checkins')
      .set({ day: '2000-01-01' })
      .where('employee_id', '=', who.repair.id)
      .where('store_id', '=', STORE)
      .where('day', '=', vietnamDay(Date.now()))
      .execute();
    // The same default form was refused with 409 before the stored day was moved.
    expect((await create('repair', form(data('repair')))).statusCode).toBe(201);
  });

  // Vietnam is seven hours ahead of UTC, so its day turns at 17:00 UTC. The first two instants are
  // one millisecond apart on either side of that, and the third also crosses into a new year:
  // 23:30 on 31 December becomes 06:30 on 1 January.
  it.each([
    ['2026-12-23T16:59:59.999Z', '2026-12-23'],
    ['2026-12-23T17:00:00.000Z', '2026-12-24'],
    ['2026-12-31T23:30:00.000Z', '2027-01-01'],
  ])('takes %s as the day %s in Vietnam', (instant, day) => {
    expect(vietnamDay(Date.parse(instant))).toBe(day);
  });

  it('answers a re-sent check-in under its Idempotency-Key with the first answer, not the same-day refusal', async () => {
    const parts = form(data('repair', { storeId: 'a00000000000000000000004' }));
    // The double quotes are part of the header value that is sent.
    const key = { 'idempotency-key': '"repair-key-1"' };
    const first = await create('repair', parts, key);
    // Taken between the two requests, so it already counts the first check-in and shows whether
    // the second added anything.
    const before = await stored();
    const again = await create('repair', parts, key);
    // Without the key the second request would be a repeat at the same store on the same day,
    // answered with 409.
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    expect(again.json()).toEqual(first.json());
    expect(await stored()).toEqual(before);
  });

  it('stores one of two check-ins sent at once to the same store, and no photo of the other', async () => {
    const before = await stored();
    // A function, so each of the two requests gets a form of its own.
    const parts = () => form(data('repair', { storeId: 'a00000000000000000000006' }));
    // Both requests are under way together, so a check for an existing check-in that is not tied
    // to the insert could let both through.
    const answers = await Promise.all([create('repair', parts()), create('repair', parts())]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409]);
    const after = await stored();
    expect(after.checkins).toBe(before.checkins + 1);
    // One file more, not two: the photo of the refused request must not stay behind.
    expect(after.files.length).toBe(before.files.length + 1);
  });

  // These tests edit one shared check-in, created at a store no other test uses. Accepted changes
  // stay, so each test reads the current record first and builds its form from that.
  describe('updates', () => {
    let id: string;
    beforeAll(async () => {
      const res = await create('repair', form(data('repair', { storeId: 'a00000000000000000000005' })));
      id = res.json()._id;
    });

    /** What the edit screen sends: the stored record, lists as held, a new report. */
    const edit = (record: Rec, overrides: Rec = {}) => ({
      employeeId: who.repair.id,
      location: NEAR,
      address: record.address,
      districtCountry: 'Quận Bình Thạnh',
      cityProvince: 'Thành phố Hồ Chí Minh',
      storeId: record.storeId,
      note: record.note,
      photoUrl: record.photoUrl,
      checkinDate: record.checkinDate,
      idCheduleCheckin: record._id,
      isRequestGoogleAPI: false,
      repairs: record.repairs.map((g: Rec) => ({ repair: g.repair, repairNames: g.repairNames })),
      generals: record.generals,
      machinesRepair: record.machinesRepair,
      ...overrides,
    });

    it('lets the owner change the report and an expense, lists in stored form, the rest as recorded', async () => {
      const before = await read(id);
      // Keeps the first expense in its stored form with a new quantity and adds one in the
      // picker's form, so a mixed list must be accepted. The second stored expense is left out and
      // must be gone afterwards.
      const generalsNow = [{ ...before.generals[0], amount: 5 }, expense(generals[3]!, '15000', 2)];
      const res = await update(
        'repair',
        id,
        form(
          edit(before, {
            note: 'Đã sửa báo cáo.',
            generals: generalsNow,
            location: { lat: 10.9, lng: 106.8 },
          }),
          [],
        ),
      );
      expect(res.statusCode).toBe(200);
      const after = await read(id);
      // Starting from the old record makes this a check of what must not change: the location sent
      // with the edit differs from the recorded one and must leave no trace. The entries of both
      // lists may carry new ids, so those are matched by type alone.
      expect(after).toEqual({
        ...before,
        note: 'Đã sửa báo cáo.',
        generals: [
          { _id: expect.any(String), general: generals[0]!._id, price: 24000, amount: 5 },
          { _id: expect.any(String), general: generals[3]!._id, price: 15000, amount: 2 },
        ],
        machinesRepair: before.machinesRepair.map((m: Rec) => ({ ...m, _id: expect.any(String) })),
      });
      // The answer to the edit must be the same record that a later read returns.
      expect(res.json()).toEqual(after);
    });

    // The last column is the stored price when the status is 200 and the refusal text otherwise.
    // Prices may come as numbers or as digit text: the twelve nines equal MONEY_MAX and pass,
    // while 1000000000000 has thirteen digits and is refused with the wording for text, not the
    // one for numbers.
    it.each<[number | string, number, unknown]>([
      [MONEY_MAX, 200, MONEY_MAX],
      ['999999999999', 200, MONEY_MAX],
      [0, 200, 0],
      [MONEY_MAX + 1, 400, 'đơn giá phải là số nguyên từ 0 đến 999999999999 đồng'],
      [2.5, 400, 'đơn giá phải là số nguyên từ 0 đến 999999999999 đồng'],
      ['1000000000000', 400, 'đơn giá chỉ gồm chữ số (tối đa 12 chữ số)'],
    ])('keeps a unit price of %s exactly, or refuses it (%i)', async (price, status, expected) => {
      const before = await read(id);
      // Sends the stored expense with nothing but its price replaced, so an answer of 400 can be
      // put down to the price.
      const generalsNow = [{ ...before.generals[0], price }];
      const res = await update('repair', id, form(edit(before, { generals: generalsNow }), []));
      expect(res.statusCode).toBe(status);
      if (status === 200) expect((await read(id)).generals[0].price).toBe(expected);
      else {
        // The path in the message counts from zero, so generals.0.price is the price of the first
        // expense.
        expect(res.json()).toEqual({
          message: `Dữ liệu checkin không hợp lệ (generals.0.price): ${String(expected)}`,
        });
        expect(await read(id)).toEqual(before);
      }
    });

    // Each case builds its form from the record as it stands when the test runs. The changed note
    // in several of them would show up in the record if a refused edit were applied in part.
    it.each<[string, Who, (record: Rec) => FormPart[], number, string]>([
      [
        'another employee',
        'collaborator',
        (r) => form({ ...edit(r), employeeId: who.collaborator.id }, []),
        403,
        'Bạn chỉ được sửa checkin của chính mình.',
      ],
      [
        "the owner's manager",
        'repairManager',
        (r) => form({ ...edit(r), employeeId: who.repairManager.id }, []),
        403,
        'Bạn chỉ được sửa checkin của chính mình.',
      ],
      [
        'an expense item not in the catalogue',
        'repair',
        (r) =>
          form(
            edit(r, {
              note: 'Mất',
              generals: [{ general: 'ffffffffffffffffffffffff', price: 1, amount: 1 }],
            }),
            [],
          ),
        400,
        'Khoản chi phí không có trong danh mục.',
      ],
      [
        'stored-form machines with groups of no type',
        'repair',
        (r) =>
          form(
            edit(r, { note: 'Mất', repairs: r.repairs.map((g: Rec) => ({ repairNames: g.repairNames })) }),
            [],
          ),
        400,
        'Nhóm sửa chữa (repairs) không khớp với danh mục máy đã sửa.',
      ],
      [
        'a new store photo',
        'repair',
        (r) => form(edit(r, { note: 'Mất' })),
        400,
        'Không được thay ảnh checkin khi sửa (phần "files").',
      ],
      [
        'a blank report',
        'repair',
        (r) => form(edit(r, { note: '   ' }), []),
        400,
        'Dữ liệu checkin không hợp lệ (note): Phải nhập báo cáo công tác.',
      ],
    ])('refuses a change by %s and changes nothing', async (_case, as, parts, status, message) => {
      const before = await read(id);
      // The record and the files are both noted, because an edit could leave a photo behind
      // without touching the record.
      const files = storedFiles(server.dataDir);
      const res = await update(as, id, parts(before));
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ message });
      expect(await read(id)).toEqual(before);
      expect(storedFiles(server.dataDir)).toEqual(files);
    });

    it("refuses a collaborator's new expenses and keeps those stored before the rule", async () => {
      const created = await create(
        'collaborator',
        form(data('collaborator', { storeId: 'a00000000000000000000007' })),
      );
      expect(created.statusCode, created.body).toBe(201);
      const checkinId = created.json()._id as string;
      // The employee id is replaced after the edit form is built, since that form names the repair
      // employee. Left as it was, the request would not speak for the collaborator.
      const asCollaborator = (record: Rec, generalsSent: unknown[]) =>
        form({ ...edit(record, { generals: generalsSent }), employeeId: who.collaborator.id }, []);
      // Goes through the route with a new expense, to show that the rule for collaborators holds
      // for edits as well as for creation.
      const added = await update(
        'collaborator',
        checkinId,
        asCollaborator(await read(checkinId, 'collaborator'), [expense(generals[0]!, '24000', 1)]),
      );
      expect(added.statusCode).toBe(400);
      expect(added.json()).toEqual({ message: 'Cộng tác viên không ghi chi phí công tác chung.' });

      const repos = server.app.velindra.repos.repairCheckins;
      // The other lists are read first so they can be written back with the new expense;
      // replaceLists takes the lists together.
      const lists = await repos.listsOfOne(checkinId);
      const legacy = {
        id: 'b00000000000000000000001',
        generalId: generals[0]!._id as string,
        price: 24000,
        amount: 1,
      };
      // The routes refuse a collaborator's expenses, so this one is written through the repository
      // to stand for a record older than the rule.
      await repos.replaceLists(checkinId, { ...lists, expenses: [legacy] }, Date.now(), '');
      const before = await read(checkinId, 'collaborator');
      // Sends the stored expenses back unchanged, as the edit screen does when only something else
      // is edited. Refusing them would make such a check-in impossible to edit.
      const kept = await update('collaborator', checkinId, asCollaborator(before, before.generals));
      expect(kept.statusCode, kept.body).toBe(200);
      expect(kept.json().generals).toHaveLength(1);
    });

    it('answers 404 for a sales check-in', async () => {
      const sales = await server.app.velindra.repos.checkins.findLatestOf(who.sales.id);
      const res = await call('repair', 'GET', `/api/repairCheckin/get-repaircheckin/${sales?.id ?? 'x'}`);
      expect(res.statusCode).toBe(404);
    });
  });

  // Reads the trip that beforeAll started, with the check-ins the tests above stored on it, so
  // these tests need the earlier ones to have run.
  describe('read through the trip lists', () => {
    it('expands every id into its record and names the check-in each leg ends at', async () => {
      const trip = (
        await call('repair', 'GET', `/api/scheduleRepairCheckin/${who.repair.tripId}`)
      ).json<Rec>();
      // Descending order and a page of one pick out the newest trip, which is the one started in
      // beforeAll. The empty days set no limit on the period.
      const list = (
        await call('repair', 'POST', '/api/scheduleRepairCheckin/idEmloyee', {
          employeeId: who.repair.id,
          startDay: '',
          endDay: '',
          page: 1,
          amount: 1,
          typesort: '-1',
        })
      ).json<Rec>().data[0];
      // The list and the single read must describe the trip identically, so the checks below hold
      // for both.
      expect(list).toEqual(trip);
      const [first] = trip.arrayCheckin;
      // Compares the end of each leg with the check-ins in order, which also requires as many legs
      // as check-ins.
      expect(trip.arrayDistance.map((d: Rec) => d.idCheckTwo)).toEqual(
        trip.arrayCheckin.map((c: Rec) => c._id),
      );
      // Here the ids of a plain check-in read are replaced by whole records two levels deep: a
      // repair name carries its type, and the type its unit.
      expect(first.machinesRepair[0]).toMatchObject({
        machines: { machine_code: '8592' },
        repairNames: [
          {
            _id: n('BT01')._id,
            repair_code: 'BT01',
            price: 150000,
            repair_type: { type_code: 'BT', unit: { unit: 'Lần' } },
          },
          { repair_code: 'SC01', repair_type: { type_code: 'SC' } },
        ],
      });
      // Inside a group the names keep their type as an id, unlike under the machines, because the
      // group itself already carries the full type record.
      expect(first.repairs[0]).toMatchObject({
        repair: { type_code: 'BT', repair_type: 'Bảo trì máy pha màu', unit: { unit: 'Lần' } },
        repairNames: [{ repair_code: 'BT01', repair_type: n('BT01').repair_type, price: 150000 }],
        note: '',
      });
      // The quantity of 3 is that of the default form sent by the first test.
      expect(first.generals[0]).toMatchObject({
        general: { general_code: 'CP01', general_exp: 'Xăng xe', unit: { unit: 'Lít' } },
        price: 24000,
        amount: 3,
      });
    });

    it("lets the owner's manager read a check-in and no other manager", async () => {
      // The owner reads the trip to get a check-in id that both of the others then ask for.
      const [checkin] = (
        await call('repair', 'GET', `/api/scheduleRepairCheckin/${who.repair.tripId}`)
      ).json<Rec>().arrayCheckin;
      expect(
        (await call('repairManager', 'GET', `/api/repairCheckin/get-repaircheckin/${checkin._id}`))
          .statusCode,
      ).toBe(200);
      expect(
        (await call('sales', 'GET', `/api/repairCheckin/get-repaircheckin/${checkin._id}`)).statusCode,
      ).toBe(403);
    });

    it("gives the demo repair staff a month of check-ins with machines, and expenses except the collaborator's", async () => {
      // Covers the days from 31 days ago up to yesterday. Leaving out today keeps away the
      // check-ins stored by the tests above, among them the collaborator's with an expense written
      // past the rule, which would fail the last expectation here.
      const month = async (as: Who) =>
        (
          await call(as, 'POST', '/api/scheduleRepairCheckin/idEmloyee', {
            employeeId: who[as].id,
            startDay: vietnamDay(Date.now() - 31 * 86_400_000),
            endDay: vietnamDay(Date.now() - 86_400_000),
            page: 1,
            amount: 100,
            typesort: '-1',
          })
        )
          .json<Rec>()
          .data.flatMap((t: Rec) => t.arrayCheckin);
      const repair = await month('repair');
      const collaborator = await month('collaborator');
      // The checks below pass on an empty list, so this makes sure there is something to judge.
      expect(repair.length).toBeGreaterThan(20);
      for (const checkin of [...repair, ...collaborator]) {
        expect(checkin.machinesRepair.length).toBeGreaterThan(0);
        expect(checkin.repairs.length).toBeGreaterThan(0);
      }
      expect(repair.every((c: Rec) => c.generals.length > 0)).toBe(true);
      expect(collaborator.every((c: Rec) => c.generals.length === 0)).toBe(true);
    });
  });
});

// Trips and check-ins come in two sets of routes, one for sales staff and one for repair staff,
// and each refuses people of the other kind. A server of its own keeps these tests apart from the
// records made above.
describe('the two staff kinds', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    [
      'a sales employee a repair trip',
      CODES.sales,
      '/api/scheduleRepairCheckin',
      'Chức năng này chỉ dành cho nhân viên sửa chữa.',
    ],
    [
      'a repair employee a sales trip',
      CODES.repair,
      '/api/scheduleCheckin',
      'Chức năng này chỉ dành cho nhân viên kinh doanh.',
    ],
    [
      'the sales manager a repair trip',
      CODES.salesManager,
      '/api/scheduleRepairCheckin',
      'Chức năng này chỉ dành cho nhân viên sửa chữa.',
    ],
  ])('refuses %s (403)', async (_case, code, base, message) => {
    const token = await login(server.app, code);
    // The employee id is the caller's own and the position is valid, so the kind of staff is what
    // is left to refuse.
    const res = await server.app.inject({
      method: 'POST',
      url: base,
      headers: { 'x-access-token': token },
      payload: { employeeId: claimsOf(token)._id, startGPS: CENTRE },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message });
  });

  // The collaborator counts as repair staff here and gets the same refusal as an employee would on
  // a sales route.
  it('refuses a sales check-in from a repair employee', async () => {
    const token = await login(server.app, CODES.collaborator);
    // The trip id is made up, yet the expected answer is still the 403 about the kind of staff, so
    // that check has to come before the trip is looked up.
    const res = await sendForm(server.app, 'POST', '/api/checkin/create-checkin', token, [
      { name: 'files', value: photo(), type: 'image/jpeg' },
      {
        name: 'data',
        value: JSON.stringify({
          employeeId: claimsOf(token).id,
          note: 'x',
          location: NEAR,
          idCheduleCheckin: 'x',
        }),
      },
    ]);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'Chức năng này chỉ dành cho nhân viên kinh doanh.' });
  });
});
