import type BetterSqlite3 from 'better-sqlite3';
import {
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { openSqliteConnection } from './sqlite-connection.js';

export type Db = Kysely<Database>;

/** Where the data lives: the data folder's SQLite file, or PostgreSQL when an address is given. */
export interface DatabasePlace {
  dataDir: string;
  databaseUrl: string;
}

const STATEMENT_CACHE = 500;
const INT8 = 20;
const NUMERIC = 1700;
const POOL_SIZE = 10;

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
        statement = connection.prepare(sql);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/** A Kysely over that connection; `destroy()` closes it. */
export function sqliteKysely(connection: BetterSqlite3.Database): Db {
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(connection) }) });
}

const openSqlite = (dataDir: string): Db => sqliteKysely(openSqliteConnection(dataDir));

/**
 * Times are stored as milliseconds in bigint columns and counts come back as bigint: both are
 * read as numbers, as SQLite hands them, for this pool only.
 */
const numbers = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

const pools = new WeakMap<Db, pg.Pool>();

/** A Kysely over a pool of the given PostgreSQL database; the pool ends with `destroy()`. */
export function openPostgres(databaseUrl: string, max = POOL_SIZE): Db {
  const pool = new pg.Pool({ connectionString: databaseUrl, max, types: numbers });
  // A connection ended by the database while idle (a restart, an administrator) is dropped by
  // the pool and replaced on the next query; unheard, it would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  pools.set(db, pool);
  return db;
}

/**
 * The pool under a Kysely of `openPostgres`, for a statement run so often that it is worth
 * preparing by name on each connection (the query builder plans every run anew).
 */
export const poolOf = (db: Db): pg.Pool | undefined => pools.get(db);

/** The only place that knows the database engine; repositories stay as they are. */
export function openDatabase(place: DatabasePlace): Db {
  return place.databaseUrl === '' ? openSqlite(place.dataDir) : openPostgres(place.databaseUrl);
}

/** For the few statements the two engines spell differently. */
// Migrations hand in a Kysely below the typed schema.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const isPostgres = (db: Kysely<any>): boolean => db.getExecutor().adapter instanceof PostgresAdapter;
