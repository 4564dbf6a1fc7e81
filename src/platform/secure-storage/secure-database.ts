/**
 * The app's private IndexedDB database. Besides the entries of the secure storage namespaces it
 * keeps the sealing key and the device's own bookkeeping (for example the biometric credential),
 * which must outlive both the key-value store being cleared and a namespace being cleared.
 */
export type SecureStoreName = 'entries' | 'keys' | 'meta';

const DATABASE_NAME = 'velindra-secure';
const DATABASE_VERSION = 1;

/** The browser gives no usable IndexedDB (disabled, private mode of some browsers, or no browser at all). */
export class SecureStorageUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('Secure storage cannot be opened', { cause });
    this.name = 'SecureStorageUnavailableError';
  }
}

export class SecureDatabase {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  get<T>(store: SecureStoreName, key: IDBValidKey): Promise<T | undefined> {
    return this.run(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  async put(store: SecureStoreName, key: IDBValidKey, value: unknown): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.put(value, key));
  }

  /** Stores the value unless the key holds one already; resolves with whichever value is stored. */
  async putIfAbsent<T>(store: SecureStoreName, key: IDBValidKey, value: T): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      // One transaction, so two tabs racing here cannot both write.
      const tx = db.transaction(store, 'readwrite');
      const objects = tx.objectStore(store);
      let stored: T = value;
      const read = objects.get(key);
      read.onsuccess = () => {
        if (read.result !== undefined) stored = read.result as T;
        else objects.put(value, key);
      };
      tx.oncomplete = () => resolve(stored);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  async delete(store: SecureStoreName, key: IDBValidKey | IDBKeyRange): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.delete(key));
  }

  /** Resolves once the database is open; rejects with {@link SecureStorageUnavailableError} otherwise. */
  open(): Promise<IDBDatabase> {
    // A failed attempt is not remembered, so a later call may succeed (for example after a
    // transient quota problem).
    this.opening ??= this.openDatabase().catch((err: unknown) => {
      this.opening = null;
      throw err;
    });
    return this.opening;
  }

  private async run<T>(
    store: SecureStoreName,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = request(tx.objectStore(store));
      let result: T;
      req.onsuccess = () => (result = req.result);
      // Resolve on commit, not on the request's success, so a write is durable when we report it.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  private openDatabase(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new SecureStorageUnavailableError());
    return new Promise<IDBDatabase>((resolve, reject) => {
      let req: IDBOpenDBRequest;
      try {
        req = factory.open(DATABASE_NAME, DATABASE_VERSION);
      } catch (err) {
        reject(new SecureStorageUnavailableError(err));
        return;
      }
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const name of ['entries', 'keys', 'meta'] satisfies SecureStoreName[]) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading the schema must not be blocked by us.
        db.onversionchange = () => {
          db.close();
          this.opening = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(new SecureStorageUnavailableError(req.error));
      req.onblocked = () => reject(new SecureStorageUnavailableError(new Error('blocked')));
    });
  }
}

/** One database per page: every web service that keeps secrets shares it. */
let shared: SecureDatabase | null = null;
export function sharedSecureDatabase(): SecureDatabase {
  shared ??= new SecureDatabase();
  return shared;
}
