import type { ReportData } from './report-data.js';
import { renderReport } from './report-render.js';

/** One report at a time per worker thread; the pool hands out the next when this one answers. */
export default async function drawReport(data: ReportData): Promise<Uint8Array> {
  // Copied rather than transferred: a small Buffer may share Node's pooled memory.
  return new Uint8Array(await renderReport(data));
}
