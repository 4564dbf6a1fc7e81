import { sql } from 'kysely';
import type { Db } from '../db/dialect.js';

/** Expired windows are cleared about once in this many failures. */
const PRUNE_EVERY = 1000;

/**
 * Fixed-window counter of failures per key (a login code, an address). Only failures are
 * counted, so the people who get in are never the ones held back by it. The counts live in
 * the database, so that every server process on it holds back the same guesser.
 */
export class LoginLimiter {
  private failures = 0;

  constructor(
    private readonly db: Db,
    /** Keeps this limiter's keys apart from another's (codes and addresses may look alike). */
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Whether the key has used up its failures for the current window. */
  async blocked(key: string, now = Date.now()): Promise<boolean> {
    const row = await this.db
      .selectFrom('login_failures')
      .select('count')
      .where('key', '=', this.slot(key))
      .where('reset_at', '>', now)
      .executeTakeFirst();
    return row !== undefined && row.count >= this.limit;
  }

  /** Counts one failure of the key: one statement, so failures counted at once are all kept. */
  async fail(key: string, now = Date.now()): Promise<void> {
    const expired = sql<boolean>`login_failures.reset_at <= ${now}`;
    await this.db
      .insertInto('login_failures')
      .values({ key: this.slot(key), count: 1, reset_at: now + this.windowMs })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql<number>`case when ${expired} then 1 else login_failures.count + 1 end`,
          reset_at: sql<number>`case when ${expired} then ${now + this.windowMs} else login_failures.reset_at end`,
        }),
      )
      .execute();
    this.failures += 1;
    if (this.failures % PRUNE_EVERY === 0) {
      await this.db.deleteFrom('login_failures').where('reset_at', '<=', now).execute();
    }
  }

  /** The scope never holds ":"; NUL, which PostgreSQL text cannot hold, is left out of keys. */
  private slot(key: string): string {
    return `${this.scope}:${key.replaceAll('\u0000', '')}`;
  }
}
