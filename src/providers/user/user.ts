import { Injectable, inject } from '@angular/core';
import { APICONFIG } from '../../app/api-config';
import { ApiClient } from '../api/api-client';
import type { ApiBody } from '../api/api-wire';

const USER = APICONFIG.USER;

/** The signed-in employee's record and the requests about employees. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly api = inject(ApiClient);

  /** Null until the role-based home has the employee record, then whether it is repair staff. */
  isRepair: boolean | null = null;

  /** The record of the employee the token belongs to. The time stamp keeps caches from answering. */
  getUserInfo() {
    return this.api.get(USER.GETINFO, `?t=${Date.now()}`);
  }

  updateAvatar(employeeId: string, form: FormData) {
    return this.api.put(USER.UPDATEAVATAR, employeeId, form);
  }

  updateUserLocation(employeeId: string, body: ApiBody<typeof USER.UPDATEINFOEMPLOYEE, 'put'>) {
    return this.api.put(USER.UPDATEINFOEMPLOYEE, employeeId, body);
  }

  logout(employeeId: string, body: { isCheckLogin: true }) {
    return this.api.put(USER.UPDATEINFOEMPLOYEE, employeeId, body);
  }

  getPosition() {
    return this.api.post(USER.GETPOSITION, {
      page: 1,
      amount: 40,
      typesort: '1',
      search: '',
      totalAmount: 0,
      totalPage: 0,
    });
  }
}
