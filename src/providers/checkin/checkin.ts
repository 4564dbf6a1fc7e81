import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APICONFIG } from '../../app/api-config';
import { ApiClient } from '../api/api-client';
import type { ApiBody } from '../api/api-wire';

const CHECKIN = APICONFIG.CHECKIN;
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The server's trips and check-ins. Each operation is one request whose parsed answer is passed on unchanged;
 * failures are left to the caller (and a 401 to the app-wide reaction).
 */
@Injectable({ providedIn: 'root' })
export class CheckinProvider {
  private readonly api = inject(ApiClient);

  findStoreV2(body: ApiBody<typeof CHECKIN.FIND_STOREV2, 'post'>) {
    return this.api.post(CHECKIN.FIND_STOREV2, body);
  }

  /** `key` is made once per check-in, so the server stores a repeated attempt only once. */
  creatCheckin(form: FormData, key?: string) {
    return this.api.post(CHECKIN.CREATE_CHECKIN, form, { headers: idempotencyHeaders(key) });
  }

  creatCheckinRepair(form: FormData, key?: string) {
    return this.api.post(CHECKIN.REPAIRCHECKIN, form, { headers: idempotencyHeaders(key) });
  }

  creatBussiness(body: ApiBody<typeof CHECKIN.CREATE_BUSSINESS, 'post'>) {
    return this.api.post(CHECKIN.CREATE_BUSSINESS, body);
  }

  createRepairBussiness(body: ApiBody<typeof CHECKIN.CREATE_REPAIR_BUSSINESS, 'post'>) {
    return this.api.post(CHECKIN.CREATE_REPAIR_BUSSINESS, body);
  }

  finishBussiness(id: string, body: ApiBody<typeof CHECKIN.FINISHSCHEDULE, 'put'>) {
    return this.api.put(CHECKIN.FINISHSCHEDULE, id, body);
  }

  finishRepairBussiness(id: string, body: ApiBody<typeof CHECKIN.FINISHSCHEDULEREPAIR, 'put'>) {
    return this.api.put(CHECKIN.FINISHSCHEDULEREPAIR, id, body);
  }

  getRightress(body: ApiBody<typeof CHECKIN.GETRIGHTADDRESS, 'post'>) {
    return this.api.post(CHECKIN.GETRIGHTADDRESS, body);
  }

  getOldLocation() {
    return this.api.get(CHECKIN.GETOLDLOCATION);
  }

  getOldRepairLocation() {
    return this.api.get(CHECKIN.GETOLDREPAIRLOCATION);
  }

  /** Answers the server-relative path of the PDF. */
  exportBussinessPdfV2(body: ApiBody<typeof CHECKIN.EXPORTBUSSINESSPDFV2, 'post'>) {
    return this.api.post(CHECKIN.EXPORTBUSSINESSPDFV2, body);
  }

  exportBussinessRepairPdfV2(body: ApiBody<typeof CHECKIN.EXPORTBUSSINESSPREPAIRDFV2, 'post'>) {
    return this.api.post(CHECKIN.EXPORTBUSSINESSPREPAIRDFV2, body);
  }

  getRepairCheckinByIdEmployee(body: ApiBody<typeof CHECKIN.GETSCHEDULECHECKINREPAIR, 'post'>) {
    return this.api.post(CHECKIN.GETSCHEDULECHECKINREPAIR, body);
  }

  reportBussiness(id: string) {
    return this.api.get(CHECKIN.EXPORTBUSSINESS, id);
  }

  exportBussinessPdf(id: string) {
    return this.api.get(CHECKIN.EXPORTBUSSINESSPDF, id);
  }

  getRepairBussinessbyID(id: string) {
    return this.api.get(CHECKIN.GET_REPAIR_BUSSINESSBYID, id);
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
