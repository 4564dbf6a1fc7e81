/*
 * Runs the operations of CheckinProvider against Angular's HTTP testing backend, so no request
 * leaves the process. A test builds its injector with `setup`, calls an operation, picks the
 * captured request by its full URL and answers it by hand. The request data below is shared by the
 * tests and compared by reference, so it must not be mutated. A check after each test fails it if
 * a request was sent that the test did not claim.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { ENV } from '../../environments/environment';
import { CheckinProvider } from './checkin';

function setup() {
  // provideHttpClientTesting must come after provideHttpClient, because it replaces the backend
  // that the latter registers.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { checkin: TestBed.inject(CheckinProvider), http: TestBed.inject(HttpTestingController) };
}

const position = { lat: 10.81, lng: 106.71 };
const start = {
  startAddress: 'A',
  startDistrictCountry: 'D',
  startCityProvince: 'C',
  employeeId: 'e',
  startGPS: position,
};
const end = {
  endAddress: 'A',
  endDistrictCountry: 'D',
  endCityProvince: 'C',
  employeeId: 'e',
  endGPS: position,
};
/**
 * Can stay empty: the tests check that this very object reaches the request, not what it contains.
 */
const form = new FormData();
const report = { IdEmployee: 'E1', startDay: '2026/12/01', endDay: '2026/12/24' };
const tripList = { employeeId: 'E1', page: 1 };

describe('CheckinProvider', () => {
  // Injects the same controller the test used, so a second or misdirected request fails the test
  // even when its own expectations passed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Columns: name for the title, call, HTTP method, path below ENV.apiUrl, expected body. A GET
  // row expects null, which is what HttpClient holds as the body of a request sent without one.
  // For 'finishBussiness' the id 'T1' must end up as the last path segment while `end` travels as
  // the body.
  it.each<[string, (c: CheckinProvider) => Observable<unknown>, string, string, unknown]>([
    ['findStoreV2', (c) => c.findStoreV2(position), 'POST', '/api/checkin/find-storeV2', position],
    ['creatCheckin', (c) => c.creatCheckin(form), 'POST', '/api/checkin/create-checkin', form],
    [
      'creatCheckinRepair',
      (c) => c.creatCheckinRepair(form),
      'POST',
      '/api/repairCheckin/create-repaircheckin',
      form,
    ],
    ['creatBussiness', (c) => c.creatBussiness(start), 'POST', '/api/scheduleCheckin', start],
    [
      'createRepairBussiness',
      (c) => c.createRepairBussiness(start),
      'POST',
      '/api/scheduleRepairCheckin',
      start,
    ],
    [
      'finishBussiness',
      (c) => c.finishBussiness('T1', end),
      'PUT',
      '/api/scheduleCheckin/endSchedule/T1',
      end,
    ],
    [
      'finishRepairBussiness',
      (c) => c.finishRepairBussiness('T2', end),
      'PUT',
      '/api/scheduleRepairCheckin/endSchedule/T2',
      end,
    ],
    ['getRightress', (c) => c.getRightress(position), 'POST', '/api/checkin/getAddressEmployee', position],
    ['getOldLocation', (c) => c.getOldLocation(), 'GET', '/api/scheduleCheckin/getLastCheckin', null],
    [
      'getOldRepairLocation',
      (c) => c.getOldRepairLocation(),
      'GET',
      '/api/scheduleRepairCheckin/getLastRepairCheckin',
      null,
    ],
    [
      'exportBussinessPdfV2',
      (c) => c.exportBussinessPdfV2(report),
      'POST',
      '/api/scheduleCheckin/reportAppPDFV3',
      report,
    ],
    [
      'exportBussinessRepairPdfV2',
      (c) => c.exportBussinessRepairPdfV2(report),
      'POST',
      '/api/scheduleRepairCheckin/reportAppPDFV3',
      report,
    ],
    [
      'getRepairCheckinByIdEmployee',
      (c) => c.getRepairCheckinByIdEmployee(tripList),
      'POST',
      '/api/scheduleRepairCheckin/idEmloyee',
      tripList,
    ],
    [
      'reportBussiness',
      (c) => c.reportBussiness('T3'),
      'GET',
      '/api/scheduleCheckin/reportAppExcel/T3',
      null,
    ],
    [
      'exportBussinessPdf',
      (c) => c.exportBussinessPdf('T4'),
      'GET',
      '/api/scheduleCheckin/reportAppPDF/T4',
      null,
    ],
    [
      'getRepairBussinessbyID',
      (c) => c.getRepairBussinessbyID('T5'),
      'GET',
      '/api/scheduleRepairCheckin/T5',
      null,
    ],
  ])('%s sends one request and passes the answer on unchanged', async (_op, call, method, path, body) => {
    const { checkin, http } = setup();
    // firstValueFrom subscribes at once, and HttpClient sends only on subscription; without this
    // step expectOne would find nothing. The promise can be awaited only after the flush, or the
    // test would hang.
    const answer = firstValueFrom(call(checkin));
    // Throws unless exactly one request matches, which proves the "one request" half of the title.
    const request = http.expectOne(`${ENV.apiUrl}${path}`);
    expect(request.request.method).toBe(method);
    // toBe compares identity, so a copied or rewrapped body fails even with equal fields.
    expect(request.request.body).toBe(body);
    // A shape that no operation declares, so any mapping or picking of fields on the way back
    // would show.
    const reply = { any: 'thing', nested: [1] };
    request.flush(reply);
    expect(await answer).toEqual(reply);
  });

  it('hands a refusal to the caller with its message', async () => {
    const { checkin, http } = setup();
    const answer = firstValueFrom(checkin.getRightress(position));
    // A 400 status makes HttpClient fail with an HttpErrorResponse that carries the flushed object
    // as `error`.
    http.expectOne(`${ENV.apiUrl}/api/checkin/getAddressEmployee`).flush(
      { message: 'Không tìm thấy' },
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    await expect(answer).rejects.toMatchObject({ status: 400, error: { message: 'Không tìm thấy' } });
  });

  it.each<[string, (c: CheckinProvider, key?: string) => Observable<unknown>, string]>([
    ['creatCheckin', (c, key) => c.creatCheckin(form, key), '/api/checkin/create-checkin'],
    [
      'creatCheckinRepair',
      (c, key) => c.creatCheckinRepair(form, key),
      '/api/repairCheckin/create-repaircheckin',
    ],
  ])('%s carries the check-in key as Idempotency-Key, and no such header without one', (_op, call, path) => {
    const { checkin, http } = setup();
    // Both calls are subscribed before either is looked up; match returns them in the order sent,
    // so the first is the one with the key.
    call(checkin, 'k-1').subscribe();
    call(checkin).subscribe();
    const [keyed, bare] = http.match(`${ENV.apiUrl}${path}`);
    // The quotes belong to the value: key k-1 is sent as "k-1", quotes included.
    expect(keyed.request.headers.get('Idempotency-Key')).toBe('"k-1"');
    expect(bare.request.headers.has('Idempotency-Key')).toBe(false);
    keyed.flush({});
    bare.flush({});
  });
});
