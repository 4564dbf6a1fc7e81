import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import { join } from 'node:path';
import { DATABASE_FILE } from './data-folder.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

const STATEMENT_CACHE = 500;

/**
 * Kysely prepares every query afresh; the position feed runs the same few
 * statements thousands of times a second, so prepared statements are kept.
 */
function withStatementCache(connection: BetterSqlite3.Database): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => connection.close(),
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = cache.get(sql);
      if (!statement) {
        if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value!);
        statement = connection.prepare(sql) as unknown as SqliteStatement;
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * The only place that knows the database engine. Swapping in PostgreSQL means
 * returning a Kysely over PostgresDialect here; repositories stay as they are.
 */
export function openDatabase(dataDir: string): Db {
  const connection = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  connection.pragma('journal_mode = WAL');
  // NORMAL in WAL mode still makes every commit durable against a crash of the
  // process; only a power cut can drop the newest commits.
  connection.pragma('synchronous = NORMAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  // Freed space is zeroed, so a replaced device key or a removed report leaves no copy in the file.
  connection.pragma('secure_delete = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(connection) }) });
}
