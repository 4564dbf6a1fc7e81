import type { Sealer } from '../crypto/crypto';
import type { OutboxRecord, OutboxStore } from './outbox-store';

const DATABASE_NAME = 'velindra-outbox';
const DATABASE_VERSION = 1;
const STORE = 'records';

/** What IndexedDB holds: the order in the clear (to list without opening), the content sealed. */
interface StoredRecord {
  id: string;
  order: number;
  sealed: string;
}

/**
 * Records in a database of their own, so that neither logout (which clears the key-value store) nor
 * the secure storage's namespaces touch them.
 */
export class WebOutboxStore implements OutboxStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly sealer: Sealer,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async put(record: OutboxRecord): Promise<void> {
    const stored: StoredRecord = {
      id: record.id,
      order: record.order,
      sealed: await this.sealer.seal(record.text),
    };
    await this.run('readwrite', (s) => s.put(stored));
  }

  async list(): Promise<OutboxRecord[]> {
    const stored = await this.run('readonly', (s) => s.getAll() as IDBRequest<StoredRecord[]>);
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
    await this.run('readwrite', (s) => s.delete(id));
  }

  private async run<T>(
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = request(tx.objectStore(STORE));
      let result: T;
      req.onsuccess = () => (result = req.result);
      // Resolve on commit: a kept check-in must be on disk before its first attempt goes out.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= this.openDatabase().catch((err: unknown) => {
      this.opening = null;
      throw err;
    });
    return this.opening;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DATABASE_NAME, DATABASE_VERSION);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE))
          req.result.createObjectStore(STORE, { keyPath: 'id' });
      };
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          this.opening = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('The outbox database is blocked by another tab'));
    });
  }
}
