import { Injectable, inject } from '@angular/core';
import { DEVICE_LOCALE } from '../../platform/geocoder/device-locale';
import type { AddressRecord } from '../../platform/geocoder/geocoder';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { addressLabel, isEmptyPart } from './address-label';

export type { AddressRecord } from '../../platform/geocoder/geocoder';

/** How many candidates every caller asks the geocoder for. */
export const GEOCODER_MAX_RESULTS = 5;

/** Turns the reverse geocoder's candidates into one address record and that record into its one-line label. */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  private readonly geocoder = inject(GEOCODER);
  private readonly locale = inject(DEVICE_LOCALE);

  /** Candidates for a position in the device's language, best first; rejects when there are none. */
  reverseGeocode(lat: number, lng: number): Promise<AddressRecord[]> {
    return this.geocoder.reverseGeocode(lat, lng, { locale: this.locale, maxResults: GEOCODER_MAX_RESULTS });
  }

  /**
   * Fills the empty fields of the first candidate from the later ones and returns that same object:
   * the check-in screens keep a reference to it and expect to see the merged values.
   */
  combineAddress(addresses: AddressRecord[]): AddressRecord {
    const [result, ...rest] = addresses;
    if (result === undefined) throw new Error('No address to combine');
    for (const further of rest) {
      for (const field of Object.keys(result)) {
        if (isEmptyPart(result[field])) result[field] = further[field];
      }
    }
    result.locality = '';
    if (this.sameText(result.subThoroughfare, result.thoroughfare)) result.subThoroughfare = '';
    if (this.sameText(result.subAdministrativeArea, result.administrativeArea))
      result.subAdministrativeArea = '';
    return result;
  }

  toLabel(address: AddressRecord): string {
    return addressLabel(address);
  }

  private sameText(a: string | null | undefined, b: string | null | undefined): boolean {
    if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') return false;
    return a.toLocaleLowerCase(this.locale) === b.toLocaleLowerCase(this.locale);
  }
}
