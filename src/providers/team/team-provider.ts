import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { apiUrl } from '../../app/api-url';
import type { DayRoute, TeamPage } from './team-records';

const TEAM = APICONFIG.TEAM;

/** The manager's staff on a map: their last positions, and the route of one employee's day. */
@Injectable({ providedIn: 'root' })
export class TeamProvider {
  private readonly http = inject(HttpClient);

  getTeamPositions(body: { page?: number; amount?: number }): Observable<TeamPage> {
    return this.http.post<TeamPage>(apiUrl(TEAM.TEAMPOSITIONS), body);
  }

  /** `day` "YYYY-MM-DD"; without it, today. */
  getRoute(body: { employeeId: string; day?: string }): Observable<DayRoute> {
    return this.http.post<DayRoute>(apiUrl(TEAM.ROUTE), body);
  }
}
