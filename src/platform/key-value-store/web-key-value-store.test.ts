/*
 * Exercises the prefixed store against the real localStorage, which all instances share, so it is
 * emptied before each case.
 */
import { WebKeyValueStore } from './web-key-value-store';

describe('WebKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps text entries across instances, as a reload would', async () => {
    await new WebKeyValueStore().set('token', 'a.b.c');
    const reloaded = new WebKeyValueStore();
    expect(await reloaded.get('token')).toBe('a.b.c');
    expect(await reloaded.get('business')).toBeNull();
    expect(await reloaded.keys()).toEqual(['token']);
  });

  it('clears its own entries and leaves the rest of the origin alone', async () => {
    // Written without the store's prefix, so neither keys() nor clear() picks it up.
    localStorage.setItem('other-app', 'keep');
    const store = new WebKeyValueStore();
    await store.set('token', 'a.b.c');
    await store.set('privateKey', 'k');
    await store.remove('privateKey');
    // Names come back with the prefix cut off, as callers passed them.
    expect(await store.keys()).toEqual(['token']);

    await store.clear();

    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('keep');
  });
});
