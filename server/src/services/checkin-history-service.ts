/*
 * Answers reads of stored check-ins, one at a time or as lists, after checking that the session
 * may see them. The access check comes before any list is queried. Lists then load their stores in
 * one batch and turn the rows into views with file links; the staff list also loads the employees
 * who made the check-ins. Nothing here writes.
 */
import type { z } from 'zod';
import type { AppContext } from '../context.js';
import { notFound } from '../errors.js';
import { rangeOf } from '../http/day-range.js';
import type { employeeCheckinQuerySchema } from '../http/list-queries.js';
import { newestFirst, type HistoryQuery, type StaffQuery } from '../http/list-queries.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import { staffCheckinView } from '../staff-views.js';
import { checkinView } from '../views.js';
import { StaffAccess } from './staff-access.js';
import type { SessionClaims } from './token-service.js';

export const CHECKIN_NOT_FOUND_MESSAGE = 'Không tìm thấy checkin.';

/** Single check-ins and check-in lists, read by their owner or the owner's manager. */
export class CheckinHistoryService {
  private readonly access: StaffAccess;

  constructor(private readonly ctx: AppContext) {
    this.access = new StaffAccess(ctx.repos);
  }

  async one(claims: SessionClaims, id: string) {
    const checkin = await this.ctx.repos.checkins.findById(id);
    // An unknown id is answered as not found before access is considered, because the owner is
    // known only from the row.
    if (!checkin) throw notFound(CHECKIN_NOT_FOUND_MESSAGE);
    // Owners skip the access check. Its result is not used, so a refusal has to arrive as a thrown
    // error.
    if (checkin.employeeId !== claims._id) await this.access.readable(claims, checkin.employeeId);
    // A check-in may have no store; the view then gets undefined.
    const store = checkin.storeId ? await this.ctx.repos.stores.findById(checkin.storeId) : undefined;
    return checkinView(checkin, store, this.ctx.fileLinks);
  }

  /** The employee's check-ins, newest first for "-1", without dates. */
  async ofEmployee(claims: SessionClaims, query: z.output<typeof employeeCheckinQuerySchema>) {
    await this.access.readable(claims, query.idEmployee);
    const items = await this.ctx.repos.checkins.listByEmployee(query.idEmployee, {
      page: query.page,
      amount: query.amount,
      newestFirst: newestFirst(query.typesort),
    });
    return { data: await this.viewsOf(items) };
  }

  /** The employee's check-ins made within the days asked for. */
  async inRange(claims: SessionClaims, query: HistoryQuery) {
    // The employee id comes from the query, so it must pass the access check before it reaches the
    // repository.
    await this.access.readable(claims, query.employeeId);
    const items = await this.ctx.repos.checkins.listByEmployee(query.employeeId, {
      ...rangeOf(query.startDay, query.endDay),
      page: query.page,
      amount: query.amount,
      newestFirst: newestFirst(query.typesort),
    });
    return { data: await this.viewsOf(items) };
  }

  /** The newest check-ins of the manager's staff, each with who made it. */
  async recentOfStaff(claims: SessionClaims, query: StaffQuery) {
    this.access.requireManager(claims);
    const { checkins, stores, employees } = this.ctx.repos;
    // The manager id stands after the spread, so the session's id wins over any such field in the
    // query.
    const items = await checkins.listRecentOfStaff({ ...query, managerId: claims._id });
    // Neither lookup needs the other, so both run at once. Check-ins without a store add no id to
    // the first.
    const [storeMap, owners] = await Promise.all([
      stores.findByIds(items.flatMap((c) => (c.storeId ? [c.storeId] : []))),
      employees.findByIds(items.map((c) => c.employeeId)),
    ]);
    return {
      data: items.flatMap((c) => {
        const owner = owners.get(c.employeeId);
        const store = c.storeId ? storeMap.get(c.storeId) : undefined;
        // A check-in whose maker is not found is dropped, so a page can hold fewer rows than were
        // read; a missing store does not drop it.
        return owner ? [staffCheckinView(c, store, owner, this.ctx.fileLinks)] : [];
      }),
    };
  }

  /**
   * One store query serves the whole list instead of one per check-in, and the order of the items
   * is kept.
   */
  private async viewsOf(items: readonly Checkin[]) {
    const stores = await this.ctx.repos.stores.findByIds(
      items.flatMap((c) => (c.storeId ? [c.storeId] : [])),
    );
    return items.map((c) =>
      checkinView(c, c.storeId ? stores.get(c.storeId) : undefined, this.ctx.fileLinks),
    );
  }
}
