import type { AppShell } from './app-shell';

/**
 * In a browser the app owns no splash screen and no status bar. The closest thing to the bar's
 * colour is the theme colour that mobile browsers paint their toolbar with; the orientation lock
 * only works in full-screen or installed apps, so a refusal is expected and ignored.
 */
export class WebAppShell implements AppShell {
  constructor(private readonly doc: Document = document) {}

  async lockPortrait(): Promise<void> {
    const orientation: (ScreenOrientation & { lock?: (orientation: string) => Promise<void> }) | undefined =
      this.doc.defaultView?.screen?.orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Desktop browsers and ordinary tabs refuse; the layout works in any orientation anyway.
    }
  }

  async hideSplash(): Promise<void> {
    // Nothing is shown before the app in a browser.
  }

  async showStatusBar(backgroundColor: string): Promise<void> {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  }

  async useDefaultStatusBarStyle(): Promise<void> {
    // Browsers pick the toolbar's text colour themselves.
  }
}
