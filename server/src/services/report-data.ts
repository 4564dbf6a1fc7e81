import type { TripKind } from '../repositories/trip-repository.js';

// What the main thread hands the report worker: plain values only, since it
// crosses the thread boundary by structured clone.

export interface ReportCheckin {
  checkinAt: number;
  storeName: string | null;
  address: string;
  /** Metres from the previous point of the trip. */
  distance: number;
}

export interface ReportTrip {
  startedAt: number;
  startAddress: string;
  /** Null while the trip is still open. */
  endedAt: number | null;
  endAddress: string | null;
  endDistance: number | null;
  checkins: ReportCheckin[];
}

export interface ReportData {
  kind: TripKind;
  employee: { code: string; fullname: string; department: string };
  from: number;
  to: number;
  madeAt: number;
  trips: ReportTrip[];
}
