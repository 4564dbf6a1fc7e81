/*
 * Opens the data folder for the command-line scripts, in the order the server uses: folder,
 * database, migration, file store. The caller owns the open database and must destroy `db` when
 * done.
 */
import { join } from 'node:path';
import { repositories, type Repositories } from '../context.js';
import { prepareDataFolder } from '../db/data-folder.js';
import { openDatabase, type Db } from '../db/dialect.js';
import { migrateToLatest } from '../db/migrate.js';
import { FileStore } from '../services/file-store.js';
import { loadSettings, type Settings } from '../settings.js';

export interface DataFolder {
  settings: Settings;
  db: Db;
  repos: Repositories;
  files: FileStore;
}

/** The data folder the server would use (same environment variables), migrated and ready. */
export async function openDataFolder(env: NodeJS.ProcessEnv = process.env): Promise<DataFolder> {
  const settings = loadSettings(env);
  prepareDataFolder(settings.dataDir, settings.databaseUrl === '');
  const db = openDatabase(settings);
  await migrateToLatest(db);
  prepareDataFolder(settings.dataDir, settings.databaseUrl === '');
  const files = new FileStore(join(settings.dataDir, 'static'));
  await files.prepare();
  // Unlike in buildServer, no SQLite connection or announcer is passed, so the position repository
  // works from `db` alone.
  return { settings, db, repos: repositories(db), files };
}
