import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppShell } from './app-shell';
import { WebAppShell } from './web-app-shell';

/**
 * The splash screen and the status bar that capacitor.config.ts sets up, through their plugins on a
 * native build. No orientation plugin is part of the app: the web view's own lock is tried, and the
 * native projects declare portrait in their manifests.
 */
export class NativeAppShell implements AppShell {
  private readonly webView = new WebAppShell();

  lockPortrait(): Promise<void> {
    return this.webView.lockPortrait();
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  async showStatusBar(backgroundColor: string): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  }

  useDefaultStatusBarStyle(): Promise<void> {
    // Capacitor names styles by the background they suit: `Light` is dark content on a light bar.
    return StatusBar.setStyle({ style: Style.Light });
  }
}
