import type { IDBPDatabase } from 'idb';
import { LazyDatabase } from '../indexed-db/lazy-database';

/**
 * The app's private IndexedDB database. Besides the entries of the secure storage namespaces it
 * keeps the sealing key and the device's own bookkeeping (for example the biometric credential),
 * which must outlive both the key-value store being cleared and a namespace being cleared.
 */
export type SecureStoreName = 'entries' | 'keys' | 'meta';

const STORE_NAMES: SecureStoreName[] = ['entries', 'keys', 'meta'];

/** The browser gives no usable IndexedDB (disabled, private mode of some browsers, or no browser at all). */
export class SecureStorageUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('Secure storage cannot be opened', { cause });
    this.name = 'SecureStorageUnavailableError';
  }
}

// Values of every kind (texts, keys, credentials) under keys given apart from them.
export class SecureDatabase {
  private readonly database = new LazyDatabase<unknown>('velindra-secure', 1, (db) => {
    for (const name of STORE_NAMES) {
      if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    }
  });

  async get<T>(store: SecureStoreName, key: IDBValidKey): Promise<T | undefined> {
    return (await (await this.open()).get(store, key)) as T | undefined;
  }

  // The write methods settle on commit, not on the request's success, so a write is durable when
  // they report it.
  async put(store: SecureStoreName, key: IDBValidKey, value: unknown): Promise<void> {
    await (await this.open()).put(store, value, key);
  }

  /** Stores the value unless the key holds one already; resolves with whichever value is stored. */
  async putIfAbsent<T>(store: SecureStoreName, key: IDBValidKey, value: T): Promise<T> {
    // One transaction, so two tabs racing here cannot both write.
    const tx = (await this.open()).transaction(store, 'readwrite');
    const write = async (): Promise<T> => {
      const stored = (await tx.store.get(key)) as T | undefined;
      if (stored !== undefined) return stored;
      await tx.store.put(value, key);
      return value;
    };
    const [stored] = await Promise.all([write(), tx.done]);
    return stored;
  }

  async delete(store: SecureStoreName, key: IDBValidKey | IDBKeyRange): Promise<void> {
    await (await this.open()).delete(store, key);
  }

  /** Resolves once the database is open; rejects with {@link SecureStorageUnavailableError} otherwise. */
  async open(): Promise<IDBPDatabase> {
    try {
      return await this.database.open();
    } catch (err) {
      throw new SecureStorageUnavailableError(err);
    }
  }
}

/** One database per page: every web service that keeps secrets shares it. */
let shared: SecureDatabase | null = null;
export function sharedSecureDatabase(): SecureDatabase {
  shared ??= new SecureDatabase();
  return shared;
}
