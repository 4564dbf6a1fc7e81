import { checkinPayload } from '../checkin/checkin-payload';
import type { CheckinScreenState } from '../checkin/checkin-payload';
import type { CheckinPayload, Store } from '../checkin/records';
import type { HeldMachineList } from './machine-list';
import type { GeneralOldData, IGeneralData, IRepairGroup, StoredGeneralData } from './repair-records';

/** The lists a repair check-in carries besides the sales fields. */
export interface RepairLists {
  repairs: IRepairGroup[];
  generals: readonly (IGeneralData | StoredGeneralData | GeneralOldData)[];
  machinesRepair: HeldMachineList;
}

/** The part "data" of a new repair check-in. */
export type RepairCheckinPayload = Omit<CheckinPayload, 'idCheduleCheckin'> & {
  idScheduleRepairCheckin: string;
} & RepairLists;

/** The fields of a sales check-in, the trip under its repair name, and the three lists. */
export function repairCheckinPayload(state: CheckinScreenState, lists: RepairLists): RepairCheckinPayload {
  const { idCheduleCheckin, ...fields } = checkinPayload(state);
  return { ...fields, idScheduleRepairCheckin: idCheduleCheckin, ...lists };
}

/** What the edit screen holds when "LƯU" is tapped. */
export interface RepairUpdateState {
  employeeId: string;
  lat: number;
  lng: number;
  /** The stored address, kept as it was. */
  address: string;
  /** District and province of the last successful reverse geocoding on the edit screen. */
  districtCountry?: string;
  cityProvince?: string;
  store: Store;
  note: string;
  /** The stored photo path, from "static" on. */
  photoUrl: string;
  checkinDate: string;
  checkinId: string;
}

/** The part "data" of an update: the stored store, photo, time and address go back unchanged. */
export interface RepairUpdatePayload extends RepairLists {
  employeeId: string;
  location: { lat: number; lng: number };
  address: string;
  districtCountry: string;
  cityProvince: string;
  storeId: Store;
  note: string;
  photoUrl: string;
  checkinDate: string;
  idCheduleCheckin: string;
  isRequestGoogleAPI: false;
}

const UNRESOLVED = ['Chưa xác định', 'error'];

export function repairUpdatePayload(state: RepairUpdateState, lists: RepairLists): RepairUpdatePayload {
  return {
    employeeId: state.employeeId,
    location: { lat: state.lat, lng: state.lng },
    address: UNRESOLVED.includes(state.address) ? '' : state.address,
    districtCountry: state.districtCountry ?? '',
    cityProvince: state.cityProvince ?? '',
    storeId: state.store,
    note: state.note,
    photoUrl: state.photoUrl,
    checkinDate: isoTime(state.checkinDate),
    idCheduleCheckin: state.checkinId,
    isRequestGoogleAPI: false,
    ...lists,
  };
}

/** The stored time as an ISO 8601 text in UTC; a time that cannot be read goes back as it came. */
function isoTime(time: string): string {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? time : date.toISOString();
}
