import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { APP_SETTINGS, AppSettings, DEFAULT_SETTINGS } from './settings/app-settings';

export function appConfig(settings: AppSettings = DEFAULT_SETTINGS): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      // Without zone.js, uncaught errors of callbacks (an unhandled request failure among them)
      // reach the ErrorHandler only through the browser's global error listeners.
      provideBrowserGlobalErrorListeners(),
      provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withComponentInputBinding()),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: ErrorHandler, useClass: ErrorHandler },
    ],
  };
}
