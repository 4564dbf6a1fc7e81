// The yardstick of the start-up benchmark: Ionic's blank tabs app, on the same Angular and Ionic as
// Velindra, built and served the same way.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BlankApp } from './app';
import { routes } from './routes';

bootstrapApplication(BlankApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((err: unknown) => console.error(err));
