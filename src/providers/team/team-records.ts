import type { APICONFIG } from '../../app/api-config';
import type { ApiAnswer, ApiBody } from '../api/api-wire';

type TEAM = (typeof APICONFIG)['TEAM'];

/** A page of the team with the server's clock, by which the ages of the positions are told. */
export type TeamPage = ApiAnswer<TEAM['TEAMPOSITIONS'], 'post'>;
export type TeamQuery = ApiBody<TEAM['TEAMPOSITIONS'], 'post'>;

/** One of the manager's staff with their last position. */
export type TeamMember = TeamPage['data'][number];

/** The way an employee went on one day, from their position reports; `distance` in metres. */
export type DayRoute = ApiAnswer<TEAM['ROUTE'], 'post'>;
export type RouteQuery = ApiBody<TEAM['ROUTE'], 'post'>;
/** A stay of more than a few minutes in one place. */
export type RouteStop = DayRoute['stops'][number];
export type RouteCheckin = DayRoute['checkins'][number];
/** A position of the day's line, with the time it was reported. */
export type RoutePoint = DayRoute['points'][number];

/** A report that became an employee's last position. */
export interface TeamPosition {
  id: string;
  employeeGPS: { lat: number; lng: number };
  timeUpdateGPS: string;
}

/** What the live stream tells its reader. */
export type TeamStreamEvent =
  /** The subscription is in place: what happened before it must be fetched again. */
  | { type: 'ready'; serverTime: string }
  | { type: 'position'; position: TeamPosition }
  /** The connection is gone; the stream reconnects by itself. */
  | { type: 'lost' };
