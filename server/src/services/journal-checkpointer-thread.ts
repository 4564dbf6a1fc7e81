import { parentPort, workerData } from 'node:worker_threads';
import { openSqliteConnection } from '../db/sqlite-connection.js';

/** What the checkpointer thread is started with. */
export interface CheckpointerData {
  dataDir: string;
  /** The wait between folds while commits keep coming, and while none came since the last. */
  busyMs: number;
  idleMs: number;
}

/** Sent once the thread's connection is open and it has taken over the folding. */
export const CHECKPOINTER_READY = 'ready';

const { dataDir, busyMs, idleMs } = workerData as CheckpointerData;
const connection = openSqliteConnection(dataDir);
const port = parentPort!;
let timer: NodeJS.Timeout | undefined;
let lastFrames = -1;

// A passive fold never waits for a lock nor holds up a writer; what a reader still needs stays
// for the next one. Pages written again and again between folds are copied once.
function fold(): void {
  const [state] = connection.pragma('wal_checkpoint(PASSIVE)') as Array<{ log: number }>;
  const frames = state?.log ?? 0;
  const busy = frames !== lastFrames;
  lastFrames = frames;
  timer = setTimeout(fold, busy ? busyMs : idleMs);
}

port.on('message', () => {
  clearTimeout(timer);
  connection.close();
  port.close();
});
fold();
port.postMessage(CHECKPOINTER_READY);
