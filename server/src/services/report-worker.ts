import { parentPort } from 'node:worker_threads';
import type { ReportData } from './report-data.js';
import { renderReport } from './report-render.js';

export interface ReportJob {
  id: number;
  data: ReportData;
}

export type ReportOutcome = { id: number; pdf: Uint8Array } | { id: number; error: string };

// One report at a time per worker; the pool hands out the next job when this one answers.
parentPort?.on('message', async ({ id, data }: ReportJob) => {
  try {
    // Copied rather than transferred: a small Buffer may share Node's pooled memory.
    const pdf = new Uint8Array(await renderReport(data));
    parentPort!.postMessage({ id, pdf } satisfies ReportOutcome);
  } catch (error) {
    parentPort!.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ReportOutcome);
  }
});
