import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { DATABASE_FILE } from './data-folder.js';

/** A connection to the data folder's SQLite file, set up as every connection to it must be. */
export function openSqliteConnection(dataDir: string): BetterSqlite3.Database {
  const connection = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  connection.pragma('journal_mode = WAL');
  // NORMAL in WAL mode still makes every commit durable against a crash of the
  // process; only a power cut can drop the newest commits.
  connection.pragma('synchronous = NORMAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  // Freed space is zeroed, so a replaced device key or a removed report leaves no copy in the file.
  connection.pragma('secure_delete = ON');
  return connection;
}
