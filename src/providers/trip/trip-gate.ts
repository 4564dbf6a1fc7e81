import type { WritableSignal } from '@angular/core';
import type { Employee } from '../user/employee';
import { hasAvatar } from './home-alerts';
import type { TripControls } from './trip-controls';

/**
 * The part of the trip controls that belongs to one home screen: the double-tap guard of its trip
 * start and end, and its running status check. The trip state itself stays on the screen.
 */
export class TripGate {
  /**
   * Set from the tap until the spinner takes over: the location question comes first and is
   * asynchronous, and a second tap in that gap must not start a second trip.
   */
  private tapInProgress = false;
  private runningStatusCheck: Promise<void> | undefined;

  constructor(
    private readonly tripControls: TripControls,
    private readonly inbusiness: WritableSignal<boolean>,
    private readonly defaultImage: string,
  ) {}

  /**
   * On a slow network a check can outlast the 30 s period; the next tick then joins the running one
   * instead of piling up requests and indicators (stacked indicators closing together also leave
   * the screen hidden from assistive technology).
   */
  checkStatus(): Promise<void> {
    this.runningStatusCheck ??= this.tripControls
      .inTrip()
      .then((inTrip) => {
        // Unknown: the trip state stays as last known; the next check asks again.
        if (inTrip !== undefined) this.inbusiness.set(inTrip);
      })
      .finally(() => (this.runningStatusCheck = undefined));
    return this.runningStatusCheck;
  }

  /** A check begun after the running one: one begun before a trip change answers the state before it. */
  async checkStatusAfresh(): Promise<void> {
    await this.runningStatusCheck;
    await this.checkStatus();
  }

  /**
   * The checks a trip start and a trip end share: the employee record, the avatar and location
   * services. Sets the control's spinner and answers the employee record when the change may go
   * ahead. A trip end (`ending`) is asked about first, and keeps the trip shown as open when location
   * services are off.
   */
  async begin(
    employee: Employee | undefined,
    spinner: WritableSignal<boolean>,
    ending: boolean,
  ): Promise<Employee | undefined> {
    if (!employee || spinner() || this.tapInProgress) return undefined;
    if (!hasAvatar(employee.avatarUrl, this.defaultImage)) {
      await this.tripControls.alertNoAvatar();
      return undefined;
    }
    this.tapInProgress = true;
    try {
      if (ending && !(await this.tripControls.endConfirmed())) return undefined;
      if (!(await this.tripControls.locationUsable())) {
        spinner.set(false);
        this.inbusiness.set(ending);
        await this.tripControls.alertGotoGPSSetting();
        return undefined;
      }
      spinner.set(true);
    } finally {
      this.tapInProgress = false;
    }
    return employee;
  }

  /**
   * The trip's check-ins go first, since an ended trip takes no more of them: answers true when none
   * waits any more; otherwise clears the end's spinner and tells how many wait.
   */
  async checkinsSent(spinner: WritableSignal<boolean>): Promise<boolean> {
    const unsent = await this.tripControls.unsentAfterSending();
    if (unsent === 0) return true;
    spinner.set(false);
    await this.tripControls.alertCheckinsUnsent(unsent);
    return false;
  }
}
