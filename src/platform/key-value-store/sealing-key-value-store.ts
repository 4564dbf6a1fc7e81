import type { Sealer } from '../crypto/crypto';
import type { KeyValueStore } from './key-value-store';

/**
 * Seals the named entries before they reach the underlying store, so a login secret never sits
 * in plain text in browser storage. Every other entry passes through untouched.
 */
export class SealingKeyValueStore implements KeyValueStore {
  private readonly sealed: ReadonlySet<string>;

  constructor(
    private readonly inner: KeyValueStore,
    private readonly sealer: Sealer,
    sealedKeys: readonly string[] = ['privateKey'],
  ) {
    this.sealed = new Set(sealedKeys);
  }

  async get(key: string): Promise<string | null> {
    const value = await this.inner.get(key);
    if (value === null || !this.sealed.has(key)) return value;
    try {
      return await this.sealer.open(value);
    } catch {
      // Sealed under a key this browser no longer holds (site data partly cleared) or tampered
      // with: as good as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.inner.set(key, this.sealed.has(key) ? await this.sealer.seal(value) : value);
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }

  clear(): Promise<void> {
    return this.inner.clear();
  }

  keys(): Promise<string[]> {
    return this.inner.keys();
  }
}
