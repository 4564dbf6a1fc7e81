import { createHmac, timingSafeEqual } from 'node:crypto';

const PREFIX = 'hmac-sha256:';

/** A device key must be a UUID, as the app makes them; anything else is refused before it is looked at. */
export const DEVICE_KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Device keys are kept only as keyed hashes, so a copy of the database opens no account:
 * without the server's secret a stored value cannot be turned back into a key, nor tried offline.
 */
export class DeviceKeys {
  constructor(private readonly secret: string) {}

  /** What is stored for a key; a UUID in either case is the same key. */
  hash(key: string): string {
    return PREFIX + createHmac('sha256', this.secret).update(key.toLowerCase()).digest('base64url');
  }

  matches(stored: string | null, key: string): boolean {
    if (stored === null) return false;
    const expected = Buffer.from(stored);
    const given = Buffer.from(this.hash(key));
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /** Values written before keys were hashed hold the key itself. */
  isHashed(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }
}
