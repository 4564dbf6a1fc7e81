import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import { idempotencyHeaders } from '../checkin/checkin';
import type { CatalogueAnswer, IGeneral, IRepair, IRepairName, IUnit } from './repair-records';

/**
 * The repair catalogues and the update of a repair check-in. Each operation is one request whose
 * parsed answer is passed on unchanged; failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class RepairProvider {
  private readonly http = inject(HttpClient);

  getRepair(body: object): Observable<CatalogueAnswer<IRepair>> {
    return this.http.post<CatalogueAnswer<IRepair>>(apiUrl(APICONFIG.REPAIR.REPAIR), body);
  }

  getrepairbyID(id: string): Observable<IRepair> {
    return this.http.get<IRepair>(apiUrl(APICONFIG.REPAIR.REPAIRBYID, id));
  }

  getRepairName(body: object): Observable<CatalogueAnswer<IRepairName>> {
    return this.http.post<CatalogueAnswer<IRepairName>>(apiUrl(APICONFIG.REPAIRNAME.REPAIRNAME), body);
  }

  getrepairNamebyID(id: string): Observable<IRepairName> {
    return this.http.get<IRepairName>(apiUrl(APICONFIG.REPAIRNAME.REPAIRNAMEBYID, id));
  }

  getGeneral(body: object): Observable<CatalogueAnswer<IGeneral>> {
    return this.http.post<CatalogueAnswer<IGeneral>>(apiUrl(APICONFIG.GENERAL.GENERAL), body);
  }

  /** The form carries "selfie" (when a portrait was taken) and "data"; `key` makes a repeat harmless. */
  updateRepair(id: string, form: FormData, key?: string): Observable<unknown> {
    return this.http.put(apiUrl(APICONFIG.REPAIR.UPDATEREPAIR, id), form, {
      headers: idempotencyHeaders(key),
    });
  }

  getunitbyID(id: string): Observable<IUnit> {
    return this.http.get<IUnit>(apiUrl(APICONFIG.UNIT.UNITBYID, id));
  }
}
