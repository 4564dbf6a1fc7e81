import type BetterSqlite3 from 'better-sqlite3';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import type { CheckpointerData } from './journal-checkpointer-thread.js';
import { workerScript } from './worker-script.js';

/** SQLite's own threshold, in journal pages, for folding at the end of a commit. */
const FOLD_AT_COMMIT = 1000;
/**
 * The threshold while the thread folds. A journal folded by another connection only starts over
 * once a commit finds it folded to its end, which commits that never stop would never let a
 * fold elsewhere see; so the commits still fold, rarely, and only the little the thread has
 * not yet copied.
 */
const FOLD_AT_COMMIT_BESIDE_THREAD = 4000;

/**
 * Folds SQLite's write-ahead journal back into the database file on a thread and connection of
 * its own. Left to the commits, every thousandth journal page makes one commit on the request
 * thread copy the pages and flush both files, a stall the position feed's commits met again and
 * again; folded every few milliseconds elsewhere, a page the feed writes at every commit is
 * copied once per fold. If the thread ends, the commits fold as before.
 */
export class JournalCheckpointer {
  private thread: Worker | undefined;

  constructor(
    private readonly dataDir: string,
    private readonly connection: BetterSqlite3.Database,
    private readonly timing: Omit<CheckpointerData, 'dataDir'> = { busyMs: 50, idleMs: 1000 },
  ) {}

  start(): void {
    if (this.thread) return;
    const workerData: CheckpointerData = { dataDir: this.dataDir, ...this.timing };
    const thread = new Worker(workerScript('journal-checkpointer-thread'), { workerData });
    this.thread = thread;
    thread.unref();
    thread.once('message', () => {
      if (this.thread === thread)
        this.connection.pragma(`wal_autocheckpoint = ${FOLD_AT_COMMIT_BESIDE_THREAD}`);
    });
    thread.on('error', (error) => process.emitWarning(error, 'JournalCheckpointerWarning'));
    thread.once('exit', () => {
      if (this.thread !== thread) return;
      this.thread = undefined;
      this.foldAtCommits();
    });
  }

  /** Ends the thread; the request thread's connection folds at its commits again. */
  async stop(): Promise<void> {
    const thread = this.thread;
    if (!thread) return;
    this.thread = undefined;
    this.foldAtCommits();
    // Held until it has closed its connection, also when nothing else keeps the process alive.
    thread.ref();
    const ended = once(thread, 'exit');
    thread.postMessage('close');
    await ended;
  }

  private foldAtCommits(): void {
    if (this.connection.open) this.connection.pragma(`wal_autocheckpoint = ${FOLD_AT_COMMIT}`);
  }
}
