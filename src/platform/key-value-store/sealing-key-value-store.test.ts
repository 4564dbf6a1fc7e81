/*
 * Runs the sealing store over an in-memory one, so each case can compare what callers read with
 * what actually lies underneath.
 */
import { FakeSealer } from '../crypto/fake-crypto';
import { FakeKeyValueStore } from './fake-key-value-store';
import { SealingKeyValueStore } from './sealing-key-value-store';

describe('SealingKeyValueStore', () => {
  const setup = () => {
    const inner = new FakeKeyValueStore();
    return { inner, store: new SealingKeyValueStore(inner, new FakeSealer()) };
  };

  it('keeps the device key sealed underneath and hands it back in plain text', async () => {
    const { inner, store } = setup();
    await store.set('privateKey', 'k-1');
    await store.set('token', 't-1');

    // Only 'privateKey' is in the default sealed set; 'token' is written through unchanged.
    expect(inner.snapshot()).toEqual({ privateKey: 'sealed(k-1)', token: 't-1' });
    expect(await store.get('privateKey')).toBe('k-1');
    expect(await store.get('token')).toBe('t-1');
  });

  it.each([
    ['absent', undefined],
    ['left in plain text', 'k-plain'],
    ['sealed elsewhere', 'v1.AAAA'],
  ])('reads a device key that is %s as no key', async (_case, raw) => {
    const { inner, store } = setup();
    // Written straight to the inner store, bypassing sealing, so opening the value fails and get
    // answers null instead of throwing.
    if (raw !== undefined) inner.entries.set('privateKey', raw);
    expect(await store.get('privateKey')).toBeNull();
  });
});
