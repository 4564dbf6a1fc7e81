import { Injectable, signal } from '@angular/core';

/**
 * Whether a session is open: the home and every screen under it may be shown only then. A
 * successful sign-in opens it; showing the login screen closes it. It lives in memory alone, so a
 * reloaded app starts closed whatever token is still stored.
 */
@Injectable({ providedIn: 'root' })
export class OpenSession {
  private readonly state = signal(false);
  readonly isOpen = this.state.asReadonly();

  open(): void {
    this.state.set(true);
  }

  close(): void {
    this.state.set(false);
  }
}
