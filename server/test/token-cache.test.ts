/*
 * Checks how `TokenService` remembers tokens it has verified, by counting the calls that reach
 * `jwtVerify` of jose. The mock passes calls on to the real function, so signatures are truly
 * checked while the count tells a remembered answer from a fresh one. The service is imported
 * after the mock is set up and so picks up the counted function.
 */
import type * as Jose from 'jose';
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be hoisted
 * with it.
 */
const { jwtVerify } = vi.hoisted(() => ({ jwtVerify: vi.fn() }));
vi.mock('jose', async (original) => {
  const jose = await original<typeof Jose>();
  jwtVerify.mockImplementation(jose.jwtVerify);
  return { ...jose, jwtVerify };
});

/**
 * A dynamic import keeps the loading of the service visibly behind the mock.
 */
const { TokenService } = await import('../src/services/token-service.js');

const claims = (id: string) => ({
  _id: id,
  id,
  code: id,
  role: 'User',
  identityCard: id,
  verifyByFace: false,
  fullname: id,
  phone: '',
  avatarUrl: '',
});

describe('remembered token checks', () => {
  it('forgets the least recently used token when full, and keeps the ones in use', async () => {
    // The last argument is the number of tokens remembered: 3, one fewer than the four issued
    // below.
    const service = new TokenService('a-secret-that-is-long-enough-for-hs256', 3600, async () => 0, 3);
    const [a, b, c, d] = await Promise.all(['a', 'b', 'c', 'd'].map((id) => service.issue(claims(id), 0)));
    // Awaited in turn, because the order of use decides which token goes.
    for (const token of [a, b, c, a, d]) expect(await service.signedSession(token!)).toBeDefined();
    // Clears the recorded calls but keeps the implementation, so later checks still verify for
    // real.
    jwtVerify.mockClear();

    // a was used again before d came, so b is the one forgotten.
    for (const token of [a, c, d]) await service.signedSession(token!);
    expect(jwtVerify).not.toHaveBeenCalled();
    // `b` comes last: looking it up verifies and stores it again, which would push out one of the
    // others.
    await service.signedSession(b!);
    expect(jwtVerify).toHaveBeenCalledTimes(1);
  });

  it('answers a remembered session only to the very token verified, whatever its signature', async () => {
    const service = new TokenService('a-secret-that-is-long-enough-for-hs256', 3600, async () => 0);
    const [mine, theirs] = await Promise.all(['a', 'b'].map((id) => service.issue(claims(id), 0)));
    expect((await service.signedSession(mine!))?.claims._id).toBe('a');
    // Another employee's claims under the remembered signature: checked, refused, and no harm done.
    const [header, , signature] = mine!.split('.');
    // The header and signature are those of `mine`, the claims in the middle those of `theirs`. A
    // memory keyed by signature alone would find a match here.
    const forged = [header, theirs!.split('.')[1], signature].join('.');
    // `knownSession` answers at once from memory, while `signedSession` falls back to verifying;
    // neither may accept this token, and the second must answer undefined instead of throwing.
    expect(service.knownSession(forged)).toBeUndefined();
    expect(await service.signedSession(forged)).toBeUndefined();
    // Verifying the forged token counted as a call, so the count restarts before checking that
    // `mine` is still remembered.
    jwtVerify.mockClear();
    expect(service.knownSession(mine!)?.claims._id).toBe('a');
    expect((await service.signedSession(mine!))?.claims._id).toBe('a');
    expect(jwtVerify).not.toHaveBeenCalled();
  });
});
