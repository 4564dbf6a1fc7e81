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

/** A token a connection's requests were let through with, and the session it vouches for. */
interface ConnectionToken {
  token: string;
  session: SignedSession;
}

/**
 * onRequest hook: a route behind it only runs with a valid `x-access-token`.
 * A phone sends its reports one after another on one connection with one token, so on a route
 * that compares the session version itself the connection's last token is recognised without a
 * look-up among every token the server remembers, which on a busy server is a miss in the
 * processor's caches each time.
 */
export function sessionGuard(tokens: TokenService) {
  const lastOf = new WeakMap<object, ConnectionToken>();

  function remember(request: FastifyRequest, token: string, session: SignedSession): void {
    // A request whose connection is already gone has none to be remembered on.
    const connection: object | null = request.raw.socket;
    if (connection) lastOf.set(connection, { token, session });
  }

  function knownOnConnection(request: FastifyRequest, token: string): SignedSession | undefined {
    const last = lastOf.get(request.raw.socket);
    if (last?.token === token && last.session.expiresAt > Date.now()) return last.session;
    const known = tokens.knownSession(token);
    if (known) remember(request, token, known);
    return known;
  }

  async function verify(request: FastifyRequest, token: string, byRoute: boolean): Promise<void> {
    const session = await tokens.signedSession(token);
    if (!session) throw unauthorized();
    if (!byRoute && !(await tokens.isCurrent(session))) throw unauthorized();
    if (byRoute) remember(request, token, session);
    request.session = session.claims;
    request.signedSession = session;
  }
  return function checkSession(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) {
    const header = request.headers['x-access-token'];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) return done(unauthorized('Vui lòng đăng nhập để tiếp tục.'));
    const byRoute = request.routeOptions.config.sessionVersionChecked === 'by-route';
    // The position feed's tokens are known and its route compares the version: nothing to wait for.
    const known = byRoute ? knownOnConnection(request, token) : undefined;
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
