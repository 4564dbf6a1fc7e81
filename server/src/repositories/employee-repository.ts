import type { Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { EmployeeTable } from '../db/schema.js';

export interface Employee {
  id: string;
  identityCard: string;
  code: string;
  fullname: string;
  role: string;
  functionType: string;
  phone: string;
  avatarUrl: string;
  verifyByFace: boolean;
  fingerPrintId: string | null;
  departmentId: string | null;
  departmentName: string | null;
  positionId: string | null;
  accountNumber: string;
  bank: string;
  area: string;
  areaWork: string;
  lastLoginAt: number | null;
  loggedOutAt: number | null;
  /** Tokens issued under an older version are no longer accepted. */
  sessionVersion: number;
}

export type NewEmployee = Omit<
  Employee,
  'departmentName' | 'lastLoginAt' | 'loggedOutAt' | 'fingerPrintId' | 'sessionVersion'
>;

type Row = Selectable<EmployeeTable> & { department_name: string | null };

function toEmployee(row: Row): Employee {
  return {
    id: row.id,
    identityCard: row.identity_card,
    code: row.code,
    fullname: row.fullname,
    role: row.role,
    functionType: row.function_type,
    phone: row.phone,
    avatarUrl: row.avatar_url,
    verifyByFace: row.verify_by_face === 1,
    fingerPrintId: row.finger_print_id,
    departmentId: row.department_id,
    departmentName: row.department_name,
    positionId: row.position_id,
    accountNumber: row.account_number,
    bank: row.bank,
    area: row.area,
    areaWork: row.area_work,
    lastLoginAt: row.last_login_at,
    loggedOutAt: row.logged_out_at,
    sessionVersion: row.session_version,
  };
}

export class EmployeeRepository {
  constructor(private readonly db: Db) {}

  private select() {
    return this.db
      .selectFrom('employees')
      .leftJoin('departments', 'departments.id', 'employees.department_id')
      .selectAll('employees')
      .select('departments.name as department_name');
  }

  async findById(id: string): Promise<Employee | undefined> {
    const row = await this.select().where('employees.id', '=', id).executeTakeFirst();
    return row && toEmployee(row);
  }

  async findByIdentityCard(identityCard: string): Promise<Employee | undefined> {
    const row = await this.select().where('employees.identity_card', '=', identityCard).executeTakeFirst();
    return row && toEmployee(row);
  }

  async findByCode(code: string): Promise<Employee | undefined> {
    const row = await this.select().where('employees.code', '=', code).executeTakeFirst();
    return row && toEmployee(row);
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('employees')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async insert(employee: NewEmployee, now = Date.now()): Promise<void> {
    await this.db
      .insertInto('employees')
      .values({
        id: employee.id,
        identity_card: employee.identityCard,
        code: employee.code,
        fullname: employee.fullname,
        role: employee.role,
        function_type: employee.functionType,
        phone: employee.phone,
        avatar_url: employee.avatarUrl,
        verify_by_face: employee.verifyByFace ? 1 : 0,
        finger_print_id: null,
        department_id: employee.departmentId,
        position_id: employee.positionId,
        account_number: employee.accountNumber,
        bank: employee.bank,
        area: employee.area,
        area_work: employee.areaWork,
        created_at: now,
      })
      .execute();
  }

  /**
   * Binds the device key only while the code has none, so two first logins
   * racing from two phones cannot both win. Answers whether this call bound it.
   */
  async bindDeviceIfUnbound(id: string, fingerPrintId: string): Promise<boolean> {
    const result = await this.db
      .updateTable('employees')
      .set({ finger_print_id: fingerPrintId })
      .where('id', '=', id)
      .where('finger_print_id', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Forgets the bound device and ends every session the old device holds. */
  async resetBinding(id: string): Promise<void> {
    await this.db
      .updateTable('employees')
      .set((eb) => ({ finger_print_id: null, session_version: eb('session_version', '+', 1) }))
      .where('id', '=', id)
      .execute();
  }

  /** The current session version: one read by primary key, made for every guarded request. */
  async sessionVersion(id: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('employees')
      .select('session_version')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.session_version;
  }

  /** Every stored device key with its employee, for re-encoding them. */
  async storedDeviceKeys(): Promise<Array<{ id: string; fingerPrintId: string }>> {
    const rows = await this.db
      .selectFrom('employees')
      .select(['id', 'finger_print_id'])
      .where('finger_print_id', 'is not', null)
      .execute();
    return rows.map((r) => ({ id: r.id, fingerPrintId: r.finger_print_id! }));
  }

  /** Replaces a stored key only while it is still the one read, so a binding made meanwhile stays. */
  async replaceDeviceKey(id: string, from: string, to: string): Promise<void> {
    await this.db
      .updateTable('employees')
      .set({ finger_print_id: to })
      .where('id', '=', id)
      .where('finger_print_id', '=', from)
      .execute();
  }

  async setVerifyByFace(id: string, on: boolean): Promise<void> {
    await this.db
      .updateTable('employees')
      .set({ verify_by_face: on ? 1 : 0 })
      .where('id', '=', id)
      .execute();
  }

  async setAvatar(id: string, avatarUrl: string): Promise<void> {
    await this.db.updateTable('employees').set({ avatar_url: avatarUrl }).where('id', '=', id).execute();
  }

  async markLoggedIn(id: string, at: number): Promise<void> {
    await this.db
      .updateTable('employees')
      .set({ last_login_at: at, logged_out_at: null })
      .where('id', '=', id)
      .execute();
  }

  /** Marks the logout and ends every session of the employee. */
  async markLoggedOut(id: string, at: number): Promise<void> {
    await this.db
      .updateTable('employees')
      .set((eb) => ({ logged_out_at: at, session_version: eb('session_version', '+', 1) }))
      .where('id', '=', id)
      .execute();
  }
}
