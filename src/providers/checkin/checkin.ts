import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import type {
  FindStoreAnswer,
  OldLocationAnswer,
  PositionQuery,
  RightAddressAnswer,
  Trip,
  TripEndBody,
  TripStartBody,
} from './records';

const CHECKIN = APICONFIG.CHECKIN;
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The server's trips and check-ins. Each operation is one request whose parsed answer is passed on unchanged;
 * failures are left to the caller (and a 401 to the app-wide reaction).
 */
@Injectable({ providedIn: 'root' })
export class CheckinProvider {
  private readonly http = inject(HttpClient);

  findStoreV2(body: PositionQuery): Observable<FindStoreAnswer> {
    return this.http.post<FindStoreAnswer>(apiUrl(CHECKIN.FIND_STOREV2), body);
  }

  /** `key` is made once per check-in, so the server stores a repeated attempt only once. */
  creatCheckin(form: FormData, key?: string): Observable<unknown> {
    return this.http.post(apiUrl(CHECKIN.CREATE_CHECKIN), form, { headers: idempotencyHeaders(key) });
  }

  creatCheckinRepair(form: FormData, key?: string): Observable<unknown> {
    return this.http.post(apiUrl(CHECKIN.REPAIRCHECKIN), form, { headers: idempotencyHeaders(key) });
  }

  creatBussiness(body: TripStartBody): Observable<Trip> {
    return this.http.post<Trip>(apiUrl(CHECKIN.CREATE_BUSSINESS), body);
  }

  createRepairBussiness(body: TripStartBody): Observable<Trip> {
    return this.http.post<Trip>(apiUrl(CHECKIN.CREATE_REPAIR_BUSSINESS), body);
  }

  finishBussiness(id: string, body: TripEndBody): Observable<unknown> {
    return this.http.put(apiUrl(CHECKIN.FINISHSCHEDULE, id), body);
  }

  finishRepairBussiness(id: string, body: TripEndBody): Observable<unknown> {
    return this.http.put(apiUrl(CHECKIN.FINISHSCHEDULEREPAIR, id), body);
  }

  getRightress(body: PositionQuery): Observable<RightAddressAnswer> {
    return this.http.post<RightAddressAnswer>(apiUrl(CHECKIN.GETRIGHTADDRESS), body);
  }

  getOldLocation(): Observable<OldLocationAnswer> {
    return this.http.get<OldLocationAnswer>(apiUrl(CHECKIN.GETOLDLOCATION));
  }

  getOldRepairLocation(): Observable<OldLocationAnswer> {
    return this.http.get<OldLocationAnswer>(apiUrl(CHECKIN.GETOLDREPAIRLOCATION));
  }

  /** Answers the server-relative path of the PDF. */
  exportBussinessPdfV2(body: object): Observable<string> {
    return this.http.post<string>(apiUrl(CHECKIN.EXPORTBUSSINESSPDFV2), body);
  }

  exportBussinessRepairPdfV2(body: object): Observable<string> {
    return this.http.post<string>(apiUrl(CHECKIN.EXPORTBUSSINESSPREPAIRDFV2), body);
  }

  getRepairCheckinByIdEmployee(body: object): Observable<{ data: Trip[] }> {
    return this.http.post<{ data: Trip[] }>(apiUrl(CHECKIN.GETSCHEDULECHECKINREPAIR), body);
  }

  reportBussiness(id: string): Observable<unknown> {
    return this.http.get(apiUrl(CHECKIN.EXPORTBUSSINESS, id));
  }

  exportBussinessPdf(id: string): Observable<unknown> {
    return this.http.get(apiUrl(CHECKIN.EXPORTBUSSINESSPDF, id));
  }

  getRepairBussinessbyID(id: string): Observable<Trip> {
    return this.http.get<Trip>(apiUrl(CHECKIN.GET_REPAIR_BUSSINESSBYID, id));
  }
}

/**
 * The header of the IETF draft "The Idempotency-Key HTTP Header Field", whose value is a structured
 * field string: the key in double quotes. None without a key.
 */
export function idempotencyHeaders(key: string | undefined): HttpHeaders {
  const headers = new HttpHeaders();
  return key ? headers.set(IDEMPOTENCY_KEY_HEADER, `"${key}"`) : headers;
}
