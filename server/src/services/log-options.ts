import type { FastifyLoggerOptions } from 'fastify';
import type { PinoLoggerOptions } from 'fastify/types/logger.js';

const SECRET_HEADERS = ['x-access-token', 'authorization', 'cookie', 'idempotency-key'];

/**
 * Where requests' headers can reach a log line: the request itself, and the options the
 * multipart reader logs at trace level (they hold every header of the request).
 */
const REDACTED = SECRET_HEADERS.flatMap((header) => [
  `req.headers["${header}"]`,
  `headers["${header}"]`,
  `busboyOptions.headers["${header}"]`,
  `*.headers["${header}"]`,
]);

/** A photo link's signature opens the photo, so it never reaches a log. */
const withoutSignature = (url: string): string => url.replace(/([?&]sig=)[^&#]*/g, '$1[redacted]');

interface LoggedRequest {
  method: string;
  url: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number };
}

/** The logger of the server: nothing secret (tokens, device keys, link signatures) at any level. */
export function loggerOptions(
  level: string,
  stream?: { write(line: string): void },
): FastifyLoggerOptions & PinoLoggerOptions {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACTED, censor: '[redacted]' },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: withoutSignature(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
