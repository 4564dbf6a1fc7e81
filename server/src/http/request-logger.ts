import type { FastifyBaseLogger, FastifyLogFn } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger.js';

const WRITERS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * The logger a request is handed: the server's logger with the request's id bound, made only when
 * the request first writes a line. Making it binds the id through the redaction of every secret
 * path, which would cost the position feed more than its own work on each report, while nearly
 * every request writes nothing at the levels a server runs at; the lines that are written go
 * through the real child, redaction and all.
 */
export class RequestLogger implements FastifyBaseLogger {
  declare readonly fatal: FastifyLogFn;
  declare readonly error: FastifyLogFn;
  declare readonly warn: FastifyLogFn;
  declare readonly info: FastifyLogFn;
  declare readonly debug: FastifyLogFn;
  declare readonly trace: FastifyLogFn;
  declare readonly silent: FastifyLogFn;
  private made?: FastifyBaseLogger;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  /** The child logger itself, made on first use. */
  get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }

  static {
    // On the prototype, so a request that never writes allocates none of them.
    for (const name of WRITERS) {
      Object.defineProperty(RequestLogger.prototype, name, {
        value: function (this: RequestLogger, ...args: Parameters<FastifyLogFn>) {
          this.logger[name](...args);
        },
      });
    }
  }
}

/** Fastify's `childLoggerFactory`: each request's logger, made when first written to. */
export function requestLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  return new RequestLogger(logger, bindings, options);
}
