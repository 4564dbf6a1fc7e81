import type { KeyValueStore } from './key-value-store';

/**
 * localStorage behind the asynchronous store interface. Entries carry a prefix so that clearing
 * the app's entries never touches what other code on the same origin keeps there.
 */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'velindra.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return this.ownKeys().map((key) => key.slice(this.prefix.length));
  }

  private ownKeys(): string[] {
    const found: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) found.push(key);
    }
    return found;
  }
}
