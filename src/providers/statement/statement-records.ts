/** A unit record; its `unit` is the unit's name. */
export interface StatementUnit {
  unit: string;
  [field: string]: unknown;
}

/** A repair type as the repair trip lists expand it. */
export interface StatementRepairType {
  _id: string;
  type_code: string;
  repair_type: string;
  unit?: StatementUnit | null;
  [field: string]: unknown;
}

/** A repair name; `repair_type` is the type's id in a group and its whole record under a machine. */
export interface StatementRepairName {
  _id: string;
  repair_code: string;
  repair_name: string;
  repair_type: string | StatementRepairType;
  price: number | string;
  [field: string]: unknown;
}

/** A repair group of a check-in: the repairs of one type. */
export interface StatementRepairGroup {
  repairNames: StatementRepairName[];
  repair: StatementRepairType | string | null;
  note?: string;
  [field: string]: unknown;
}

export interface StatementMachineEntry {
  repairNames: StatementRepairName[];
  [field: string]: unknown;
}

export interface StatementGeneralItem {
  general_code: string;
  general_exp: string;
  unit?: StatementUnit | null;
  [field: string]: unknown;
}

/** A general expense line: unit price in đồng and quantity. */
export interface StatementGeneralEntry {
  general: StatementGeneralItem | null;
  price: number | string;
  amount: number | string;
  [field: string]: unknown;
}

export interface StatementStore {
  name: string;
  trade_Mark?: { name: string; [field: string]: unknown } | null;
  contract_number?: string | null;
  [field: string]: unknown;
}

/** A repair check-in of a repair trip list, its ids expanded into their records. */
export interface StatementCheckin {
  _id: string;
  checkinDate?: string;
  /** Metres from the previous point, as the server measured them. */
  distance?: number | null;
  storeId?: StatementStore | null;
  repairs?: StatementRepairGroup[] | null;
  machinesRepair?: StatementMachineEntry[] | null;
  generals?: StatementGeneralEntry[] | null;
  [field: string]: unknown;
}

/** A leg of a trip, in metres, ending at the check-in `idCheckTwo`. */
export interface StatementLeg {
  distance: number;
  idCheckTwo: string;
  [field: string]: unknown;
}

/** A repair trip of the `GETSCHEDULECHECKINREPAIR` list, used as sent. */
export interface StatementTrip {
  arrayCheckin?: StatementCheckin[] | null;
  arrayDistance?: StatementLeg[] | null;
  endDistance?: number | null;
  [field: string]: unknown;
}
