/*
 * Runs the outbox store against an in-memory IndexedDB, with a fake sealer whose sealed form is
 * readable. Raw connections to the same database plant records or inspect them, which pins the
 * stored layout as well as the store's own answers. The database is deleted after each test, so
 * none sees another's records.
 */
import 'fake-indexeddb/auto';
import { deleteDB, openDB } from 'idb';
import { FakeSealer } from '../crypto/fake-crypto';
import { WebOutboxStore } from './web-outbox-store';

describe('WebOutboxStore', () => {
  afterEach(() => deleteDB('velindra-outbox'));

  it('reads the records phones already hold, oldest first, leaving out what can no longer be opened', async () => {
    // As the outbox has stored them from its first version: keyed by id, order in the clear.
    const raw = await openDB('velindra-outbox', 1, {
      upgrade: (db) => db.createObjectStore('records', { keyPath: 'id' }),
    });
    // Put in as b, a, c, so the expected a, b shows sorting by order rather than by insertion.
    await raw.put('records', { id: 'b', order: 2, sealed: 'sealed({"n":2})' });
    await raw.put('records', { id: 'a', order: 1, sealed: 'sealed({"n":1})' });
    // Lacks the sealed(...) wrapping, so opening it throws and list() skips this record while
    // still returning the others.
    await raw.put('records', { id: 'c', order: 3, sealed: 'under a lost key' });
    raw.close();

    expect(await new WebOutboxStore(new FakeSealer()).list()).toEqual([
      { id: 'a', order: 1, text: '{"n":1}' },
      { id: 'b', order: 2, text: '{"n":2}' },
    ]);
  });

  it('keeps records sealed, replaces one under the same id and removes one', async () => {
    const outbox = new WebOutboxStore(new FakeSealer());
    await outbox.put({ id: 'x', order: 5, text: 'first' });
    await outbox.put({ id: 'y', order: 4, text: 'other' });
    await outbox.put({ id: 'x', order: 5, text: 'again' });
    await outbox.remove('y');

    expect(await outbox.list()).toEqual([{ id: 'x', order: 5, text: 'again' }]);
    const raw = await openDB('velindra-outbox', 1);
    expect(await raw.getAll('records')).toEqual([{ id: 'x', order: 5, sealed: 'sealed(again)' }]);
    // An open raw connection would hold up the deletion that follows each test.
    raw.close();
  });

  it('lets another tab take the database and opens it again at the next use', async () => {
    const outbox = new WebOutboxStore(new FakeSealer());
    await outbox.put({ id: 'x', order: 1, text: 'kept' });
    // The deletion waits for every open connection to close.
    await deleteDB('velindra-outbox');
    // Empty because the deletion took x with it; the same store object has reopened a fresh
    // database.
    expect(await outbox.list()).toEqual([]);
    await outbox.put({ id: 'z', order: 2, text: 'new' });
    expect(await outbox.list()).toEqual([{ id: 'z', order: 2, text: 'new' }]);
  });
});
