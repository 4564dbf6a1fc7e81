import type { Store } from '../checkin/records';

/** A unit of measure as the catalogues carry it; `unit` is its name. */
export interface IUnit {
  _id?: string;
  unit: string;
  [field: string]: unknown;
}

/** A repair type of the `REPAIR` catalogue. */
export interface IRepair {
  _id: string;
  type_code: string;
  repair_type: string;
  unit?: IUnit | null;
  showOption?: string;
  [field: string]: unknown;
}

/** A repair of the `REPAIRNAME` catalogue; `repair_type` is the id of its `IRepair`. */
export interface IRepairName {
  _id: string;
  repair_code: string;
  repair_name: string;
  repair_type: string;
  price: number;
  showOption?: string;
  [field: string]: unknown;
}

/** A general expense item of the `GENERAL` catalogue. */
export interface IGeneral {
  _id: string;
  general_code: string;
  general_exp: string;
  unit?: IUnit | null;
  showOption?: string;
  [field: string]: unknown;
}

/** A row of the fixed machine table. */
export interface IMachine {
  machine_code: number;
  machine_name: string;
}

/** A machine as the machine chooser offers it. */
export interface PickableMachine extends IMachine {
  showName: string;
}

/** A repaired machine as the picker builds it and the check-in sends it. */
export interface IMachineRepair {
  machines: PickableMachine;
  repairNames: IRepairName[];
}

/** A repaired machine as the server keeps it: the code as text, the repairs as catalogue ids. */
export interface StoredMachineRepair {
  _id: string;
  machines: { machine_code: string; machine_name?: string; showName?: string; [field: string]: unknown };
  repairNames: string[];
}

/** An expense line as the picker builds it: `price` digits only, `amount` never 0. */
export interface IGeneralData {
  general: IGeneral;
  price: string;
  amount: number;
}

/** An expense line as the server keeps it: `general` is the item id. */
export interface StoredGeneralData {
  _id?: string;
  general: string;
  price: string | number;
  amount: number;
}

/** An expense line as the expense picker is handed it: the item as an object with at least its id. */
export interface GeneralOldData {
  general: { _id: string; [field: string]: unknown };
  price: string | number;
  amount: number;
}

/** The repairs of one repair type, derived from the machine list when a check-in is sent. */
export interface IRepairGroup {
  repair: string;
  repairNames: IRepairName[];
}

/** The list body of the catalogue requests: the first 999 entries, without a search text. */
export const CATALOGUE_QUERY = { page: 1, amount: 999, typesort: '1', search: '' } as const;

/** A repair check-in as the check-in detail reads it: the lists in stored form. */
export interface RepairCheckinRecord {
  _id: string;
  employeeId?: { id?: string; code?: string; [field: string]: unknown } | null;
  storeId?: Store | null;
  address: string;
  location?: { lat: number; lng: number };
  districtCountry?: string;
  cityProvince?: string;
  note: string;
  photoUrl: string;
  photoSelfie?: string;
  checkinDate: string;
  /** Metres from the previous check-in. */
  distance: number;
  idScheduleRepairCheckin?: unknown;
  isRequestGoogleAPI?: boolean;
  machinesRepair?: StoredMachineRepair[] | null;
  generals?: StoredGeneralData[] | null;
  repairs?: unknown[] | null;
  [field: string]: unknown;
}
