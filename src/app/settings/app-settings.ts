import { InjectionToken } from '@angular/core';

/** Deployment settings, read from `config.json` beside `index.html` when the app starts. */
export interface AppSettings {
  /** Base address of the REST server without a trailing "/"; empty means the app's own origin. */
  apiUrl: string;
  /** Key of the map service, filled into `mapStyleUrl` where it holds "{key}". */
  mapKey: string;
  /** Address of the map style; empty means a plain style that needs no network. */
  mapStyleUrl: string;
  /** Base address of a Nominatim-compatible reverse geocoder. */
  geocoderUrl: string;
  /** Login codes that skip every biometric step. */
  exemptLoginCodes: string[];
  /** What such a code sends as its device key. */
  exemptDeviceId: string;
  /**
   * Milliseconds a request may take, uploads included, before it fails as if the connection were
   * lost. Long enough for a photo over a weak mobile network.
   */
  requestTimeoutMs: number;
  /**
   * Milliseconds a check-in upload (its photos and portrait in one form) may take before it fails
   * the same way; longer than `requestTimeoutMs`, since the photos go up over the slowest link.
   */
  uploadTimeoutMs: number;
  /**
   * Milliseconds the reverse geocoder may take. The check-in screens wait for the address before the
   * photo can be taken, and a failed lookup lets them go on without one.
   */
  geocoderTimeoutMs: number;
}

export const DEFAULT_SETTINGS: AppSettings = {
  apiUrl: '',
  mapKey: '',
  mapStyleUrl: '',
  geocoderUrl: '/geocoder',
  exemptLoginCodes: [],
  exemptDeviceId: '',
  requestTimeoutMs: 30000,
  uploadTimeoutMs: 120000,
  geocoderTimeoutMs: 10000,
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS,
});
