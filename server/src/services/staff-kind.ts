import type { Repositories } from '../context.js';
import { forbidden, unauthorized } from '../errors.js';
import type { TripKind } from '../repositories/trip-repository.js';

export const REPAIR_FUNCTION = 'Sửa chữa';
export const REPAIR_STAFF_ONLY = 'Chức năng này chỉ dành cho nhân viên sửa chữa.';
export const SALES_STAFF_ONLY = 'Chức năng này chỉ dành cho nhân viên kinh doanh.';

/** The kind of trip an employee makes: repair staff make repair trips, everyone else sales trips. */
export const tripKindOf = (functionType: string): TripKind =>
  functionType === REPAIR_FUNCTION ? 'repair' : 'sales';

/**
 * Refuses a trip or check-in of the other staff kind. Read from the employee record, not the
 * session, so a changed function takes effect at once.
 */
export async function requireStaffKind(
  employees: Repositories['employees'],
  employeeId: string,
  kind: TripKind,
): Promise<void> {
  const employee = await employees.findById(employeeId);
  if (!employee) throw unauthorized();
  if (tripKindOf(employee.functionType) !== kind)
    throw forbidden(kind === 'repair' ? REPAIR_STAFF_ONLY : SALES_STAFF_ONLY);
}
