import type { AddressRecord } from './geocoder';

type NominatimAddress = Partial<Record<string, string>>;

const first = (address: NominatimAddress, keys: string[]): string => {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
};

/**
 * Maps one Nominatim place onto the address record; null when the place has no address (its "error" answer).
 * Vietnam's centrally governed cities ("Thành phố Hồ Chí Minh", "Thành phố Hà Nội") come as `city` with no
 * `state`, so the city stands in for the province there.
 */
export function nominatimToAddress(place: unknown): AddressRecord | null {
  if (place === null || typeof place !== 'object') return null;
  const raw = (place as { address?: unknown }).address;
  if (raw === null || typeof raw !== 'object') return null;
  const address = raw as NominatimAddress;
  const city = first(address, ['city', 'town', 'village']);
  return {
    subThoroughfare: first(address, ['house_number']),
    thoroughfare: first(address, ['road']),
    subLocality: first(address, ['quarter', 'suburb', 'neighbourhood']),
    locality: city,
    subAdministrativeArea: first(address, ['city_district', 'county', 'district']),
    administrativeArea: first(address, ['state', 'province']) || first(address, ['city']),
  };
}
