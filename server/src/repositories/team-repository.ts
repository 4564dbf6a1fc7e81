import type { Db } from '../db/dialect.js';
import { TRIP_OPEN } from './trip-repository.js';

export interface TeamMember {
  id: string;
  code: string;
  fullname: string;
  functionType: string;
  avatarUrl: string;
  /** The last reported position; undefined when the employee never reported one. */
  last?: { lat: number; lng: number; reportedAt: number };
  tripOpen: boolean;
}

export interface TeamPage {
  items: TeamMember[];
  total: number;
}

/** What a manager's team map reads: the staff with their last positions, in few statements. */
export class TeamRepository {
  constructor(private readonly db: Db) {}

  /**
   * One page of the manager's staff in code order, each with the last position and whether a
   * trip of either kind is open: one statement for the page however many it holds (the staff
   * walk the manager's code index; each last position and open trip is one index look-up).
   */
  async page(managerId: string, page: number, amount: number): Promise<TeamPage> {
    const staff = this.db.selectFrom('employees').where('employees.manager_id', '=', managerId);
    const [rows, total] = await Promise.all([
      staff
        .leftJoin('last_positions', 'last_positions.employee_id', 'employees.id')
        .select((eb) => [
          'employees.id',
          'employees.code',
          'employees.fullname',
          'employees.function_type',
          'employees.avatar_url',
          'last_positions.lat',
          'last_positions.lng',
          'last_positions.reported_at',
          eb
            .exists(
              eb
                .selectFrom('trips')
                .select('trips.id')
                .whereRef('trips.employee_id', '=', 'employees.id')
                .where('trips.status', '=', TRIP_OPEN),
            )
            .as('trip_open'),
        ])
        .orderBy('employees.code')
        .limit(amount)
        .offset((page - 1) * amount)
        .execute(),
      staff.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return {
      items: rows.map((row) => ({
        id: row.id,
        code: row.code,
        fullname: row.fullname,
        functionType: row.function_type,
        avatarUrl: row.avatar_url,
        ...(row.lat !== null && row.lng !== null && row.reported_at !== null
          ? { last: { lat: row.lat, lng: row.lng, reportedAt: Number(row.reported_at) } }
          : {}),
        // SQLite answers 0 or 1, PostgreSQL a boolean.
        tripOpen: Boolean(row.trip_open),
      })),
      total: Number(total.n),
    };
  }

  /** Every staff id of the manager: whose positions the manager's stream carries. */
  async staffIds(managerId: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('employees')
      .select('id')
      .where('manager_id', '=', managerId)
      .execute();
    return rows.map((r) => r.id);
  }
}
