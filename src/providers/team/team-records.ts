import type { MapPosition } from '../../platform/map-view/map-view';

/** One of the manager's staff with their last position, as the team request answers it. */
export interface TeamMember {
  id: string;
  code: string;
  fullname: string;
  functionType: string;
  avatarUrl?: string | null;
  employeeGPS: MapPosition | null;
  timeUpdateGPS: string | null;
  tripOpen: boolean;
}

/** A report that became an employee's last position. */
export interface TeamPosition {
  id: string;
  employeeGPS: MapPosition;
  timeUpdateGPS: string;
}

/** What the live stream tells its reader. */
export type TeamStreamEvent =
  /** The subscription is in place: what happened before it must be fetched again. */
  | { type: 'ready'; serverTime: string }
  | { type: 'position'; position: TeamPosition }
  /** The connection is gone; the stream reconnects by itself. */
  | { type: 'lost' };

/** A page of the team with the server's clock, by which the ages of the positions are told. */
export interface TeamPage {
  data: TeamMember[];
  page: number;
  amount: number;
  totalAmount: number;
  totalPage: number;
  serverTime: string;
}

/** A stay of more than a few minutes in one place. */
export interface RouteStop {
  lat: number;
  lng: number;
  from: string;
  to: string;
  minutes: number;
}

export interface RouteCheckin {
  _id: string;
  kind: 'sales' | 'repair';
  storeName: string;
  checkinDate: string;
  location: MapPosition | null;
}

/** The way an employee went on one day, from their position reports. */
export interface DayRoute {
  employeeId: string;
  day: string;
  retentionDays: number;
  beyondRetention: boolean;
  points: { lat: number; lng: number; time: string }[];
  /** Metres. */
  distance: number;
  stops: RouteStop[];
  checkins: RouteCheckin[];
}
