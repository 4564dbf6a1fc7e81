import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import type { PositionReport } from '../repositories/position-repository.js';
import type { PositionWriterData, WriterAnswer, WriterRequest } from './position-writer-thread.js';
import { workerScript } from './worker-script.js';

interface Pending {
  batch: readonly PositionReport[];
  resolve: (ended: Set<PositionReport>) => void;
  reject: (error: Error) => void;
}

/**
 * Stores the position reports of a SQLite data folder on a thread of its own, over a connection
 * of its own, so the request thread pays neither the statements nor the commit of the feed (most
 * of which is writing the pages to the journal). A batch is answered once its commit is done, so
 * nothing acknowledged is lost with the process. A thread that ends is replaced at the next batch.
 */
export class PositionWriter {
  private thread: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly dataDir: string) {
    this.thread = this.start();
  }

  /** As the repository's: stores the batch in one commit, answers the reports left out. */
  saveBatch(batch: readonly PositionReport[]): Promise<Set<PositionReport>> {
    const thread = (this.thread ??= this.start());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { batch, resolve, reject });
      // As one text: cloning the reports as objects costs the request thread several times more.
      thread.postMessage({ id, batch: JSON.stringify(batch) } satisfies WriterRequest);
    });
  }

  /** Ends the thread once it has closed its connection; call when no batch is left to store. */
  async close(): Promise<void> {
    const thread = this.thread;
    if (!thread) return;
    const ended = once(thread, 'exit');
    thread.postMessage({ close: true } satisfies WriterRequest);
    await ended;
  }

  private start(): Worker {
    const workerData: PositionWriterData = { dataDir: this.dataDir };
    const thread = new Worker(workerScript('position-writer-thread'), { workerData });
    // Requests in flight keep the process alive; an idle writer alone does not.
    thread.unref();
    thread.on('message', (answer: WriterAnswer) => this.answer(answer));
    thread.on('error', (error) => this.failAll(error));
    thread.on('exit', () => {
      if (this.thread === thread) this.thread = undefined;
      this.failAll(new Error('position writer thread ended'));
    });
    return thread;
  }

  private answer(answer: WriterAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    // The database's own code travels with the message, as a failure on this thread would carry it.
    if ('failure' in answer)
      pending.reject(Object.assign(new Error(answer.failure.message), { code: answer.failure.code }));
    else pending.resolve(new Set(answer.ended.map((i) => pending.batch[i]!)));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
