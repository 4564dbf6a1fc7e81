import { type Observable, map, startWith, switchMap } from 'rxjs';
import type { ManagerProvider } from '../manager/manager';
import type { Employee } from '../user/employee';
import type { UserProvider } from '../user/user';

/** Whose statement it is: the employee record and the name of their job position. */
export interface StatementHeader {
  employee: Employee | null;
  positionName: string;
}

/**
 * The named employee's record, else the signed-in user's, then the same with the position's name
 * from the list. The record comes out as soon as it arrives, so a position list that fails or
 * never answers still leaves the employee in the header.
 */
export function statementHeader(
  idEmployee: string | undefined,
  users: UserProvider,
  managers: ManagerProvider,
): Observable<StatementHeader> {
  const employee$: Observable<Employee> = idEmployee
    ? managers.getinfoEmployee(idEmployee)
    : users.getUserInfo();
  return employee$.pipe(
    switchMap((employee) =>
      users.getPosition().pipe(
        map((positions) => ({
          employee,
          positionName: positions.data.find((p) => p.id === employee.positionId)?.name ?? '',
        })),
        startWith({ employee, positionName: '' }),
      ),
    ),
  );
}
