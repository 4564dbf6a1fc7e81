import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAppShell } from './native-app-shell';
import { WebAppShell } from './web-app-shell';

/** The device's frame around the app: orientation, splash screen and status bar. */
export interface AppShell {
  lockPortrait(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Shows the status bar as its own strip above the content (not drawn over it) in this colour. */
  showStatusBar(backgroundColor: string): Promise<void>;
  /** Dark content on a light bar. */
  useDefaultStatusBarStyle(): Promise<void>;
}

export const APP_SHELL = new InjectionToken<AppShell>('APP_SHELL', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppShell() : new WebAppShell()),
});
