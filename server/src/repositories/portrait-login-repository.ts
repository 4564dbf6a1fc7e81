/*
 * Writes portrait sign-ins to portrait_logins and reads them back in pages of the newest rows. A
 * write carries the employee's id alone; identity card and name are joined from employees at read
 * time, so a listing shows their present values, not those held at sign-in.
 */
import type { Db } from '../db/dialect.js';

export interface PortraitLogin {
  employeeId: string;
  identityCard: string;
  fullname: string;
  portraitPath: string;
  address: string;
  userAgent: string;
  signedInAt: number;
}

export type NewPortraitLogin = Omit<PortraitLogin, 'identityCard' | 'fullname'>;

/** The sign-ins made with a portrait instead of a device key: who, when, from where, with which picture. */
export class PortraitLoginRepository {
  constructor(private readonly db: Db) {}

  async insert(login: NewPortraitLogin): Promise<void> {
    await this.db
      .insertInto('portrait_logins')
      .values({
        employee_id: login.employeeId,
        portrait_path: login.portraitPath,
        address: login.address,
        user_agent: login.userAgent,
        signed_in_at: login.signedInAt,
      })
      .execute();
  }

  /** Newest first; only one employee's when an identifier is given. */
  async list(employeeId?: string, limit = 100): Promise<PortraitLogin[]> {
    // The inner join drops a sign-in whose employee row is gone. Sign-ins with an equal
    // signed_in_at fall back to the higher id first, which keeps the order and the cut at the
    // limit repeatable.
    let query = this.db
      .selectFrom('portrait_logins')
      .innerJoin('employees', 'employees.id', 'portrait_logins.employee_id')
      .select([
        'portrait_logins.employee_id',
        'employees.identity_card',
        'employees.fullname',
        'portrait_logins.portrait_path',
        'portrait_logins.address',
        'portrait_logins.user_agent',
        'portrait_logins.signed_in_at',
      ])
      .orderBy('portrait_logins.signed_in_at', 'desc')
      .orderBy('portrait_logins.id', 'desc')
      .limit(limit);
    // An empty string counts as no identifier and lists everyone. Added after limit in the
    // builder, the condition still applies before it in SQL: the limit counts this employee's rows
    // only.
    if (employeeId) query = query.where('portrait_logins.employee_id', '=', employeeId);
    const rows = await query.execute();
    return rows.map((r) => ({
      employeeId: r.employee_id,
      identityCard: r.identity_card,
      fullname: r.fullname,
      portraitPath: r.portrait_path,
      address: r.address,
      userAgent: r.user_agent,
      signedInAt: r.signed_in_at,
    }));
  }
}
