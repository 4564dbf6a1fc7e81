import type { PendingReport, ReportViewer } from './report-viewer';

/** Records the reports a test's screens prepared, showed and gave up. */
export class FakeReportViewer implements ReportViewer {
  prepared = 0;
  cancelled = 0;
  readonly shown: string[] = [];

  prepare(): PendingReport {
    this.prepared++;
    return {
      show: async (url) => {
        this.shown.push(url);
      },
      cancel: () => {
        this.cancelled++;
      },
    };
  }
}
