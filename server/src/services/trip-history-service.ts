/*
 * Answers trip lists with the check-ins and stores each trip needs, read in batches for the whole
 * list instead of trip by trip. One list is a page of a single employee's trips, the other the
 * recent trips of a manager's staff. Both check access before reading trips, then share one
 * private step that loads the details, and leave the shape of the answer to the view functions.
 * Repair trips in the employee list go through a reader of their own.
 */
import type { AppContext } from '../context.js';
import { forbidden } from '../errors.js';
import { rangeOf } from '../http/day-range.js';
import { newestFirst, type HistoryQuery, type StaffQuery } from '../http/list-queries.js';
import type { Trip, TripKind } from '../repositories/trip-repository.js';
import { staffTripView } from '../staff-views.js';
import { tripView } from '../views.js';
import { RepairTripReader } from './repair-trip-reader.js';
import { StaffAccess } from './staff-access.js';
import type { SessionClaims } from './token-service.js';

export const OWN_STAFF_ONLY_MESSAGE = 'Bạn chỉ được xem công tác của nhân viên mình quản lý.';

/** The trip lists of the history screens and of the manager's home, for both kinds of trip. */
export class TripHistoryService {
  private readonly access: StaffAccess;
  private readonly repairTrips: RepairTripReader;

  constructor(private readonly ctx: AppContext) {
    this.access = new StaffAccess(ctx.repos);
    this.repairTrips = new RepairTripReader(ctx.repos, ctx.fileLinks);
  }

  /** One employee's trips started within the days asked for, one page, each with its check-ins. */
  async ofEmployee(kind: TripKind, claims: SessionClaims, query: HistoryQuery) {
    // Called for its refusal alone; the employee it answers is not needed here.
    await this.access.readable(claims, query.employeeId);
    const { items, total } = await this.ctx.repos.trips.listByEmployee(query.employeeId, kind, {
      ...rangeOf(query.startDay, query.endDay),
      page: query.page,
      amount: query.amount,
      newestFirst: newestFirst(query.typesort),
    });
    const { checkins, stores } = await this.detailsOf(items);
    return {
      // Repair trips carry their check-ins' machines, repairs and expenses, for the expense statement.
      data:
        kind === 'repair'
          ? await this.repairTrips.views(items, checkins, stores)
          : items.map((trip) => tripView(trip, checkins.get(trip.id) ?? [], this.ctx.fileLinks, stores)),
      page: query.page,
      amount: query.amount,
      total,
    };
  }

  /** The newest trips of the manager's staff, each with who made it. */
  async recentOfStaff(kind: TripKind, claims: SessionClaims, query: StaffQuery) {
    this.access.requireManager(claims);
    // The id in the query may be left out or be the manager's own; another id is refused, even
    // that of a staff member.
    if (query.employeeId && query.employeeId !== claims._id) throw forbidden(OWN_STAFF_ONLY_MESSAGE);
    const { trips, employees } = this.ctx.repos;
    // managerId comes after the spread, so the session's id wins over anything of that name in the
    // query.
    const items = await trips.listRecentOfStaff(kind, { ...query, managerId: claims._id });
    const [{ checkins, stores }, owners] = await Promise.all([
      this.detailsOf(items),
      employees.findByIds(items.map((t) => t.employeeId)),
    ]);
    return {
      data: items.flatMap((trip) => {
        // A trip whose owner is not found is dropped, so ten trips with one owner missing answer
        // nine.
        const owner = owners.get(trip.employeeId);
        return owner
          ? [staffTripView(trip, checkins.get(trip.id) ?? [], stores, owner, this.ctx.fileLinks)]
          : [];
      }),
    };
  }

  /**
   * The check-ins must be read first, since the store ids come from them. Check-ins without a
   * store are skipped, and a store visited twice appears twice in the ids.
   */
  private async detailsOf(items: readonly Trip[]) {
    const checkins = await this.ctx.repos.checkins.listByTrips(items.map((t) => t.id));
    const storeIds = [...checkins.values()].flat().flatMap((c) => (c.storeId ? [c.storeId] : []));
    return { checkins, stores: await this.ctx.repos.stores.findByIds(storeIds) };
  }
}
