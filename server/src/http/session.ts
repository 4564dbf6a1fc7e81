import type { FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../errors.js';
import type { SessionClaims, SignedSession, TokenService } from '../services/token-service.js';

declare module 'fastify' {
  interface FastifyRequest {
    session?: SessionClaims;
    signedSession?: SignedSession;
  }
  interface FastifyContextConfig {
    /**
     * The route compares the session version inside its own database work (or through
     * `requireCurrentSession`) instead of a read of its own before it runs.
     */
    sessionVersionChecked?: 'by-route';
  }
}

/** onRequest hook: a route behind it only runs with a valid `x-access-token`. */
export function sessionGuard(tokens: TokenService) {
  async function verify(request: FastifyRequest, token: string, byRoute: boolean): Promise<void> {
    const session = await tokens.signedSession(token);
    if (!session) throw unauthorized();
    if (!byRoute && !(await tokens.isCurrent(session))) throw unauthorized();
    request.session = session.claims;
    request.signedSession = session;
  }
  return function checkSession(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) {
    const header = request.headers['x-access-token'];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) return done(unauthorized('Vui lòng đăng nhập để tiếp tục.'));
    const byRoute = request.routeOptions.config.sessionVersionChecked === 'by-route';
    // The position feed's tokens are known and its route compares the version: nothing to wait for.
    const known = byRoute ? tokens.knownSession(token) : undefined;
    if (!known) return void verify(request, token, byRoute).then(() => done(), done);
    request.session = known.claims;
    request.signedSession = known;
    done();
  };
}

/** For a route that checks the session version itself: refuses a session a logout or reset ended. */
export async function requireCurrentSession(tokens: TokenService, request: FastifyRequest): Promise<void> {
  if (!request.signedSession || !(await tokens.isCurrent(request.signedSession))) throw unauthorized();
}

export function sessionOf(request: FastifyRequest): SessionClaims {
  if (!request.session) throw unauthorized('Vui lòng đăng nhập để tiếp tục.');
  return request.session;
}

export const isManager = (claims: SessionClaims): boolean => claims.role !== 'User';

/** Writes are the employee's own business only. */
export function requireSelf(claims: SessionClaims, employeeId: string): void {
  if (claims._id !== employeeId) throw forbidden('Bạn chỉ được cập nhật dữ liệu của chính mình.');
}
