/*
 * Checks that sealed texts open again only unchanged and under the key that sealed them. The
 * holder in memory takes the place of stored keys, so sharing one between sealers means sharing
 * the key.
 */
import { type SealingKeyHolder, WebSealer } from './web-crypto';

/** Keeps the key in memory, like the IndexedDB holder keeps it on disk. */
class MemoryHolder implements SealingKeyHolder {
  key: CryptoKey | undefined;
  keeps = 0;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    this.keeps++;
    // The first key wins: a later one is counted but dropped, and the caller gets the key already
    // held.
    this.key ??= key;
    return this.key;
  }
}

/** Flips one bit of the sealed bytes, after the nonce. */
function flipByte(sealed: string): string {
  // Only the part after the dot is decoded and changed; the prefix goes back as it was.
  const [prefix, body] = sealed.split('.');
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  bytes[14] ^= 0x01;
  return `${prefix}.${btoa(String.fromCharCode(...bytes))}`;
}

describe('WebSealer', () => {
  it('opens what it sealed, with a fresh nonce each time, under one kept key that cannot be exported', async () => {
    const holder = new MemoryHolder();
    const sealer = new WebSealer(holder);
    const a = await sealer.seal('c4a75d50-fe44-11f1-95ae-8bd86a755ba4');
    const b = await sealer.seal('c4a75d50-fe44-11f1-95ae-8bd86a755ba4');

    expect(a).not.toBe(b);
    expect(a).not.toContain('c4a75d50');
    expect(await sealer.open(a)).toBe('c4a75d50-fe44-11f1-95ae-8bd86a755ba4');
    // A second sealer on the same holder has to load the kept key, which is why the count stays at
    // 1.
    expect(await new WebSealer(holder).open(b)).toBe('c4a75d50-fe44-11f1-95ae-8bd86a755ba4');
    expect(holder.keeps).toBe(1);
    expect(holder.key?.extractable).toBe(false);
  });

  it.each([
    ['a changed byte', flipByte],
    ['plain text', () => 'c4a75d50-fe44-11f1-95ae-8bd86a755ba4'],
    ['a truncated text', (s: string) => s.slice(0, 10)],
  ])('refuses to open %s', async (_case, change) => {
    const sealer = new WebSealer(new MemoryHolder());
    const sealed = await sealer.seal('secret');
    await expect(sealer.open(change(sealed))).rejects.toThrow();
  });

  it('cannot open a text sealed under another key', async () => {
    // Each holder starts empty, so the two sealers end up with different keys.
    const sealed = await new WebSealer(new MemoryHolder()).seal('secret');
    await expect(new WebSealer(new MemoryHolder()).open(sealed)).rejects.toThrow();
  });
});
