import type { AddressRecord } from '../../platform/geocoder/geocoder';
import type { CheckinPayload } from './records';

/** The address the check-in screen shows before geocoding has answered. */
export const ADDRESS_UNRESOLVED = 'Chưa xác định';
/** The marker the check-in screen keeps when geocoding failed; shown as an empty field. */
export const ADDRESS_FAILED = 'error';

/** What the check-in screen holds when the user submits. */
export interface CheckinScreenState {
  /** Session claim `id` (not `_id`). */
  employeeId: string;
  lat: number;
  lng: number;
  /** The shown address, or one of the markers above. */
  currentUserAddress: string;
  /** The merged geocoder record, when one was obtained on the screen. */
  userAddress?: AddressRecord | null;
  /** District and city or province from the server's address lookup. */
  districtCountry: string;
  cityProvince: string;
  /** `id` of the chosen store. */
  selected?: string | null;
  note: string;
  /** `_id` of the current sales trip. */
  idSchedule: string;
  /** Whether the server's address lookup was asked for on the screen, whatever it answered. */
  isGetAddress: boolean;
  /** Milliseconds since the epoch at submission. */
  now: number;
}

export function checkinPayload(state: CheckinScreenState): CheckinPayload {
  const resolved =
    state.currentUserAddress !== ADDRESS_UNRESOLVED && state.currentUserAddress !== ADDRESS_FAILED;
  const record = state.userAddress;
  const storeId = state.selected;
  return {
    employeeId: state.employeeId,
    location: { lat: state.lat, lng: state.lng },
    address: resolved ? state.currentUserAddress : '',
    districtCountry: (record ? record.subAdministrativeArea : state.districtCountry) ?? '',
    cityProvince: (record ? record.administrativeArea : state.cityProvince) ?? '',
    // No store chosen: the field is left out rather than sent empty.
    ...(storeId ? { storeId } : {}),
    note: state.note,
    photoUrl: '',
    checkinDate: state.now,
    idCheduleCheckin: state.idSchedule,
    isRequestGoogleAPI: state.isGetAddress,
  };
}
