import { Injectable, inject } from '@angular/core';
import { APICONFIG } from '../../app/api-config';
import { ApiClient } from '../api/api-client';
import type { ApiBody } from '../api/api-wire';

const HISTORY = APICONFIG.HISTORY;

/**
 * Single trips and single check-ins for every history and detail screen, sales and repair. Each
 * operation is one request whose parsed answer is passed on unchanged; failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class HistoryProvider {
  private readonly api = inject(ApiClient);

  getHistory(body: ApiBody<typeof HISTORY.GETINFOHISTORY, 'post'>) {
    return this.api.post(HISTORY.GETINFOHISTORY, body);
  }

  getHistoryId(id: string) {
    return this.api.get(HISTORY.GETINFOHISTORYID, id);
  }

  /** A repair check-in; its repair fields belong to the repair screens. */
  getHistoryRepairId(id: string) {
    return this.api.get(HISTORY.GETREPAIRHISTORYID, id);
  }

  getScheduleId(id: string) {
    return this.api.get(HISTORY.GETCHECKINLISTBYSCHEDULEID, id);
  }

  getScheduleRepairId(id: string) {
    return this.api.get(HISTORY.GETREPAIRCHECKINLISTBYSCHEDULEID, id);
  }

  getListSchedule(body: ApiBody<typeof HISTORY.GETLISTSCHEDULE, 'post'>) {
    return this.api.post(HISTORY.GETLISTSCHEDULE, body);
  }
}
