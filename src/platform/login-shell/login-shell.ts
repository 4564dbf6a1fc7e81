import { InjectionToken } from '@angular/core';
import { WebLoginShell } from './web-login-shell';

/** What the user did on the page's own login screen before the app was there. */
export interface LoginShellState {
  /** The login code typed so far. */
  code: string;
  /** The field had the keyboard. */
  focused: boolean;
  /** "ĐĂNG NHẬP" was pressed (or the keyboard's enter). */
  submitted: boolean;
}

/**
 * The login screen that the page draws from its HTML alone, before the app's scripts have arrived,
 * so that a phone on a slow network can type its code at once. The app's login screen takes it over.
 */
export interface LoginShell {
  /** Its state while it is still shown; null once it is gone, or where the page has none. */
  read(): LoginShellState | null;
  /** Removes it for good and gives its last state; null when it was already gone. */
  takeOver(): LoginShellState | null;
}

export const LOGIN_SHELL = new InjectionToken<LoginShell>('LOGIN_SHELL', {
  providedIn: 'root',
  factory: () => new WebLoginShell(),
});
