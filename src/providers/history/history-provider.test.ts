/*
 * Checks the request behind each HistoryProvider method and that its answer arrives unchanged.
 * Each table row gives a call with the HTTP method and path it must produce. One shared body makes
 * the call, catches the request in Angular's testing controller, answers it and compares the
 * result, so no server is needed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { HistoryProvider } from './history';

describe('HistoryProvider', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] }),
  );
  // Fails a case that sent a request which no expectOne picked up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, (h: HistoryProvider) => Observable<unknown>, string, string]>([
    ['getHistory', (h) => h.getHistory({ employeeId: 'E1', page: 1 }), 'POST', '/api/checkin/gets-checkin'],
    ['getHistoryId', (h) => h.getHistoryId('C1'), 'GET', '/api/checkin/get-checkin/C1'],
    [
      'getHistoryRepairId',
      (h) => h.getHistoryRepairId('R1'),
      'GET',
      '/api/repairCheckin/get-repaircheckin/R1',
    ],
    ['getScheduleId', (h) => h.getScheduleId('T1'), 'GET', '/api/scheduleCheckin/T1'],
    ['getScheduleRepairId', (h) => h.getScheduleRepairId('T2'), 'GET', '/api/scheduleRepairCheckin/T2'],
    [
      'getListSchedule',
      (h) => h.getListSchedule({ employeeId: 'E1', page: 1 }),
      'POST',
      '/api/scheduleCheckin/GetList',
    ],
  ])('%s: %s %s, answer unchanged', async (_name, call, method, path) => {
    // Subscribing sends the request, so this comes before expectOne; awaiting it here would hang,
    // as the answer is flushed only below.
    const answer = firstValueFrom(call(TestBed.inject(HistoryProvider)));
    const request = TestBed.inject(HttpTestingController).expectOne(path);
    expect(request.request.method).toBe(method);
    if (method === 'POST') expect(request.request.body).toEqual({ employeeId: 'E1', page: 1 });
    request.flush({ _id: 'X', extra: [1] });
    expect(await answer).toEqual({ _id: 'X', extra: [1] });
  });
});
