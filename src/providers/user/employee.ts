/** A trip as the employee record names it; the full record belongs to the trip service. */
export interface CurrentTripRef {
  _id: string;
  /** 1 while the trip is open, 2 once it has been ended. */
  statusSchedule: number;
  [field: string]: unknown;
}

/** The employee record as the server answers it. */
export interface Employee {
  _id: string;
  id: string;
  code: string;
  fullname: string;
  role: string;
  identityCard: string;
  /** Only the part before the first "-" is a phone number proper. */
  phone: string;
  avatarUrl?: string | null;
  /** "Sửa chữa" for repair staff; anything else is sales staff. */
  functionType: string;
  idScheduleCheckin?: CurrentTripRef | '' | null;
  idScheduleRepairCheckin?: CurrentTripRef | '' | null;
  positionId?: string;
  departmentId?: { name: string; [field: string]: unknown } | null;
  account_number?: string;
  bank?: string;
  area?: string;
  areaWork?: string;
  [field: string]: unknown;
}

/** A job position of the `getPosition` list. */
export interface JobPosition {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** The text `functionType` holds for repair staff. */
export const REPAIR_FUNCTION_TYPE = 'Sửa chữa';
