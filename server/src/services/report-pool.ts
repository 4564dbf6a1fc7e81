import { existsSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import type { ReportData } from './report-data.js';
import type { ReportJob, ReportOutcome } from './report-worker.js';

/**
 * The compiled worker beside this module. Run from the TypeScript source (the
 * tests), this module has no .js sibling, so the build of the same source is
 * used; the test set-up builds it first.
 */
export function reportWorkerScript(): URL {
  const beside = new URL('./report-worker.js', import.meta.url);
  if (import.meta.url.endsWith('.js')) return beside;
  const built = new URL('../../dist/services/report-worker.js', import.meta.url);
  if (!existsSync(built))
    throw new Error(`report worker not built: run "npm run build -w server" (${built.pathname})`);
  return built;
}

interface Pending {
  job: ReportJob;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  busy?: Pending;
}

/**
 * A few worker threads that draw reports, so a long report never holds up the
 * requests the main thread is serving. Jobs wait in turn when all are busy;
 * workers start on first use and a crashed one is replaced.
 */
export class ReportPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly script: URL = reportWorkerScript(),
  ) {}

  render(data: ReportData): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('report pool closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { id: this.nextId++, data }, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots.splice(0);
    for (const waiting of [...this.queue.splice(0), ...slots.flatMap((s) => (s.busy ? [s.busy] : []))])
      waiting.reject(new Error('report pool closed'));
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => !s.busy) ?? this.spawn();
      if (!slot) return;
      const pending = this.queue.shift()!;
      slot.busy = pending;
      slot.worker.ref();
      slot.worker.postMessage(pending.job);
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const slot: Slot = { worker: new Worker(this.script) };
    slot.worker.on('message', (outcome: ReportOutcome) => {
      const pending = slot.busy;
      if (!pending || pending.job.id !== outcome.id) return;
      slot.busy = undefined;
      // An idle worker must not keep the process alive.
      slot.worker.unref();
      if ('pdf' in outcome)
        pending.resolve(Buffer.from(outcome.pdf.buffer, outcome.pdf.byteOffset, outcome.pdf.byteLength));
      else pending.reject(new Error(`report failed: ${outcome.error}`));
      this.dispatch();
    });
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      slot.busy?.reject(error);
      slot.busy = undefined;
      if (!this.closed) this.dispatch();
    };
    slot.worker.on('error', lost);
    slot.worker.on('exit', (code) => lost(new Error(`report worker exited with ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
