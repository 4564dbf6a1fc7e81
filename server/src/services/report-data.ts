import type { TripKind } from '../repositories/trip-repository.js';

// What the main thread hands the report worker: plain values only, since it
// crosses the thread boundary by structured clone.

/** What a repair check-in recorded: the machines with the repairs done, and the general expenses. */
export interface ReportRepairs {
  machines: Array<{
    code: string;
    name: string;
    repairs: Array<{ code: string; name: string; price: number }>;
  }>;
  expenses: Array<{ code: string; name: string; unit: string; price: number; amount: number }>;
}

export interface ReportCheckin {
  id: string;
  checkinAt: number;
  storeName: string | null;
  address: string;
  /** Metres from the previous point of the trip. */
  distance: number;
  /** Only in repair reports. */
  repairs?: ReportRepairs;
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
