/*
 * Stands in for the device frame by writing each request as text into one list, so both the
 * requests and their order can be compared.
 */
import type { AppShell } from './app-shell';

/** Records what the app asked of the device frame. */
export class FakeAppShell implements AppShell {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }

  async showStatusBar(backgroundColor: string): Promise<void> {
    // The colour joins the entry, as in "showStatusBar #ffffff".
    this.calls.push(`showStatusBar ${backgroundColor}`);
  }

  async useDefaultStatusBarStyle(): Promise<void> {
    this.calls.push('useDefaultStatusBarStyle');
  }
}
