import { firstValueFrom } from 'rxjs';
import type { ManagerProvider } from '../manager/manager';
import type { Employee } from '../user/employee';
import type { UserProvider } from '../user/user';

/** Whose statement it is: the employee record and the name of their job position. */
export interface StatementHeader {
  employee: Employee | null;
  positionName: string;
}

/** The named employee's record, else the signed-in user's, with the position's name from the list. */
export async function loadStatementHeader(
  idEmployee: string | undefined,
  users: UserProvider,
  managers: ManagerProvider,
): Promise<StatementHeader> {
  const employee = await firstValueFrom(
    idEmployee ? managers.getinfoEmployee(idEmployee) : users.getUserInfo(),
  );
  const positions = await firstValueFrom(users.getPosition());
  const position = positions.data.find((p) => p.id === employee.positionId);
  return { employee, positionName: position?.name ?? '' };
}
