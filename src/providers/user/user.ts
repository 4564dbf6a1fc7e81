import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import type { Employee, PositionList } from './employee';

/** The signed-in employee's record and the requests about employees. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly http = inject(HttpClient);

  /** Null until the role-based home has the employee record, then whether it is repair staff. */
  isRepair: boolean | null = null;

  /** The record of the employee the token belongs to. The time stamp keeps caches from answering. */
  getUserInfo(): Observable<Employee> {
    return this.http.get<Employee>(apiUrl(APICONFIG.USER.GETINFO, `?t=${Date.now()}`));
  }

  updateAvatar(employeeId: string, form: FormData): Observable<unknown> {
    return this.http.put(apiUrl(APICONFIG.USER.UPDATEAVATAR, employeeId), form);
  }

  updateUserLocation(
    employeeId: string,
    body: { employeeGPS: { lat: number; lng: number }; time?: number },
  ): Observable<unknown> {
    return this.http.put(apiUrl(APICONFIG.USER.UPDATEINFOEMPLOYEE, employeeId), body);
  }

  logout(employeeId: string, body: { isCheckLogin: true }): Observable<unknown> {
    return this.http.put(apiUrl(APICONFIG.USER.UPDATEINFOEMPLOYEE, employeeId), body);
  }

  getPosition(): Observable<PositionList> {
    return this.http.post<PositionList>(apiUrl(APICONFIG.USER.GETPOSITION), {
      page: 1,
      amount: 40,
      typesort: '1',
      search: '',
      totalAmount: 0,
      totalPage: 0,
    });
  }
}
