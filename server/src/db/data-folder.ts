import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export const DATABASE_FILE = 'velindra.sqlite';

/**
 * Creates the data folder readable by its owner only and the database file before the engine
 * does, with mode 0600; SQLite gives its journal files the mode of the database file. Modes are
 * set again on every start, so a folder made by an older version is closed too. On PostgreSQL
 * the folder keeps only the files and secrets.
 */
export function prepareDataFolder(dataDir: string, sqlite = true): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  if (!sqlite) return;
  const database = join(dataDir, DATABASE_FILE);
  if (!existsSync(database)) closeSync(openSync(database, 'a', 0o600));
  for (const file of [database, `${database}-wal`, `${database}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}
