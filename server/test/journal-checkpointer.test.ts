/*
 * Watches SQLite's write-ahead journal being copied into the database file, first by the
 * checkpointer while it runs and then by the commits after it has stopped. Each test gets a new
 * folder, connection and checkpointer. Two readings tell who does the folding: the connection's
 * own threshold in pages, which the checkpointer raises and restores, and the size of the database
 * file without its journal.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE } from '../src/db/data-folder.js';
import { openSqliteConnection } from '../src/db/sqlite-connection.js';
import { JournalCheckpointer } from '../src/services/journal-checkpointer.js';

/**
 * The simple option answers the bare number instead of a list of rows.
 */
const foldAtCommit = (connection: BetterSqlite3.Database) =>
  connection.pragma('wal_autocheckpoint', { simple: true }) as number;

/** About 8 MB (2,000 pages) in 160 commits: half the commits' own folding threshold beside the thread. */
function writeRows(connection: BetterSqlite3.Database): void {
  const insert = connection.prepare('insert into rows (text) values (?)');
  for (let commit = 0; commit < 160; commit++) {
    connection.transaction(() => {
      for (let i = 0; i < 50; i++) insert.run('x'.repeat(1000));
    })();
  }
}

describe('the journal folded on a thread of its own', () => {
  let dataDir: string;
  let connection: BetterSqlite3.Database;
  let checkpointer: JournalCheckpointer;
  const fileSize = () => statSync(join(dataDir, DATABASE_FILE)).size;

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'velindra-journal-'));
    connection = openSqliteConnection(dataDir);
    connection.exec('create table rows (id integer primary key, text text not null)');
    checkpointer = new JournalCheckpointer(dataDir, connection, { busyMs: 5, idleMs: 20 });
  });

  afterEach(async () => {
    // The checkpointer goes first, while its connection is still open. After the second test this
    // is a repeated stop, which must do no harm.
    await checkpointer.stop();
    connection.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('copies the commits into the database file while the commits themselves fold rarely', async () => {
    checkpointer.start();
    // The threshold rises some time after start returns, so the rows are written only once it has.
    await vi.waitFor(() => expect(foldAtCommit(connection)).toBe(4000));
    const before = fileSize();
    writeRows(connection);
    // The text alone is 8,000 rows of 1,000 bytes, so growth beyond 8,000,000 means that the
    // journal was copied to its end. The commits stay below their threshold of 4,000 pages and
    // cannot have done it.
    await vi.waitFor(() => expect(fileSize() - before).toBeGreaterThan(8_000_000));
    expect(connection.prepare('select count(*) as n from rows').get()).toEqual({ n: 8000 });
  });

  it('gives the folding back to the commits when it stops', async () => {
    checkpointer.start();
    await vi.waitFor(() => expect(foldAtCommit(connection)).toBe(4000));
    await checkpointer.stop();
    expect(foldAtCommit(connection)).toBe(1000);
    const before = fileSize();
    writeRows(connection);
    // At SQLite's own threshold of 1,000 pages the commits folded at least half of it themselves.
    expect(fileSize() - before).toBeGreaterThan(4_000_000);
  });
});
