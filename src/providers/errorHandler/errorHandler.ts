import { HttpErrorResponse } from '@angular/common/http';
import type { ErrorHandler } from '@angular/core';
import { Injectable, Injector, inject } from '@angular/core';
import { STATICSTRINGS } from '../../app/static-strings';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { AuthProvider } from '../auth/auth';
import { NotificationProvider } from '../notification/notification';

/**
 * The app's ErrorHandler: every failure that no caller handled ends here. A 401 means the server no
 * longer accepts the session, so the session ends on whatever screen is open; anything else is only
 * logged.
 */
@Injectable({ providedIn: 'root' })
export class GlobalErrorHandlerService implements ErrorHandler {
  // Looked up on first use: the ErrorHandler is created before most of the app, and the session
  // services pull in HttpClient, whose own setup may ask for the ErrorHandler.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    if (error instanceof HttpErrorResponse && error.status === 401) {
      this.endSession().catch((failure: unknown) => console.debug('Ending the session failed', failure));
      return;
    }
    console.debug('Unhandled failure', error);
  }

  private async endSession(): Promise<void> {
    const auth = this.injector.get(AuthProvider);
    const store = this.injector.get(KEY_VALUE_STORE);
    const notification = this.injector.get(NotificationProvider);
    auth.popToRoot(true);
    await store.clear().catch((failure: unknown) => console.debug('Clearing the store failed', failure));
    const toast = await notification.showClosableToast(STATICSTRINGS.LOGINAGAIN);
    auth.popToRoot(true);
    await toast.onDidDismiss();
    auth.showSpinner.next(false);
  }
}
