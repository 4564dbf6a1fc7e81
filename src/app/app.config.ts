import type { ApplicationConfig } from '@angular/core';
import {
  ErrorHandler,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import type { AppSettings } from './settings/app-settings';
import { APP_SETTINGS, DEFAULT_SETTINGS } from './settings/app-settings';
import { AppUpdateProvider } from '../providers/app-update/app-update';
import { AuthProvider } from '../providers/auth/auth';
import { GlobalErrorHandlerService } from '../providers/errorHandler/errorHandler';
import { provideUnhandledObservableErrors } from '../providers/errorHandler/unhandled-observable-errors';
import { AuthInterceptor } from '../providers/requestInterceptor/request-interceptor';
import { RequestTimeoutInterceptor } from '../providers/requestInterceptor/request-timeout';

export function appConfig(settings: AppSettings = DEFAULT_SETTINGS): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      // Without zone.js, errors thrown in callbacks and rejected promises nobody awaits reach the
      // ErrorHandler only through the browser's global error listeners.
      provideBrowserGlobalErrorListeners(),
      provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // A refused move through the browser's history puts the browser back on the entry it left
      // (see HistoryMoves), rather than rewriting the entry it moved to.
      provideRouter(
        routes,
        withComponentInputBinding(),
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
      // The time-out comes first, so it also covers reading the token.
      provideHttpClient(withInterceptors([RequestTimeoutInterceptor, AuthInterceptor])),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: ErrorHandler, useExisting: GlobalErrorHandlerService },
      provideUnhandledObservableErrors(),
      // The claims of a stored token are in memory before the first screen reads them.
      provideAppInitializer(() => inject(AuthProvider).restoreSession()),
      // The installed web app starts from its cache, also without a connection. Browsers allow a
      // worker only on secure origins (localhost counts); a phone build has its files on board.
      provideServiceWorker('service-worker.js', {
        enabled: !isDevMode() && window.isSecureContext && !Capacitor.isNativePlatform(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
      provideAppInitializer(() => inject(AppUpdateProvider).watch()),
    ],
  };
}
