/*
 * Root component of the app: it hosts the Ionic router outlet, sets the start-up going and listens
 * for connection changes as long as it lives. Losing the connection leads to a blocking alert, and
 * confirming that logs the user out and then opens the Wi-Fi settings.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DEVICE_SETTINGS } from '../platform/device-settings/device-settings';
import { AuthProvider } from '../providers/auth/auth';
import { NetworkProvider } from '../providers/network/network';
import { NotificationProvider } from '../providers/notification/notification';
import { ShownLocation } from './navigation/shown-location';
import { StartUp } from './start-up/start-up';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  // The screen stacks, the home's tabs among them, hide the screens below by the address shown.
  providers: [{ provide: Location, useClass: ShownLocation }],
})
export class MyApp {
  private readonly notification = inject(NotificationProvider);
  private readonly auth = inject(AuthProvider);
  private readonly network = inject(NetworkProvider);
  private readonly deviceSettings = inject(DEVICE_SETTINGS);

  constructor() {
    void inject(StartUp).run();
    this.watchConnectivity();
  }

  /** Active on every screen, the login screen included: without a connection the session cannot go on. */
  private watchConnectivity(): void {
    const offline = this.network.offline.subscribe(() => void this.alertOffline());
    const online = this.network.online.subscribe(() => console.debug('Back online'));
    // inject() works here only because the constructor calls this method; called later, outside an
    // injection context, it would throw.
    inject(DestroyRef).onDestroy(() => {
      offline.unsubscribe();
      online.unsubscribe();
    });
    // Started last, so both subscriptions are in place for whatever is emitted from here on.
    this.network.initializeNetworkEvents();
  }

  private async alertOffline(): Promise<void> {
    // The connection type is only logged: the alert does not wait for it, and a failed lookup is
    // dropped.
    void this.network
      .getNetworkType()
      .then((type) => console.debug('Offline, connection type', type))
      .catch(() => undefined);
    await this.notification.alertNotification('Không có kết nối internet', {
      blocking: true,
      // The settings open once the logout has resolved; if it rejects, they stay closed.
      onConfirm: () => void this.auth.logout().then(() => this.deviceSettings.openWifiSettings()),
    });
  }
}
