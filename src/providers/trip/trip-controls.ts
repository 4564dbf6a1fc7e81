import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CheckGPS } from '../checkGPS/checkGPS';
import { BusinessEntry } from '../checkin/business-entry';
import { CheckinProvider } from '../checkin/checkin';
import { TRIP_ENDED, type Trip, type TripEndBody, type TripStartBody } from '../checkin/records';
import { TripStatusCheck } from '../checkin/trip-status';
import { Confirmation } from '../notification/confirmation';
import { DoneToast } from '../notification/done-toast';
import { LoadingIndicator } from '../notification/loading-indicator';
import { NotificationProvider } from '../notification/notification';
import { Outbox } from '../outbox/outbox';
import { HOME_ALERTS } from './home-alerts';

/**
 * What the employee home and the manager home do alike around a business trip: the start and end
 * requests with the entry "business", the check-ins that must be sent before an end, the status check
 * behind its indicator, the location question and the no-avatar alert. It keeps no state; the screens keep theirs.
 */
@Injectable({ providedIn: 'root' })
export class TripControls {
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly businessEntry = inject(BusinessEntry);
  private readonly tripStatus = inject(TripStatusCheck);
  private readonly checkGPS = inject(CheckGPS);
  private readonly notification = inject(NotificationProvider);
  private readonly loading = inject(LoadingIndicator);
  private readonly outbox = inject(Outbox);
  private readonly confirmation = inject(Confirmation);
  private readonly doneToast = inject(DoneToast);

  /** Starts a trip of the kind and keeps the created trip in the entry; rejects with the request's failure. */
  async start(body: TripStartBody, repair: boolean): Promise<Trip> {
    const trip = await firstValueFrom(
      repair ? this.checkinProvider.createRepairBussiness(body) : this.checkinProvider.creatBussiness(body),
    );
    await this.businessEntry.write({ ...trip });
    return trip;
  }

  /**
   * Ends the trip the entry names and marks it ended there. Resolves false without a request when
   * there is no entry to address; rejects with the request's failure.
   */
  async finish(body: TripEndBody, repair: boolean): Promise<boolean> {
    const entry = await this.businessEntry.read();
    if (!entry) return false;
    await firstValueFrom(
      repair
        ? this.checkinProvider.finishRepairBussiness(entry._id, body)
        : this.checkinProvider.finishBussiness(entry._id, body),
    );
    await this.businessEntry.write({ ...entry, statusSchedule: TRIP_ENDED });
    void this.doneToast.show(HOME_ALERTS.ended);
    return true;
  }

  /** The end sits beside "CHECK IN", tapped all day: it goes ahead only on "Có". */
  async endConfirmed(): Promise<boolean> {
    return (await this.confirmation.ask(HOME_ALERTS.endQuestion)) === true;
  }

  /** Sends the check-ins kept on the phone and answers how many still wait. */
  async unsentAfterSending(): Promise<number> {
    await this.outbox.sendKept();
    return this.outbox.waiting().length;
  }

  async alertCheckinsUnsent(count: number): Promise<void> {
    await this.notification.alertNotification(HOME_ALERTS.checkinsUnsent(count));
  }

  /** The current-trip check behind "Đang tải ...": whether a trip is open, or undefined when it cannot tell. */
  async inTrip(): Promise<boolean | undefined> {
    try {
      return await this.loading.during(
        HOME_ALERTS.loading,
        async () => (await this.tripStatus.check()).outcome === 'in-trip',
      );
    } catch {
      return undefined;
    }
  }

  /** A platform that cannot answer is treated as not usable, like services that are off. */
  locationUsable(): Promise<boolean> {
    return this.checkGPS.isLocationEnabled().catch(() => false);
  }

  alertGotoGPSSetting(): Promise<void> {
    return this.checkGPS.alertGotoGPSSetting();
  }

  async alertNoAvatar(): Promise<void> {
    await this.notification.alertNotification(HOME_ALERTS.noAvatar, { blocking: true });
  }
}
