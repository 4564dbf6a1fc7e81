import type { EnvironmentProviders } from '@angular/core';
import { DestroyRef, ErrorHandler, inject, provideEnvironmentInitializer } from '@angular/core';
import { config } from 'rxjs';

/**
 * Hands errors of subscriptions without an error callback (a request whose caller gave it no
 * failure branch) straight to the ErrorHandler. Left alone, RxJS rethrows them from a timer, and
 * they reach the handler only if the environment turns that into a window "error" event; browsers
 * do, test runners and some webviews do not, and the 401 reaction must not depend on it.
 */
export function provideUnhandledObservableErrors(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const errorHandler = inject(ErrorHandler);
    const previous = config.onUnhandledError;
    config.onUnhandledError = (error: unknown) => errorHandler.handleError(error);
    inject(DestroyRef).onDestroy(() => (config.onUnhandledError = previous));
  });
}
