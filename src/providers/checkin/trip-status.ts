import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { CurrentTripRef, Employee } from '../user/employee';
import { REPAIR_FUNCTION_TYPE } from '../user/employee';
import { UserProvider } from '../user/user';
import { BusinessEntry } from './business-entry';
import { TRIP_OPEN } from './records';

export type TripStatusOutcome = 'no-trip' | 'in-trip' | 'trip-ended';

export interface TripStatus {
  outcome: TripStatusOutcome;
  /** The employee record the outcome was read from. */
  employee: Employee;
  /** The trip the record names, absent for 'no-trip'. */
  trip?: CurrentTripRef;
}

/** The trip of the employee's own kind that the record names, or undefined when it names none. */
export function currentTripOf(employee: Employee): CurrentTripRef | undefined {
  const field =
    employee.functionType === REPAIR_FUNCTION_TYPE
      ? employee.idScheduleRepairCheckin
      : employee.idScheduleCheckin;
  return field ? field : undefined;
}

/** Whether the employee is in a trip, as the server sees it; the homes and the check-in screen poll it. */
@Injectable({ providedIn: 'root' })
export class TripStatusCheck {
  private readonly user = inject(UserProvider);
  private readonly business = inject(BusinessEntry);

  /** Rejects when the employee record cannot be fetched; then nothing is written. */
  async check(): Promise<TripStatus> {
    const employee = await firstValueFrom(this.user.getUserInfo());
    const trip = currentTripOf(employee);
    if (!trip) return { outcome: 'no-trip', employee };
    await this.business.write({ _id: trip._id });
    return { outcome: trip.statusSchedule === TRIP_OPEN ? 'in-trip' : 'trip-ended', employee, trip };
  }
}
