import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';

export const BUSINESS_KEY = 'business';

/** The local copy of the current trip: the whole created trip, or `_id` alone after a status check. */
export interface BusinessRecord {
  _id: string;
  statusSchedule?: number;
  [field: string]: unknown;
}

/** The entry "business" of the local store, which addresses the end-of-trip request. */
@Injectable({ providedIn: 'root' })
export class BusinessEntry {
  private readonly store = inject(KEY_VALUE_STORE);

  /** The stored record, or null when there is none or it is not a record with an `_id`. */
  async read(): Promise<BusinessRecord | null> {
    const text = await this.store.get(BUSINESS_KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && typeof (value as BusinessRecord)._id === 'string') {
        return value as BusinessRecord;
      }
    } catch {
      // A damaged entry counts as none; the next status check writes it anew.
    }
    return null;
  }

  write(record: BusinessRecord): Promise<void> {
    return this.store.set(BUSINESS_KEY, JSON.stringify(record));
  }
}
