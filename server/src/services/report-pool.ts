import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { serviceUnavailable } from '../errors.js';
import type { ReportData } from './report-data.js';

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

export const REPORTS_BUSY = 'Máy chủ đang bận tạo nhiều báo cáo, vui lòng thử lại sau ít phút.';

/**
 * A few worker threads that draw reports, so a long report never holds up the requests the main
 * thread is serving. Jobs wait in turn when all are busy, up to a bound: beyond it a report is
 * refused at once, as the wait would outlast the app's patience while each waiting job holds its
 * data. Workers start on first use, stay for the next report, and a crashed one is replaced.
 */
export class ReportPool {
  private readonly workers: Piscina<ReportData, Uint8Array>;
  private closed = false;

  constructor(
    size: number,
    private readonly queueLimit: number,
    script: URL = reportWorkerScript(),
  ) {
    this.workers = new Piscina({
      filename: fileURLToPath(script),
      minThreads: 0,
      maxThreads: size,
      // Loading the drawing code is a good part of a small report's time.
      idleTimeout: Infinity,
    });
  }

  async render(data: ReportData): Promise<Buffer> {
    if (this.closed) throw new Error('report pool closed');
    if (this.workers.queueSize >= this.queueLimit) throw serviceUnavailable(REPORTS_BUSY);
    let pdf: Uint8Array;
    try {
      pdf = await this.workers.run(data);
    } catch (error) {
      if (this.closed) throw new Error('report pool closed', { cause: error });
      throw new Error(`report failed: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.workers.destroy();
  }
}
