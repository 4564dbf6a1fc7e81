/*
 * Runs the secure database against an in-memory IndexedDB. Raw connections plant and read back
 * entries to pin the stored layout, and the other tests cover racing writers and range deletion.
 * The database is deleted after each test.
 */
import 'fake-indexeddb/auto';
import { deleteDB, openDB } from 'idb';
import { SecureDatabase } from './secure-database';

describe('SecureDatabase', () => {
  afterEach(() => deleteDB('velindra-secure'));

  it('reads what phones already hold and writes it in the same places', async () => {
    // As the secure storage has stored them from its first version: out-of-line keys.
    const raw = await openDB('velindra-secure', 1, {
      upgrade: (db) => ['entries', 'keys', 'meta'].forEach((name) => db.createObjectStore(name)),
    });
    // The value comes before the key here, whereas SecureDatabase.put takes the key first.
    await raw.put('entries', 'v1.sealed', ['auth', 'token']);
    await raw.put('meta', new Uint8Array([1, 2]).buffer, 'webauthn-credential');
    raw.close();

    const db = new SecureDatabase();
    expect(await db.get('entries', ['auth', 'token'])).toBe('v1.sealed');
    expect(new Uint8Array((await db.get<ArrayBuffer>('meta', 'webauthn-credential'))!)).toEqual(
      new Uint8Array([1, 2]),
    );
    expect(await db.get('keys', 'sealing-key')).toBeUndefined();

    await db.put('entries', ['auth', 'user'], 'v1.other');
    const again = await openDB('velindra-secure', 1);
    expect(await again.get('entries', ['auth', 'user'])).toBe('v1.other');
    again.close();
  });

  it('keeps the first of two values racing for one key', async () => {
    // Separate instances hold separate connections, like two tabs. The second read-write
    // transaction waits for the first, finds 'one' and returns it instead of writing 'two'.
    const [first, second] = await Promise.all([
      new SecureDatabase().putIfAbsent('keys', 'sealing-key', 'one'),
      new SecureDatabase().putIfAbsent('keys', 'sealing-key', 'two'),
    ]);
    expect([first, second]).toEqual(['one', 'one']);
    expect(await new SecureDatabase().get('keys', 'sealing-key')).toBe('one');
  });

  it("clears one namespace's range and nothing beside it", async () => {
    const db = new SecureDatabase();
    await db.put('entries', ['a', 'x'], '1');
    await db.put('entries', ['a', 'y'], '2');
    await db.put('entries', ['ab', 'x'], '3');
    // IndexedDB sorts arrays after strings, so ['a', []] lies above every ['a', text] key. ['ab',
    // 'x'] lies beyond that bound because 'ab' sorts after 'a'.
    await db.delete('entries', IDBKeyRange.bound(['a'], ['a', []]));
    expect(await db.get('entries', ['a', 'x'])).toBeUndefined();
    expect(await db.get('entries', ['ab', 'x'])).toBe('3');
  });
});
