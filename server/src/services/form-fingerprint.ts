import { createHash, type Hash } from 'node:crypto';
import type { ReceivedForm } from '../http/multipart.js';

function add(hash: Hash, bytes: Buffer | string): void {
  const buffer = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  // Each piece is preceded by its length, so no two different forms hash the same pieces.
  const length = Buffer.alloc(8);
  length.writeBigUInt64BE(BigInt(buffer.length));
  hash.update(length).update(buffer);
}

/**
 * A hash of what a multipart form carried, to tell a repeat of a request from
 * another request under the same key: the route it was sent to, its text
 * fields by name, and its files with their part names and bytes in the order
 * sent. File names and content types are left out: they say nothing about the
 * check-in and a re-send may label the same bytes differently.
 */
export function fingerprintForm(route: string, form: ReceivedForm): string {
  const hash = createHash('sha256');
  add(hash, route);
  const fields = [...form.fields.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  add(hash, String(fields.length));
  for (const [name, value] of fields) {
    add(hash, name);
    add(hash, value);
  }
  add(hash, String(form.files.length));
  for (const file of form.files) {
    add(hash, file.field);
    add(hash, file.bytes);
  }
  return hash.digest('base64url');
}
