import type { TeamQuery } from '../http/schemas/team.js';
import type { TeamRepository } from '../repositories/team-repository.js';
import type { StaffAccess } from './staff-access.js';
import type { SessionClaims } from './token-service.js';

const iso = (ms: number): string => new Date(ms).toISOString();

/** The manager's whole team with where each one last was, a page at a time. */
export class TeamService {
  constructor(
    private readonly team: TeamRepository,
    private readonly access: StaffAccess,
  ) {}

  async positions(claims: SessionClaims, query: TeamQuery) {
    this.access.requireManager(claims);
    // Read before the page, so a report stored while it is read is also on the stream after it.
    const serverTime = iso(Date.now());
    const { items, total } = await this.team.page(claims._id, query.page, query.amount);
    return {
      data: items.map((member) => ({
        id: member.id,
        code: member.code,
        fullname: member.fullname,
        functionType: member.functionType,
        avatarUrl: member.avatarUrl,
        employeeGPS: member.last ? { lat: member.last.lat, lng: member.last.lng } : null,
        timeUpdateGPS: member.last ? iso(member.last.reportedAt) : null,
        tripOpen: member.tripOpen,
      })),
      page: query.page,
      amount: query.amount,
      totalAmount: total,
      totalPage: Math.ceil(total / query.amount),
      serverTime,
    };
  }
}
