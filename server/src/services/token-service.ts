import { createSecretKey, type KeyObject } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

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

interface CachedSession {
  claims: SessionClaims;
  expiresAt: number;
}

const CACHE_LIMIT = 20000;

/**
 * Issues and checks the session tokens. Every position report carries a token,
 * so a token already verified is remembered until it expires instead of being
 * checked again on each request.
 */
export class TokenService {
  private readonly key: KeyObject;
  private readonly verified = new Map<string, CachedSession>();

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = createSecretKey(Buffer.from(secret, 'utf8'));
  }

  async issue(claims: SessionClaims): Promise<string> {
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
  }

  /** The claims of a valid token, or undefined when it is forged, malformed or expired. */
  async verify(token: string): Promise<SessionClaims | undefined> {
    const cached = this.verified.get(token);
    if (cached) {
      if (cached.expiresAt > Date.now()) return cached.claims;
      this.verified.delete(token);
      return undefined;
    }
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload._id !== 'string' || typeof payload.exp !== 'number') return undefined;
      const claims = payload as unknown as SessionClaims;
      if (this.verified.size >= CACHE_LIMIT) this.verified.clear();
      this.verified.set(token, { claims, expiresAt: payload.exp * 1000 });
      return claims;
    } catch {
      return undefined;
    }
  }
}
