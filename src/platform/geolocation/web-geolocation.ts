import type { FixOptions, Geolocation, LatLng } from './geolocation';

/** The browser's geolocation, with the Permissions API telling whether the app may use it. */
export class WebGeolocation implements Geolocation {
  constructor(private readonly nav: Navigator = navigator) {}

  getCurrentPosition(options?: FixOptions): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(error),
        options,
      );
    });
  }

  async isLocationAvailable(): Promise<boolean> {
    if (!this.nav.geolocation) return false;
    // Browsers without the Permissions API only tell at the first fix; treat them as usable
    // so the warning does not block a user who would simply be asked.
    if (!this.nav.permissions?.query) return true;
    const status = await this.nav.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  }
}
