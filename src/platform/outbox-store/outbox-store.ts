import { InjectionToken, inject } from '@angular/core';
import { SEALER } from '../crypto/crypto';
import { WebOutboxStore } from './web-outbox-store';

/** One kept request: its identifier, its place in the sending order and its content as text. */
export interface OutboxRecord {
  id: string;
  /** Smaller is older; records are listed oldest first. */
  order: number;
  text: string;
}

/**
 * The phone's durable outbox: requests that must reach the server even if the app is reloaded,
 * closed or signed out before they got through. Kept apart from the key-value store, which logout
 * clears, and sealed, because the requests carry photos and reports of the employee.
 */
export interface OutboxStore {
  /** Resolves once the record is durably written; a record with the same id is replaced. */
  put(record: OutboxRecord): Promise<void>;
  /** Every record, oldest first. Records that can no longer be opened on this phone are left out. */
  list(): Promise<OutboxRecord[]>;
  remove(id: string): Promise<void>;
}

export const OUTBOX_STORE = new InjectionToken<OutboxStore>('OUTBOX_STORE', {
  providedIn: 'root',
  factory: () => new WebOutboxStore(inject(SEALER)),
});
