import type { AddressRecord, Geocoder, ReverseGeocodeOptions } from './geocoder';

/** A geocoder for tests: answers copies of `results` (fresh objects each call, since callers merge in place). */
export class FakeGeocoder implements Geocoder {
  results: AddressRecord[] = [
    {
      subThoroughfare: '12',
      thoroughfare: 'Lê Lợi',
      subLocality: 'Phường Bến Nghé',
      locality: 'Thành phố Hồ Chí Minh',
      subAdministrativeArea: 'Quận 1',
      administrativeArea: 'Hồ Chí Minh',
    },
  ];
  failure: unknown = null;
  readonly requests: { lat: number; lng: number; options: ReverseGeocodeOptions }[] = [];

  reverseGeocode(lat: number, lng: number, options: ReverseGeocodeOptions): Promise<AddressRecord[]> {
    this.requests.push({ lat, lng, options });
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.results.map((record) => ({ ...record })));
  }
}
