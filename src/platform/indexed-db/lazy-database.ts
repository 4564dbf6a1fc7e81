import { openDB, type DBSchema, type IDBPDatabase, type OpenDBCallbacks } from 'idb';

/**
 * One connection to a database of the app, opened at first use. A failed open is not remembered, so
 * a later call may succeed (after a transient quota problem, say), and another tab asking for a newer
 * version gets the database at once: this connection closes and the next use opens it again.
 */
export class LazyDatabase<Schema extends DBSchema | unknown> {
  private opening: Promise<IDBPDatabase<Schema>> | null = null;

  constructor(
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: NonNullable<OpenDBCallbacks<Schema>['upgrade']>,
  ) {}

  open(): Promise<IDBPDatabase<Schema>> {
    this.opening ??= this.connect().catch((err: unknown) => {
      this.opening = null;
      throw err;
    });
    return this.opening;
  }

  private async connect(): Promise<IDBPDatabase<Schema>> {
    // Disabled, some browsers' private mode, or no browser at all.
    if (globalThis.indexedDB === undefined) throw new Error('IndexedDB is not available');
    const db = await openDB<Schema>(this.name, this.version, {
      upgrade: this.upgrade,
      blocking: () => {
        db.close();
        this.opening = null;
      },
    });
    return db;
  }
}
