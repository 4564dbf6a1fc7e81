import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { WebGeocoder } from './web-geocoder';

/**
 * One candidate address of the reverse geocoder. Every field may be empty or absent; a geocoder may add
 * further text fields, which the merge treats like the six named ones.
 */
export interface AddressRecord {
  /** house number */
  subThoroughfare?: string | null;
  /** street */
  thoroughfare?: string | null;
  /** ward or quarter */
  subLocality?: string | null;
  /** town or city */
  locality?: string | null;
  /** district */
  subAdministrativeArea?: string | null;
  /** city or province */
  administrativeArea?: string | null;
  [field: string]: string | null | undefined;
}

export interface ReverseGeocodeOptions {
  /** BCP 47 language of the answer, e.g. "vi-VN". */
  locale: string;
  maxResults: number;
}

/** Turns a position into candidate addresses, best first. */
export interface Geocoder {
  /** Resolves with at least one record, or rejects (no address there, service unreachable). */
  reverseGeocode(lat: number, lng: number, options: ReverseGeocodeOptions): Promise<AddressRecord[]>;
}

export const GEOCODER = new InjectionToken<Geocoder>('GEOCODER', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(APP_SETTINGS);
    return new WebGeocoder(settings.geocoderUrl, settings.geocoderTimeoutMs);
  },
});
