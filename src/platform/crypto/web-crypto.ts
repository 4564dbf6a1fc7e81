import type { SecureDatabase } from '../secure-storage/secure-database';
import { sharedSecureDatabase } from '../secure-storage/secure-database';
import type { Sealer } from './crypto';

const KEY_ID = 'sealing-key';
const IV_BYTES = 12;
/** Marks our own format, so that a future change of algorithm can tell old texts apart. */
const PREFIX = 'v1.';

/** Where the sealing key lives; the web holder keeps it as a non-extractable CryptoKey in IndexedDB. */
export interface SealingKeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless one is kept already; resolves with the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

export class IndexedDbKeyHolder implements SealingKeyHolder {
  constructor(private readonly db: SecureDatabase = sharedSecureDatabase()) {}

  load(): Promise<CryptoKey | undefined> {
    return this.db.get<CryptoKey>('keys', KEY_ID);
  }

  keep(key: CryptoKey): Promise<CryptoKey> {
    return this.db.putIfAbsent('keys', KEY_ID, key);
  }
}

/**
 * AES-GCM with a 256-bit key that script can use but never read: even code running in the page
 * cannot carry the key away, only ask for texts to be opened while it runs here.
 */
export class WebSealer implements Sealer {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly holder: SealingKeyHolder = new IndexedDbKeyHolder(),
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  async seal(text: string): Promise<string> {
    const subtle = this.requireSubtle();
    const key = await this.sealingKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    const out = new Uint8Array(IV_BYTES + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), IV_BYTES);
    return PREFIX + toBase64(out);
  }

  async open(sealed: string): Promise<string> {
    const subtle = this.requireSubtle();
    if (!sealed.startsWith(PREFIX)) throw new Error('Not a sealed text');
    const bytes = fromBase64(sealed.slice(PREFIX.length));
    if (bytes.length <= IV_BYTES) throw new Error('Not a sealed text');
    const key = await this.sealingKey();
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((err: unknown) => {
      this.key = null;
      throw err;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.holder.load();
    if (stored) return stored;
    const key = await this.requireSubtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab (or another sealer of this page) may have made one meanwhile: the first one kept wins.
    return this.holder.keep(key);
  }

  private requireSubtle(): SubtleCrypto {
    // WebCrypto exists only in secure contexts (https or localhost).
    if (!this.subtle) throw new Error('Sealing needs a secure context');
    return this.subtle;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
