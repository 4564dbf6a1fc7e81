/*
 * Tests the counting of failed logins against a real database, with the time passed in so that no
 * test waits for a window to end. Each limiter is a scope and a limit over the same stored counts,
 * and each test uses scopes of its own so that their failures do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginLimiter } from '../src/services/login-limiter.js';
import { startServer, type TestServer } from './helpers.js';

const WINDOW = 60_000;

describe('the failed-login counts kept in the database', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const limiter = (scope: string, limit = 2) =>
    new LoginLimiter(server.app.velindra.db, scope, limit, WINDOW);

  it('holds a key back from its limit to the end of its window, then counts afresh', async () => {
    const codes = limiter('code');
    const t = 1_800_000_000_000;
    await codes.fail('079200000001', t);
    expect(await codes.blocked('079200000001', t + 1)).toBe(false);
    await codes.fail('079200000001', t + 1000);
    // The second failure reaches the limit of two, and the key is held back from that same
    // millisecond.
    expect(await codes.blocked('079200000001', t + 1000)).toBe(true);
    expect(await codes.blocked('079200000001', t + WINDOW - 1)).toBe(true);
    // The window runs from the first failure and its end is exclusive. Had the failure at t + 1000
    // restarted it, the key would still be blocked here.
    expect(await codes.blocked('079200000001', t + WINDOW)).toBe(false);
    // The first failure of a new window starts its count at one, with a window of its own.
    await codes.fail('079200000001', t + WINDOW);
    expect(await codes.blocked('079200000001', t + WINDOW + 1)).toBe(false);
    await codes.fail('079200000001', t + WINDOW + 2);
    expect(await codes.blocked('079200000001', t + 2 * WINDOW - 1)).toBe(true);
  });

  it('keeps keys and limiters apart, and counts failures made at once', async () => {
    const t = 1_800_000_000_000;
    const addresses = limiter('address', 10);
    const other = limiter('face-check', 10);
    // Ten failures at once meet the limit of ten exactly, so losing a single one to a race would
    // leave the count at nine and the address unblocked.
    await Promise.all(Array.from({ length: 10 }, () => addresses.fail('10.0.0.1', t)));
    expect(await addresses.blocked('10.0.0.1', t)).toBe(true);
    expect(await addresses.blocked('10.0.0.2', t)).toBe(false);
    // The same key under another scope has a count of its own.
    expect(await other.blocked('10.0.0.1', t)).toBe(false);
  });
});
