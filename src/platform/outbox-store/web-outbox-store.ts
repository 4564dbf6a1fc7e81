import type { DBSchema } from 'idb';
import type { Sealer } from '../crypto/crypto';
import { LazyDatabase } from '../indexed-db/lazy-database';
import type { OutboxRecord, OutboxStore } from './outbox-store';

/** What IndexedDB holds: the order in the clear (to list without opening), the content sealed. */
interface StoredRecord {
  id: string;
  order: number;
  sealed: string;
}

interface OutboxSchema extends DBSchema {
  records: { key: string; value: StoredRecord };
}

/**
 * Records in a database of their own, so that neither logout (which clears the key-value store) nor
 * the secure storage's namespaces touch them.
 */
export class WebOutboxStore implements OutboxStore {
  private readonly database = new LazyDatabase<OutboxSchema>('velindra-outbox', 1, (db) => {
    if (!db.objectStoreNames.contains('records')) db.createObjectStore('records', { keyPath: 'id' });
  });

  constructor(private readonly sealer: Sealer) {}

  async put(record: OutboxRecord): Promise<void> {
    const stored: StoredRecord = {
      id: record.id,
      order: record.order,
      sealed: await this.sealer.seal(record.text),
    };
    // Settles on commit: a kept check-in must be on disk before its first attempt goes out.
    await (await this.database.open()).put('records', stored);
  }

  async list(): Promise<OutboxRecord[]> {
    const stored = await (await this.database.open()).getAll('records');
    stored.sort((a, b) => a.order - b.order);
    const records: OutboxRecord[] = [];
    for (const s of stored) {
      try {
        records.push({ id: s.id, order: s.order, text: await this.sealer.open(s.sealed) });
      } catch {
        // Sealed under a key this browser no longer holds: nobody can ever send it again.
      }
    }
    return records;
  }

  async remove(id: string): Promise<void> {
    await (await this.database.open()).delete('records', id);
  }
}
