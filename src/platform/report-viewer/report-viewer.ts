import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeReportViewer } from './native-report-viewer';
import { WebReportViewer } from './web-report-viewer';

/** A report on its way: shown once its address is known, or given up when the request failed. */
export interface PendingReport {
  show(address: string): Promise<void>;
  cancel(): void;
}

/** Shows a report file the server built, at its address, to the user. */
export interface ReportViewer {
  /**
   * Called at the tap, before the report is asked for: a browser only lets a page open a tab
   * while it is still handling the tap, and building a report can take longer than that lasts.
   */
  prepare(): PendingReport;
}

export const REPORT_VIEWER = new InjectionToken<ReportViewer>('REPORT_VIEWER', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android'
      ? new NativeReportViewer(platform)
      : new WebReportViewer();
  },
});
