import { Browser } from '@capacitor/browser';
import type { PendingReport, ReportViewer } from './report-viewer';

/**
 * On iOS the report opens in the app's own browser view over the app; on Android the system's
 * browser shows it (the plugin opens it in a custom tab of the system browser).
 */
export class NativeReportViewer implements ReportViewer {
  constructor(private readonly platform: 'ios' | 'android') {}

  prepare(): PendingReport {
    return {
      show: (url) =>
        Browser.open(this.platform === 'ios' ? { url, presentationStyle: 'fullscreen' } : { url }),
      cancel: () => undefined,
    };
  }
}
