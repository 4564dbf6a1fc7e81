import { Piscina } from 'piscina';
import type { PositionReport } from '../repositories/position-repository.js';
import type { PositionWriterData } from './position-writer-worker.js';
import { workerScript } from './worker-script.js';

/**
 * Stores the position reports of a SQLite data folder on a thread of their own, with its own
 * connection, so the request thread pays neither the statements nor the commit of the feed. A
 * batch is answered once its commit is done, so nothing acknowledged can be lost with the process.
 */
export class PositionWriter {
  private readonly thread: Piscina<PositionReport[], number[]>;

  constructor(dataDir: string) {
    const workerData: PositionWriterData = { dataDir };
    // One thread: SQLite takes one writer at a time, and the batcher sends one batch at a time.
    this.thread = new Piscina({
      filename: workerScript('position-writer-worker').href,
      minThreads: 1,
      maxThreads: 1,
      idleTimeout: Number.POSITIVE_INFINITY,
      workerData,
    });
  }

  /** As the repository's: stores the batch in one commit, answers the reports left out. */
  async saveBatch(batch: readonly PositionReport[]): Promise<Set<PositionReport>> {
    const refused = await this.thread.run([...batch]);
    return new Set(refused.map((index) => batch[index]!));
  }

  close(): Promise<void> {
    return this.thread.destroy();
  }
}
