import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeGeolocation } from './native-geolocation';
import { WebGeolocation } from './web-geolocation';

/** A position in decimal degrees, as every record of the app stores it. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Options of one position fix; leaving them out asks for the platform's defaults. */
export interface FixOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds before the fix fails. */
  timeout?: number;
  /** Age in milliseconds of a cached position that is still acceptable. */
  maximumAge?: number;
}

/** The device's position source. */
export interface Geolocation {
  /** One position fix; rejects when refused, when there is no fix, or when the time-out passes. */
  getCurrentPosition(options?: FixOptions): Promise<LatLng>;
  /** Whether location services are on and the app may use them; rejects when the platform cannot tell. */
  isLocationAvailable(): Promise<boolean>;
}

export const GEOLOCATION = new InjectionToken<Geolocation>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation()),
});
