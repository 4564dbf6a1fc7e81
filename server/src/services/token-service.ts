import { createSecretKey, type KeyObject } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import { LRUCache } from 'lru-cache';

export interface SessionClaims {
  _id: string;
  id: string;
  code: string;
  role: string;
  identityCard: string;
  verifyByFace: boolean;
  fullname: string;
  phone: string;
  avatarUrl: string;
}

/** What a token's signature vouches for: its claims and the session version it was issued under. */
export interface SignedSession {
  claims: SessionClaims;
  version: number;
  expiresAt: number;
}

/** The employee's current session version, or undefined when the employee is gone. */
export type SessionVersionOf = (employeeId: string) => Promise<number | undefined>;

const CACHE_LIMIT = 20000;

/**
 * Issues and checks the session tokens. Every position report carries a token,
 * so a token already verified is remembered until it expires instead of being
 * checked again on each request; the least recently used are forgotten first,
 * so a workforce larger than the cache keeps its active phones' tokens in it.
 * Its session version (claim `sv`) is still compared with the employee's, so a
 * logout or a binding reset ends the tokens issued before it at once.
 */
export class TokenService {
  private readonly key: KeyObject;
  private readonly verified: LRUCache<string, SignedSession>;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly versionOf: SessionVersionOf,
    cacheLimit = CACHE_LIMIT,
  ) {
    this.key = createSecretKey(Buffer.from(secret, 'utf8'));
    this.verified = new LRUCache({ max: cacheLimit });
  }

  /** A token for the claims, valid until the employee's session version moves past `version`. */
  async issue(claims: SessionClaims, version: number): Promise<string> {
    return new SignJWT({ ...claims, sv: version })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
  }

  /** The claims of a valid token, or undefined when it is forged, malformed, expired or ended. */
  async verify(token: string): Promise<SessionClaims | undefined> {
    const session = await this.signedSession(token);
    if (!session) return undefined;
    return (await this.isCurrent(session)) ? session.claims : undefined;
  }

  /** Whether no logout or binding reset has ended the session since the token was issued. */
  async isCurrent(session: SignedSession): Promise<boolean> {
    return (await this.versionOf(session.claims._id)) === session.version;
  }

  /** As `signedSession`, for a token already verified and unexpired; undefined for any other. */
  knownSession(token: string): SignedSession | undefined {
    const cached = this.verified.get(token);
    return cached && cached.expiresAt > Date.now() ? cached : undefined;
  }

  /**
   * The session of a well-signed, unexpired token, its version not yet compared: for a caller
   * that compares it in its own database work instead of a read of its own.
   */
  async signedSession(token: string): Promise<SignedSession | undefined> {
    const known = this.knownSession(token);
    if (known) return known;
    const cached = this.verified.get(token);
    if (cached) {
      if (cached.expiresAt > Date.now()) return cached;
      this.verified.delete(token);
      return undefined;
    }
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload._id !== 'string' || typeof payload.exp !== 'number') return undefined;
      // Tokens from before session versions carry none: they count as the first version, so the
      // first logout or binding reset ends them like any other.
      const { sv = 0, ...claims } = payload;
      if (typeof sv !== 'number') return undefined;
      const session = {
        claims: claims as unknown as SessionClaims,
        version: sv,
        expiresAt: payload.exp * 1000,
      };
      this.verified.set(token, session);
      return session;
    } catch {
      return undefined;
    }
  }
}
