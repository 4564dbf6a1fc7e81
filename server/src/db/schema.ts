import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch; flags are 0 or 1. */
export interface DepartmentTable {
  id: string;
  name: string;
}

export interface JobPositionTable {
  id: string;
  name: string;
  sort_order: number;
}

export interface EmployeeTable {
  id: string;
  identity_card: string;
  code: string;
  fullname: string;
  role: string;
  function_type: string;
  phone: string;
  avatar_url: string;
  verify_by_face: number;
  finger_print_id: string | null;
  department_id: string | null;
  position_id: string | null;
  account_number: string;
  bank: string;
  area: string;
  area_work: string;
  last_login_at: number | null;
  logged_out_at: number | null;
  created_at: number;
  manager_id: string | null;
  /** Folded full name and code (lower case, no diacritics) that the staff search matches. */
  search_text: string;
  session_version: Generated<number>;
}

export interface PortraitLoginTable {
  id: Generated<number>;
  employee_id: string;
  /** Site-relative path of the portrait, as the file store answers it. */
  portrait_path: string;
  address: string;
  user_agent: string;
  signed_in_at: number;
}

export interface LastPositionTable {
  employee_id: string;
  lat: number;
  lng: number;
  reported_at: number;
}

export interface PositionReportTable {
  id: Generated<number>;
  employee_id: string;
  lat: number;
  lng: number;
  reported_at: number;
}

export interface TradeMarkTable {
  id: string;
  name: string;
}

export interface StoreTable {
  id: string;
  name: string;
  address: string;
  district: string;
  city: string;
  lat: number;
  lng: number;
  trade_mark_id: string | null;
}

export interface PlaceTable {
  id: Generated<number>;
  house_number: string;
  road: string;
  quarter: string;
  suburb: string;
  city_district: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  country_code: string;
  lat: number;
  lng: number;
}

export interface TripTable {
  id: string;
  kind: string;
  employee_id: string;
  status: number;
  start_address: string;
  start_district: string;
  start_city: string;
  start_lat: number;
  start_lng: number;
  started_at: number;
  end_address: string | null;
  end_district: string | null;
  end_city: string | null;
  end_lat: number | null;
  end_lng: number | null;
  ended_at: number | null;
  end_distance: number | null;
}

export interface CheckinTable {
  id: string;
  trip_id: string;
  employee_id: string;
  store_id: string | null;
  address: string;
  district: string;
  city: string;
  lat: number;
  lng: number;
  note: string;
  photo_url: string;
  /** JSON list of every store photo path; photo_url is the first. */
  photos: string;
  photo_selfie: string;
  client_checkin_at: number | null;
  checkin_at: number;
  distance: number;
  request_google_api: number;
}

/** A request made once under an `Idempotency-Key`, with the answer it got. */
export interface IdempotencyKeyTable {
  employee_id: string;
  key: string;
  /** Hash of what the request carried, to tell a repeat from another request under the same key. */
  fingerprint: string;
  status: number;
  /** The answer body as JSON text. */
  body: string;
  created_at: number;
}

/** Failed logins of one key (limiter scope and login code or address) in its current window. */
export interface LoginFailureTable {
  key: string;
  count: number;
  reset_at: number;
}

export interface UnitTable {
  id: string;
  unit: string;
}

export interface RepairTypeTable {
  id: string;
  type_code: string;
  repair_type: string;
  unit_id: string;
}

export interface RepairNameTable {
  id: string;
  repair_code: string;
  repair_name: string;
  repair_type_id: string;
  /** Unit price in đồng. */
  price: number;
}

export interface GeneralExpenseTable {
  id: string;
  general_code: string;
  general_exp: string;
  unit_id: string;
}

/** The repair side of a check-in; `day` is its calendar day in Vietnam, "YYYY-MM-DD". */
export interface RepairCheckinTable {
  checkin_id: string;
  employee_id: string;
  store_id: string | null;
  day: string;
  updated_at: number | null;
  /** The portrait taken with the latest update, when the account asks for one. */
  update_selfie: string;
}

/** A machine repaired at a check-in; `position` keeps the order the employee added them in. */
export interface RepairMachineTable {
  id: string;
  checkin_id: string;
  position: number;
  machine_code: string;
  machine_name: string;
}

export interface RepairMachineNameTable {
  machine_id: string;
  position: number;
  repair_name_id: string;
}

export interface RepairExpenseTable {
  id: string;
  checkin_id: string;
  position: number;
  general_id: string;
  price: number;
  amount: number;
}

export interface Database {
  departments: DepartmentTable;
  job_positions: JobPositionTable;
  employees: EmployeeTable;
  last_positions: LastPositionTable;
  position_reports: PositionReportTable;
  trade_marks: TradeMarkTable;
  stores: StoreTable;
  places: PlaceTable;
  trips: TripTable;
  checkins: CheckinTable;
  portrait_logins: PortraitLoginTable;
  idempotency_keys: IdempotencyKeyTable;
  units: UnitTable;
  repair_types: RepairTypeTable;
  repair_names: RepairNameTable;
  general_expenses: GeneralExpenseTable;
  repair_checkins: RepairCheckinTable;
  repair_machines: RepairMachineTable;
  repair_machine_names: RepairMachineNameTable;
  repair_expenses: RepairExpenseTable;
  login_failures: LoginFailureTable;
}
