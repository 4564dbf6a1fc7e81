/*
 * Sends the manager screens' requests through ApiClient and shapes some of the answers. Single
 * records and some lists pass through as parsed, staff and recent trips are reduced to the data
 * array, and the trip lists are also converted with toTaskHistory. The class keeps no state
 * between calls.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { ApiClient } from '../api/api-client';
import type { ApiBody } from '../api/api-wire';
import type { HistoryQuery } from '../history/history-query';
import type { StaffQuery } from './manager-records';
import { type TaskHistory, toTaskHistory } from './task-history';

const MANAGER = APICONFIG.MANAGER;

/**
 * What a manager looks at (staff, positions, check-ins, recent trips) and the trip lists every
 * history screen shows, for the signed-in employee too. Failures go to the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ManagerProvider {
  private readonly api = inject(ApiClient);

  getRecentCheckin(body: ApiBody<typeof MANAGER.GETRECENT, 'post'>) {
    return this.api.post(MANAGER.GETRECENT, body);
  }

  getcheckinbyID(body: ApiBody<typeof MANAGER.GETCHECKINBYID, 'post'>) {
    return this.api.post(MANAGER.GETCHECKINBYID, body);
  }

  getinfoEmployee(id: string) {
    return this.api.get(MANAGER.GETEMPLOYEEINFO, id);
  }

  /**
   * Yields the staff array alone; other fields of the answer, such as a total, do not reach the
   * caller.
   */
  getEmployees(body: StaffQuery) {
    return this.api.post(MANAGER.GETEMPLOYEES, body).pipe(map((answer) => answer.data));
  }

  getScheduleCheckinRecent(body: ApiBody<typeof MANAGER.SCHEDULECHECKIN, 'post'>) {
    return this.api.post(MANAGER.SCHEDULECHECKIN, body).pipe(map((answer) => answer.data));
  }

  getScheduleRepairCheckinRecent(body: ApiBody<typeof MANAGER.REPAIRSCHEDULECHECKIN, 'post'>) {
    return this.api.post(MANAGER.REPAIRSCHEDULECHECKIN, body).pipe(map((answer) => answer.data));
  }

  /**
   * Passing true keeps each check-in's id, which repair lists need to tell apart earlier check-ins
   * at the same store.
   */
  getScheduleRepairCheckinByID(body: HistoryQuery): Observable<TaskHistory[]> {
    return this.api
      .post(MANAGER.SCHEDULEREPAIRCHECKINBYID, body)
      .pipe(map((answer) => answer.data.map((trip) => toTaskHistory(trip, true))));
  }

  /**
   * Same conversion as for repair trips, but with false, so the check-ins carry no id key.
   */
  getScheduleCheckinByID(body: HistoryQuery): Observable<TaskHistory[]> {
    return this.api
      .post(MANAGER.SCHEDULECHECKINBYID, body)
      .pipe(map((answer) => answer.data.map((trip) => toTaskHistory(trip, false))));
  }

  /**
   * Fetches the last reported position; GETINFOEMPLOYEE is easily confused with GETEMPLOYEEINFO,
   * which getinfoEmployee uses for the employee record.
   */
  getinfoEmployeeLocation(id: string) {
    return this.api.get(MANAGER.GETINFOEMPLOYEE, id);
  }
}
