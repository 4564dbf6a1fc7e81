import { Injectable, inject } from '@angular/core';
import { APICONFIG } from '../../app/api-config';
import { ApiClient } from '../api/api-client';
import type { ApiBody } from '../api/api-wire';
import { idempotencyHeaders } from '../checkin/checkin';

/**
 * The repair catalogues and the update of a repair check-in. Each operation is one request whose
 * parsed answer is passed on unchanged; failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class RepairProvider {
  private readonly api = inject(ApiClient);

  getRepair(body: ApiBody<typeof APICONFIG.REPAIR.REPAIR, 'post'>) {
    return this.api.post(APICONFIG.REPAIR.REPAIR, body);
  }

  getrepairbyID(id: string) {
    return this.api.get(APICONFIG.REPAIR.REPAIRBYID, id);
  }

  getRepairName(body: ApiBody<typeof APICONFIG.REPAIRNAME.REPAIRNAME, 'post'>) {
    return this.api.post(APICONFIG.REPAIRNAME.REPAIRNAME, body);
  }

  getrepairNamebyID(id: string) {
    return this.api.get(APICONFIG.REPAIRNAME.REPAIRNAMEBYID, id);
  }

  getGeneral(body: ApiBody<typeof APICONFIG.GENERAL.GENERAL, 'post'>) {
    return this.api.post(APICONFIG.GENERAL.GENERAL, body);
  }

  /** The form carries "selfie" (when a portrait was taken) and "data"; `key` makes a repeat harmless. */
  updateRepair(id: string, form: FormData, key?: string) {
    return this.api.put(APICONFIG.REPAIR.UPDATEREPAIR, id, form, { headers: idempotencyHeaders(key) });
  }

  getunitbyID(id: string) {
    return this.api.get(APICONFIG.UNIT.UNITBYID, id);
  }
}
