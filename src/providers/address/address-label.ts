import type { AddressRecord } from '../../platform/geocoder/geocoder';

export const isEmptyPart = (value: string | null | undefined): boolean =>
  value === undefined || value === null || value === '';

const part = (value: string | null | undefined, after: string): string =>
  isEmptyPart(value) ? '' : `${value}${after}`;

/** The one-line label of an address record: "12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh". */
export function addressLabel(address: AddressRecord): string {
  return (
    part(address.subThoroughfare, ' ') +
    part(address.thoroughfare, ', ') +
    part(address.subLocality, ', ') +
    part(address.locality, ', ') +
    part(address.subAdministrativeArea, ', ') +
    part(address.administrativeArea, '')
  );
}
