import type { LatLng } from '../../platform/geolocation/geolocation';
import type { Employee } from '../user/employee';

/** Body of the staff list request. */
export interface StaffQuery {
  /** "" lists everyone; otherwise a part of a name or a code. */
  search: string;
  page: number;
  amount: number;
  typesort: '-1';
}

/** One employee of the staff list. */
export interface StaffRecord {
  id: string;
  functionType: string;
  avatarUrl?: string | null;
  fullname: string;
  code: string;
  areaWork?: string;
  /** Last known address; may be empty. */
  address?: string;
  /** Time of the employee's last activity. */
  lastActive?: string | null;
  [field: string]: unknown;
}

/** The last reported position of an employee. */
export interface PositionRecord {
  employeeGPS: { lat: number | null; lng: number | null } | null;
  timeUpdateGPS?: string | null;
}

/** A check-in of an employee's check-in list. */
export interface EmployeeCheckin {
  _id: string;
  photoUrl: string;
  storeId?: { name: string; address?: string; [field: string]: unknown } | null;
  checkinDate?: string;
  location?: LatLng;
  [field: string]: unknown;
}

export interface EmployeeCheckinList {
  data: EmployeeCheckin[];
  [field: string]: unknown;
}

/** The employee information record is the employee record of the session. */
export type EmployeeInfo = Employee;
