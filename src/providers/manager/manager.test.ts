/*
 * Checks which request each ManagerProvider method sends and what it makes of the answer. A table
 * covers the calls that pass the answer on or unwrap its data, while separate tests follow full
 * trips through the conversion to TaskHistory for sales and repair lists. Requests are caught by
 * Angular's testing controller and answered by hand. Each test calls setup first, because it
 * configures the injector that the answer helper and the closing check also read from.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import type { Trip } from '../checkin/records';
import type { HistoryQuery } from '../history/history-query';
import { ManagerProvider } from './manager';

/**
 * The body for every trip-list call here; its days span the default range of 31 days, in the slash
 * form that default days use.
 */
const query: HistoryQuery = {
  startDay: '2026/11/23',
  endDay: '2026/12/24',
  employeeId: 'E1',
  page: 1,
  amount: 100,
  typesort: '-1',
};
/**
 * Without "as const", typesort would widen to string and no longer fit StaffQuery, which accepts
 * just the literal '-1'.
 */
const staffQuery = { search: 'An', page: 2, amount: 10, typesort: '-1' } as const;

/** A trip of two check-ins, the second made without a store. */
const TRIP: Trip = {
  _id: 'T1',
  statusSchedule: 2,
  startAddress: '1 Điện Biên Phủ',
  startGPS: { lat: 10.81, lng: 106.71 },
  startDate: '2026-12-20T01:00:00.000Z',
  endAddress: '9 Xa Lộ Hà Nội',
  endGPS: { lat: 10.84, lng: 106.77 },
  endDate: '2026-12-20T09:00:00.000Z',
  endDistance: 1234,
  startDistrictCountry: 'Bình Thạnh',
  arrayCheckin: [
    {
      _id: 'C1',
      storeId: { _id: 'S1', name: 'Sơn Hải Âu', address: '3 Ung Văn Khiêm', trade_Mark: { name: 'Dulux' } },
      address: '3 Ung Văn Khiêm',
      location: { lat: 10.81, lng: 106.72 },
      note: 'Giao hàng',
      photoUrl: 'static/checkins/c1.jpg',
      photoSelfie: 'static/checkins/c1-selfie.jpg',
      checkinDate: '2026-12-20T02:00:00.000Z',
      distance: 500,
    },
    {
      _id: 'C2',
      storeId: null,
      address: 'Ngã tư Hàng Xanh',
      location: { lat: 10.8, lng: 106.71 },
      note: '',
      photoUrl: 'static/checkins/c2.jpg',
      checkinDate: '2026-12-20T03:00:00.000Z',
      distance: 2000,
    },
  ],
  arrayDistance: [
    { distance: 500, idCheckin: 'C1' } as { distance: number },
    { distance: 2000, idCheckin: 'C2' } as { distance: number },
  ],
};

/**
 * The testing provider follows provideHttpClient because it replaces the backend registered there;
 * in the other order requests would go to the real one.
 */
function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { manager: TestBed.inject(ManagerProvider), http: TestBed.inject(HttpTestingController) };
}

/**
 * Runs one call to its end: subscribe, find the request by path, answer it, return the pending
 * result. It checks neither the HTTP method nor the body sent; the table below does that for the
 * sales list.
 */
async function answer<T>(call: Observable<T>, path: string, body: object): Promise<T> {
  // Has to stay ahead of expectOne, since the request exists only once something has subscribed.
  const result = firstValueFrom(call);
  TestBed.inject(HttpTestingController).expectOne(path).flush(body);
  return result;
}

describe('ManagerProvider', () => {
  // Reports requests that were sent but never matched, such as a second one from the same call.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // A GET row expects null as the body, which is what Angular holds for a request without one.
  // Where the last two columns differ, the method unwraps data: getEmployees receives { data,
  // total } and yields just the array, so total is dropped.
  it.each<[string, (m: ManagerProvider) => Observable<unknown>, string, string, unknown, object, unknown]>([
    // name, call, method, path, body sent, server answer, result
    [
      'getRecentCheckin',
      (m) => m.getRecentCheckin({ page: 1 }),
      'POST',
      '/api/checkin/recent-checkin',
      { page: 1 },
      { data: [1] },
      { data: [1] },
    ],
    [
      'getcheckinbyID',
      (m) => m.getcheckinbyID({ idEmployee: 'E1' }),
      'POST',
      '/api/checkin/get-checkinByIdEmployee',
      { idEmployee: 'E1' },
      { data: [] },
      { data: [] },
    ],
    [
      'getinfoEmployee',
      (m) => m.getinfoEmployee('E1'),
      'GET',
      '/api/employee/information/E1',
      null,
      { id: 'E1' },
      { id: 'E1' },
    ],
    [
      'getEmployees',
      (m) => m.getEmployees(staffQuery),
      'POST',
      '/api/employee/getliststaff',
      staffQuery,
      { data: [{ id: 'E2' }], total: 1 },
      [{ id: 'E2' }],
    ],
    [
      'getScheduleCheckinRecent',
      (m) => m.getScheduleCheckinRecent({ page: 1 }),
      'POST',
      '/api/scheduleCheckin/recentCheckinIdEmployee',
      { page: 1 },
      { data: [{ _id: 'T9' }] },
      [{ _id: 'T9' }],
    ],
    [
      'getScheduleRepairCheckinRecent',
      (m) => m.getScheduleRepairCheckinRecent({ page: 1 }),
      'POST',
      '/api/scheduleRepairCheckin/recentCheckinIdEmployee',
      { page: 1 },
      { data: [] },
      [],
    ],
    [
      'getinfoEmployeeLocation',
      (m) => m.getinfoEmployeeLocation('E1'),
      'GET',
      '/api/employee/getLatLng/E1',
      null,
      { employeeGPS: null },
      { employeeGPS: null },
    ],
    [
      'getScheduleCheckinByID, empty',
      (m) => m.getScheduleCheckinByID(query),
      'POST',
      '/api/scheduleCheckin/idEmloyee',
      query,
      { data: [] },
      [],
    ],
  ])('%s', async (_name, call, method, path, sent, served, result) => {
    const { manager, http } = setup();
    const done = firstValueFrom(call(manager));
    const request = http.expectOne(path);
    expect(request.request.method).toBe(method);
    // Compares by content, so a field added to or lost from the body on its way to the request
    // fails the row.
    expect(request.request.body).toEqual(sent);
    request.flush(served);
    expect(await done).toEqual(result);
  });

  // The second trip reuses the first with both lists empty, so one answer covers a full trip and
  // one without check-ins, and shows that the order of trips is kept.
  it('turns each trip of a sales list into a TaskHistory, check-ins without their ids', async () => {
    const { manager } = setup();
    const list = await answer(manager.getScheduleCheckinByID(query), '/api/scheduleCheckin/idEmloyee', {
      data: [TRIP, { ...TRIP, _id: 'T2', arrayCheckin: [], arrayDistance: [] }],
    });
    // Fields of the served trip that are missing here, such as photoSelfie, the store's address
    // and idCheckin, must not be copied; toEqual would fail on them. The null store of the second
    // check-in becomes an empty object.
    expect(list).toEqual([
      {
        id: 'T1',
        startGPS: { lat: 10.81, lng: 106.71 },
        endGPS: { lat: 10.84, lng: 106.77 },
        checkins: [
          {
            location: { lat: 10.81, lng: 106.72 },
            note: 'Giao hàng',
            photoUrl: 'static/checkins/c1.jpg',
            address: '3 Ung Văn Khiêm',
            store: { name: 'Sơn Hải Âu', id: 'S1' },
            distance: 500,
            checkinDate: '2026-12-20T02:00:00.000Z',
          },
          {
            location: { lat: 10.8, lng: 106.71 },
            note: '',
            photoUrl: 'static/checkins/c2.jpg',
            address: 'Ngã tư Hàng Xanh',
            store: {},
            distance: 2000,
            checkinDate: '2026-12-20T03:00:00.000Z',
          },
        ],
        startAddress: '1 Điện Biên Phủ',
        endAddress: '9 Xa Lộ Hà Nội',
        statusSchedule: 2,
        startDate: '2026-12-20T01:00:00.000Z',
        endDate: '2026-12-20T09:00:00.000Z',
        endDistance: 1234,
        arraydistance: [{ distance: 500 }, { distance: 2000 }],
      },
      expect.objectContaining({ id: 'T2', checkins: [], arraydistance: [] }),
    ]);
    // toEqual treats a key holding undefined like an absent one, so the absence of the id key
    // needs its own check.
    expect(list[0].checkins.every((c) => !('id' in c))).toBe(true);
  });

  // The id comes from the check-in itself and not from its store, so C2 keeps its id although its
  // store is empty.
  it('keeps each check-in id in a repair list, store or not', async () => {
    const { manager } = setup();
    const list = await answer(
      manager.getScheduleRepairCheckinByID(query),
      '/api/scheduleRepairCheckin/idEmloyee',
      { data: [TRIP] },
    );
    expect(list[0].checkins.map((c) => [c.id, c.store])).toEqual([
      ['C1', { name: 'Sơn Hải Âu', id: 'S1' }],
      ['C2', {}],
    ]);
  });

  it('shows a trip sent without its lists as one without check-ins', async () => {
    const { manager } = setup();
    // Both lists are left out altogether, unlike the empty arrays of the trip T2 above, so this
    // reaches the fallback for undefined.
    const bare: Trip = { _id: 'T3', statusSchedule: 1 };
    const [trip] = await answer(manager.getScheduleCheckinByID(query), '/api/scheduleCheckin/idEmloyee', {
      data: [bare],
    });
    // toMatchObject looks at the named fields alone and leaves the trip's other fields open.
    expect(trip).toMatchObject({ id: 'T3', checkins: [], arraydistance: [] });
  });
});
