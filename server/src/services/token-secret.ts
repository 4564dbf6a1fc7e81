import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The configured secret, or the one generated at first start and kept beside the data (owner-only).
 * `fileName` keeps each secret in its own file, so one can be replaced without the other.
 */
export function resolveTokenSecret(configured: string, dataDir: string, fileName = 'token-secret'): string {
  if (configured !== '') return configured;
  const file = join(dataDir, fileName);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored !== '') return stored;
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
