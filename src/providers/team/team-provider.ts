import { Injectable, inject } from '@angular/core';
import { APICONFIG } from '../../app/api-config';
import { ApiClient } from '../api/api-client';
import type { RouteQuery, TeamQuery } from './team-records';

const TEAM = APICONFIG.TEAM;

/** The manager's staff on a map: their last positions, and the route of one employee's day. */
@Injectable({ providedIn: 'root' })
export class TeamProvider {
  private readonly api = inject(ApiClient);

  getTeamPositions(body: TeamQuery) {
    return this.api.post(TEAM.TEAMPOSITIONS, body);
  }

  /** `day` "YYYY-MM-DD" in Vietnam; without it, today there. */
  getRoute(body: RouteQuery) {
    return this.api.post(TEAM.ROUTE, body);
  }
}
