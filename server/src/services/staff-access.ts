import type { Repositories } from '../context.js';
import { forbidden, notFound } from '../errors.js';
import { isManager } from '../http/session.js';
import type { Employee } from '../repositories/employee-repository.js';
import type { SessionClaims } from './token-service.js';

export const EMPLOYEE_NOT_FOUND_MESSAGE = 'Không tìm thấy nhân viên.';

/**
 * Who may read whose history, check-ins, position and reports: everyone their own, a
 * manager also their own staff's. Anything else is refused, before the subject is even
 * looked up for a plain employee, so ids cannot be probed.
 */
export class StaffAccess {
  constructor(private readonly repos: Pick<Repositories, 'employees'>) {}

  static mayRead(claims: SessionClaims, subject: Pick<Employee, 'id' | 'managerId'>): boolean {
    return subject.id === claims._id || (isManager(claims) && subject.managerId === claims._id);
  }

  /** The employee the caller asks about, when the caller may read them. */
  async readable(claims: SessionClaims, employeeId: string): Promise<Employee> {
    if (employeeId !== claims._id && !isManager(claims)) throw forbidden();
    const employee = await this.repos.employees.findById(employeeId);
    if (!employee) throw notFound(EMPLOYEE_NOT_FOUND_MESSAGE);
    if (!StaffAccess.mayRead(claims, employee)) throw forbidden();
    return employee;
  }

  /** The caller as a manager; a plain employee has no staff to list. */
  requireManager(claims: SessionClaims): void {
    if (!isManager(claims)) throw forbidden('Chức năng này chỉ dành cho quản lý.');
  }
}
