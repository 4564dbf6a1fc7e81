import type { AppContext } from '../context.js';
import type { StaffQuery } from '../http/list-queries.js';
import type { Employee } from '../repositories/employee-repository.js';
import type { StaffTraces } from '../repositories/staff-trace-repository.js';
import { positionView, staffView, type Activity } from '../staff-views.js';
import { StaffAccess } from './staff-access.js';
import type { SessionClaims } from './token-service.js';

const newest = (...times: Array<number | null | undefined>): number | null => {
  const known = times.filter((t): t is number => typeof t === 'number');
  return known.length === 0 ? null : Math.max(...known);
};

/**
 * The last activity is the newest of a position report, a sign-in or sign-out, a check-in and a
 * trip start or end; the address is the newest one recorded at a check-in or a trip start or end,
 * as those are the places the employee recorded: a newer event without an address (no geocoder
 * answer) leaves the newest known place, not the one before it.
 */
function activityOf(employee: Employee, traces: StaffTraces | undefined): Activity {
  const places = [...(traces?.places ?? [])].sort((a, b) => b.at - a.at);
  return {
    address: places[0]?.address ?? '',
    lastActive: newest(
      traces?.positionAt,
      employee.lastLoginAt,
      employee.loggedOutAt,
      traces?.checkinAt,
      traces?.tripEventAt,
    ),
  };
}

/** The manager's staff list and each person's last known whereabouts. */
export class StaffService {
  private readonly access: StaffAccess;

  constructor(private readonly ctx: AppContext) {
    this.access = new StaffAccess(ctx.repos);
  }

  async list(claims: SessionClaims, query: StaffQuery) {
    this.access.requireManager(claims);
    const { items, total } = await this.ctx.repos.employees.listStaff(
      claims._id,
      query.search,
      query.page,
      query.amount,
    );
    const traces = await this.ctx.repos.staffTraces.tracesOf(items.map((e) => e.id));
    return {
      data: items.map((e) => staffView(e, activityOf(e, traces.get(e.id)))),
      page: query.page,
      amount: query.amount,
      total,
    };
  }

  async lastPosition(claims: SessionClaims, employeeId: string) {
    await this.access.readable(claims, employeeId);
    return positionView(employeeId, await this.ctx.repos.positions.findLast(employeeId));
  }
}
