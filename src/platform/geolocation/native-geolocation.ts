import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import type { FixOptions, Geolocation, LatLng } from './geolocation';

/** The phone's location services through Capacitor's geolocation plugin on a native build. */
export class NativeGeolocation implements Geolocation {
  constructor(private readonly plugin: GeolocationPlugin = CapacitorGeolocation) {}

  async getCurrentPosition(options?: FixOptions): Promise<LatLng> {
    const position = await this.plugin.getCurrentPosition(options);
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }

  async isLocationAvailable(): Promise<boolean> {
    // The plugin refuses to answer exactly when the phone's location services are switched off.
    const status = await this.plugin.checkPermissions().catch(() => null);
    if (!status) return false;
    // Not yet asked counts as usable, as on the web: the first fix asks the user.
    return status.location !== 'denied' || status.coarseLocation !== 'denied';
  }
}
