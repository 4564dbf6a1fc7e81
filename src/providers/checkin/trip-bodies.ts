/*
 * Builds the request bodies that open and close a trip from a geocoder record, an employee id and
 * a position. Both builders follow the same rule: address fields are strings even when the record
 * or one of its parts is absent, while the position is passed on as given.
 */
import type { AddressRecord } from '../../platform/geocoder/geocoder';
import { addressLabel } from '../address/address-label';
import type { TripEndBody, TripStartBody } from './records';

/**
 * Replaces only null and undefined.
 */
const text = (value: string | null | undefined): string => value ?? '';

/** The start of a trip at a position; a screen that has no address record yet sends empty address fields. */
export function tripStartBody(
  address: AddressRecord | null | undefined,
  employeeId: string,
  lat: number,
  lng: number,
): TripStartBody {
  // Without a record, employee 'E1' at 10.8, 106.7 gives three empty address strings, employeeId
  // 'E1' and startGPS { lat: 10.8, lng: 106.7 }.
  return {
    startAddress: address ? addressLabel(address) : '',
    startDistrictCountry: text(address?.subAdministrativeArea),
    startCityProvince: text(address?.administrativeArea),
    employeeId,
    startGPS: { lat, lng },
  };
}

export function tripEndBody(
  address: AddressRecord | null | undefined,
  employeeId: string,
  lat: number,
  lng: number,
): TripEndBody {
  return {
    endAddress: address ? addressLabel(address) : '',
    endDistrictCountry: text(address?.subAdministrativeArea),
    endCityProvince: text(address?.administrativeArea),
    employeeId,
    endGPS: { lng, lat },
  };
}
