import { randomBytes } from 'node:crypto';

/** 24 hex digits, time first, so ids sort roughly by creation like the app's other records. */
export function newId(now = Date.now()): string {
  const time = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, '0')
    .slice(-8);
  return time + randomBytes(8).toString('hex');
}
