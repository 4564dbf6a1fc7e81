import { ErrorHandler, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { fileUrl } from '../../app/api-url';
import { REPORT_VIEWER } from '../../platform/report-viewer/report-viewer';
import { CheckinProvider } from '../checkin/checkin';
import type { ReportRequest } from './report-request';

/** Staff kind of the employee a report is about: it decides which report the server builds. */
export type ReportKind = 'sales' | 'repair';

/**
 * "In báo cáo" of every screen that has it: asks the server for the report of the range and shows
 * the file. Each press is its own request and opens its own file.
 */
@Injectable({ providedIn: 'root' })
export class ReportProvider {
  private readonly checkin = inject(CheckinProvider);
  private readonly viewer = inject(REPORT_VIEWER);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Call it straight from the tap handler, before anything is awaited (see `ReportViewer.prepare`).
   * A failure shows nothing on the screen; it goes to the app-wide handler, so a 401 still ends the session.
   */
  async export(request: ReportRequest, kind: ReportKind): Promise<void> {
    const pending = this.viewer.prepare();
    try {
      const path = await firstValueFrom(
        kind === 'repair'
          ? this.checkin.exportBussinessRepairPdfV2(request)
          : this.checkin.exportBussinessPdfV2(request),
      );
      if (typeof path !== 'string' || path === '') throw new Error('The report answer holds no file path');
      await pending.show(fileUrl(path));
    } catch (failure: unknown) {
      pending.cancel();
      this.errorHandler.handleError(failure);
    }
  }
}
