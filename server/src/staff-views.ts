import type { Checkin } from './repositories/checkin-repository.js';
import type { Employee } from './repositories/employee-repository.js';
import type { PositionReport } from './repositories/position-repository.js';
import type { Store } from './repositories/store-repository.js';
import type { Trip } from './repositories/trip-repository.js';
import type { FileLinks } from './services/file-links.js';
import { checkinView, tripView } from './views.js';

// The wire shapes of the manager's lists; field names follow the app letter for letter.

const iso = (ms: number | null | undefined): string | null =>
  ms === null || ms === undefined ? null : new Date(ms).toISOString();

/** Who made a trip or check-in: what the employee detail opens with and the list items show. */
export function employeeSummaryView(employee: Employee) {
  return {
    _id: employee.id,
    id: employee.id,
    code: employee.code,
    fullname: employee.fullname,
    role: employee.role,
    functionType: employee.functionType,
    avatarUrl: employee.avatarUrl,
    phone: employee.phone,
    areaWork: employee.areaWork,
  };
}

export interface Activity {
  /** The address last recorded by a check-in or a trip start or end; '' when none. */
  address: string;
  lastActive: number | null;
}

export function staffView(employee: Employee, activity: Activity) {
  return {
    ...employeeSummaryView(employee),
    address: activity.address,
    lastActive: iso(activity.lastActive),
  };
}

export function positionView(employeeId: string, last: PositionReport | undefined) {
  return {
    _id: employeeId,
    id: employeeId,
    employeeGPS: last ? { lat: last.lat, lng: last.lng } : null,
    timeUpdateGPS: iso(last?.reportedAt),
  };
}

/** A trip of the manager's recent list: the trip with its check-ins and its owner. */
export function staffTripView(
  trip: Trip,
  checkins: readonly Checkin[],
  stores: ReadonlyMap<string, Store>,
  owner: Employee,
  links: FileLinks,
) {
  return {
    ...tripView(trip, checkins, links, stores),
    employee: employeeSummaryView(owner),
    fullname: owner.fullname,
    avatarUrl: owner.avatarUrl,
  };
}

export function staffCheckinView(
  checkin: Checkin,
  store: Store | undefined,
  owner: Employee,
  links: FileLinks,
) {
  return {
    ...checkinView(checkin, store, links),
    employee: employeeSummaryView(owner),
    fullname: owner.fullname,
    avatarUrl: owner.avatarUrl,
  };
}
