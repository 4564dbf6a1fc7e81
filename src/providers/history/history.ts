import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import type { CheckinRecord, Trip } from '../checkin/records';

const HISTORY = APICONFIG.HISTORY;

/**
 * Single trips and single check-ins for every history and detail screen, sales and repair. Each
 * operation is one request whose parsed answer is passed on unchanged; failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class HistoryProvider {
  private readonly http = inject(HttpClient);

  getHistory(body: object): Observable<unknown> {
    return this.http.post(apiUrl(HISTORY.GETINFOHISTORY), body);
  }

  getHistoryId(id: string): Observable<CheckinRecord> {
    return this.http.get<CheckinRecord>(apiUrl(HISTORY.GETINFOHISTORYID, id));
  }

  /** A repair check-in; its repair fields belong to the repair screens. */
  getHistoryRepairId(id: string): Observable<CheckinRecord & Record<string, unknown>> {
    return this.http.get<CheckinRecord & Record<string, unknown>>(apiUrl(HISTORY.GETREPAIRHISTORYID, id));
  }

  getScheduleId(id: string): Observable<Trip> {
    return this.http.get<Trip>(apiUrl(HISTORY.GETCHECKINLISTBYSCHEDULEID, id));
  }

  getScheduleRepairId(id: string): Observable<Trip> {
    return this.http.get<Trip>(apiUrl(HISTORY.GETREPAIRCHECKINLISTBYSCHEDULEID, id));
  }

  getListSchedule(body: object): Observable<unknown> {
    return this.http.post(apiUrl(HISTORY.GETLISTSCHEDULE), body);
  }
}
