import type { PendingReport, ReportViewer } from './report-viewer';

/**
 * In a browser the report opens in a new tab. The tab is opened at the tap, while the browser still
 * allows it, and is sent to the report once the server has answered its address.
 */
export class WebReportViewer implements ReportViewer {
  constructor(private readonly win: Window = window) {}

  prepare(): PendingReport {
    const tab = this.win.open('', '_blank');
    if (tab) {
      // The report is a file of our own server; the tab has no business with this page.
      tab.opener = null;
      tab.document.title = 'Đang tải ...';
      tab.document.body.textContent = 'Đang tải ...';
    }
    return {
      show: async (url) => {
        if (tab && !tab.closed) tab.location.href = url;
        // Blocked, or closed by the user while waiting: one more try, which a browser may allow.
        else this.win.open(url, '_blank', 'noopener');
      },
      cancel: () => tab?.close(),
    };
  }
}
