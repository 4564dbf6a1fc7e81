import type { FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../errors.js';
import type { SessionClaims, TokenService } from '../services/token-service.js';

declare module 'fastify' {
  interface FastifyRequest {
    session?: SessionClaims;
  }
}

/** onRequest hook: a route behind it only runs with a valid `x-access-token`. */
export function sessionGuard(tokens: TokenService) {
  return async function checkSession(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers['x-access-token'];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) throw unauthorized('Vui lòng đăng nhập để tiếp tục.');
    const claims = await tokens.verify(token);
    if (!claims) throw unauthorized();
    request.session = claims;
  };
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
