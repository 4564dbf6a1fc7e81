/*
 * Stores string values per namespace in the shared database, passing each value through the sealer
 * on the way in and out. Opening a namespace first opens the database, then hands back an object
 * that uses the same database and sealer as its siblings. Only the compound key [namespace, key]
 * keeps namespaces apart.
 */
import { WebSealer } from '../crypto/web-crypto';
import type { Sealer } from '../crypto/crypto';
import type { SecureDatabase } from './secure-database';
import { sharedSecureDatabase } from './secure-database';
import type { SecureNamespace, SecureStorage } from './secure-storage';

export class EntryNotFoundError extends Error {
  constructor(key: string) {
    super(`Key [${key}] not found.`);
    this.name = 'EntryNotFoundError';
  }
}

/** Entries live in IndexedDB under [namespace, key], sealed so that the raw database reveals nothing. */
export class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly db: SecureDatabase = sharedSecureDatabase(),
    private readonly sealer: Sealer = new WebSealer(),
  ) {}

  async open(namespace: string): Promise<SecureNamespace> {
    await this.db.open();
    return new WebSecureNamespace(namespace, this.db, this.sealer);
  }
}

class WebSecureNamespace implements SecureNamespace {
  constructor(
    private readonly name: string,
    private readonly db: SecureDatabase,
    private readonly sealer: Sealer,
  ) {}

  async get(key: string): Promise<string> {
    const sealed = await this.db.get<string>('entries', [this.name, key]);
    // Tests the type, not truthiness: a missing key becomes a rejection instead of an undefined
    // result.
    if (typeof sealed !== 'string') throw new EntryNotFoundError(key);
    return this.sealer.open(sealed);
  }

  async set(key: string, value: string): Promise<void> {
    // Sealing finishes before put is called, so a failed seal leaves the earlier entry as it was.
    await this.db.put('entries', [this.name, key], await this.sealer.seal(value));
  }

  remove(key: string): Promise<void> {
    return this.db.delete('entries', [this.name, key]);
  }

  clear(): Promise<void> {
    // Every key of this namespace sorts between [name] and [name, []] (arrays sort after strings).
    return this.db.delete('entries', IDBKeyRange.bound([this.name], [this.name, []]));
  }
}
