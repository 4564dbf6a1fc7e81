import { sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from '../db/dialect.js';
import type { EmployeeTable } from '../db/schema.js';
import { containsPattern, foldForSearch, searchTextOf } from '../db/search-text.js';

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
  /** The manager whose staff the employee belongs to; null for nobody's staff. */
  managerId: string | null;
}

export type NewEmployee = Omit<
  Employee,
  'departmentName' | 'lastLoginAt' | 'loggedOutAt' | 'fingerPrintId' | 'sessionVersion' | 'managerId'
> & { managerId?: string | null };

export interface StaffPage {
  items: Employee[];
  total: number;
}

type Row = Selectable<EmployeeTable> & { department_name: string | null };

/** A new employee as stored, created at `now`, without a fingerprint yet. */
function toRow(employee: NewEmployee, now: number): Insertable<EmployeeTable> {
  return {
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
    manager_id: employee.managerId ?? null,
    search_text: searchTextOf(employee.fullname, employee.code),
  };
}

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
    managerId: row.manager_id,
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

  async findByIds(ids: readonly string[]): Promise<Map<string, Employee>> {
    if (ids.length === 0) return new Map();
    const rows = await this.select()
      .where('employees.id', 'in', [...new Set(ids)])
      .execute();
    return new Map(rows.map((row) => [row.id, toEmployee(row)]));
  }

  async findByIdentityCard(identityCard: string): Promise<Employee | undefined> {
    const row = await this.select().where('employees.identity_card', '=', identityCard).executeTakeFirst();
    return row && toEmployee(row);
  }

  async findByCode(code: string): Promise<Employee | undefined> {
    const row = await this.select().where('employees.code', '=', code).executeTakeFirst();
    return row && toEmployee(row);
  }

  async countByIdentityPrefix(prefix: string): Promise<number> {
    const row = await this.db
      .selectFrom('employees')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('identity_card', 'like', `${prefix.replace(/[\\%_]/g, '')}%`)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('employees')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async insert(employee: NewEmployee, now = Date.now()): Promise<void> {
    await this.db.insertInto('employees').values(toRow(employee, now)).execute();
  }

  /** Many at once, in one statement per hundred, for generated staff. */
  async insertMany(employees: readonly NewEmployee[], now = Date.now()): Promise<void> {
    for (let i = 0; i < employees.length; i += 100) {
      await this.db
        .insertInto('employees')
        .values(employees.slice(i, i + 100).map((employee) => toRow(employee, now)))
        .execute();
    }
  }

  /**
   * One page of a manager's staff in code order, matching `search` against the folded
   * name and code. The search text is bound as a value with its wildcards escaped, so
   * "%" or "_" typed by a user match themselves.
   */
  async listStaff(managerId: string, search: string, page: number, amount: number): Promise<StaffPage> {
    const folded = foldForSearch(search);
    let query = this.db.selectFrom('employees').where('employees.manager_id', '=', managerId);
    if (folded !== '') {
      query = query.where(sql<boolean>`employees.search_text like ${containsPattern(folded)} escape '\\'`);
    }
    const [rows, total] = await Promise.all([
      query
        .leftJoin('departments', 'departments.id', 'employees.department_id')
        .selectAll('employees')
        .select('departments.name as department_name')
        .orderBy('employees.code')
        .limit(amount)
        .offset((page - 1) * amount)
        .execute(),
      query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { items: rows.map(toEmployee), total: Number(total.n) };
  }

  async setManager(id: string, managerId: string | null): Promise<void> {
    await this.db.updateTable('employees').set({ manager_id: managerId }).where('id', '=', id).execute();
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
