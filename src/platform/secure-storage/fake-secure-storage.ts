/*
 * Keeps each namespace as a map that outlives the handles opened on it, so opening a name again
 * finds the earlier entries. Every operation first consults the table of failures and throws the
 * error registered for it.
 */
import type { SecureNamespace, SecureStorage } from './secure-storage';

type Failing = 'open' | 'get' | 'set' | 'remove' | 'clear';

/** In-memory namespaces; any operation can be made to fail to drive a caller's error paths. */
export class FakeSecureStorage implements SecureStorage {
  readonly namespaces = new Map<string, Map<string, string>>();
  /** Operations that fail, with the error they fail with. */
  readonly failures = new Map<Failing, unknown>();

  /**
   * Creates the map on first use and returns that same map afterwards, so a test can seed entries
   * before the code under test opens the namespace.
   */
  entries(namespace: string): Map<string, string> {
    let entries = this.namespaces.get(namespace);
    if (!entries) {
      entries = new Map();
      this.namespaces.set(namespace, entries);
    }
    return entries;
  }

  /**
   * The failure repeats on every call until its entry is deleted from failures.
   */
  fail(operation: Failing, error: unknown = new Error(`${operation} failed`)): this {
    this.failures.set(operation, error);
    return this;
  }

  async open(namespace: string): Promise<SecureNamespace> {
    this.check('open');
    const entries = this.entries(namespace);
    return {
      get: async (key) => {
        this.check('get');
        const value = entries.get(key);
        if (value === undefined) throw new Error(`Key [${key}] not found.`);
        return value;
      },
      set: async (key, value) => {
        this.check('set');
        entries.set(key, value);
      },
      remove: async (key) => {
        this.check('remove');
        entries.delete(key);
      },
      clear: async () => {
        this.check('clear');
        entries.clear();
      },
    };
  }

  private check(operation: Failing): void {
    // Tests for presence, so even an undefined error is thrown.
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
