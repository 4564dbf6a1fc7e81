import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { serviceUnavailable } from '../errors.js';
import type { ReportData } from './report-data.js';
import { workerScript } from './worker-script.js';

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
    script: URL = workerScript('report-worker'),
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
