import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import type { Trip } from '../checkin/records';
import type { HistoryQuery } from '../history/history-query';
import type {
  EmployeeCheckinList,
  EmployeeInfo,
  PositionRecord,
  StaffQuery,
  StaffRecord,
} from './manager-records';
import { type TaskHistory, toTaskHistory } from './task-history';

const MANAGER = APICONFIG.MANAGER;

/**
 * What a manager looks at (staff, positions, check-ins, recent trips) and the trip lists every
 * history screen shows, for the signed-in employee too. Failures go to the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ManagerProvider {
  private readonly http = inject(HttpClient);

  getRecentCheckin(body: object): Observable<unknown> {
    return this.http.post(apiUrl(MANAGER.GETRECENT), body);
  }

  getcheckinbyID(body: object): Observable<EmployeeCheckinList> {
    return this.http.post<EmployeeCheckinList>(apiUrl(MANAGER.GETCHECKINBYID), body);
  }

  getinfoEmployee(id: string): Observable<EmployeeInfo> {
    return this.http.get<EmployeeInfo>(apiUrl(MANAGER.GETEMPLOYEEINFO, id));
  }

  getEmployees(body: StaffQuery): Observable<StaffRecord[]> {
    return this.http
      .post<{ data: StaffRecord[] }>(apiUrl(MANAGER.GETEMPLOYEES), body)
      .pipe(map((answer) => answer.data));
  }

  getScheduleCheckinRecent(body: object): Observable<Trip[]> {
    return this.http
      .post<{ data: Trip[] }>(apiUrl(MANAGER.SCHEDULECHECKIN), body)
      .pipe(map((answer) => answer.data));
  }

  getScheduleRepairCheckinRecent(body: object): Observable<Trip[]> {
    return this.http
      .post<{ data: Trip[] }>(apiUrl(MANAGER.REPAIRSCHEDULECHECKIN), body)
      .pipe(map((answer) => answer.data));
  }

  getScheduleRepairCheckinByID(body: HistoryQuery): Observable<TaskHistory[]> {
    return this.http
      .post<{ data: Trip[] }>(apiUrl(MANAGER.SCHEDULEREPAIRCHECKINBYID), body)
      .pipe(map((answer) => answer.data.map((trip) => toTaskHistory(trip, true))));
  }

  getScheduleCheckinByID(body: HistoryQuery): Observable<TaskHistory[]> {
    return this.http
      .post<{ data: Trip[] }>(apiUrl(MANAGER.SCHEDULECHECKINBYID), body)
      .pipe(map((answer) => answer.data.map((trip) => toTaskHistory(trip, false))));
  }

  getinfoEmployeeLocation(id: string): Observable<PositionRecord> {
    return this.http.get<PositionRecord>(apiUrl(MANAGER.GETINFOEMPLOYEE, id));
  }
}
