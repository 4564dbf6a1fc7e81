import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, timer } from 'rxjs';
import type { Observable, Subscription } from 'rxjs';
import { failedWithoutAnswer, failureBody, failureMessage } from '../../app/http/failure';
import { OUTBOX_STORE } from '../../platform/outbox-store/outbox-store';
import { AuthProvider } from '../auth/auth';
import { CheckinProvider } from '../checkin/checkin';
import { NetworkProvider } from '../network/network';
import { DoneToast } from '../notification/done-toast';
import { NotificationProvider } from '../notification/notification';
import { RepairProvider } from '../repair/repair';
import { formOf, keptFromText, keptToText } from './kept-checkin';
import type { KeptCheckin, WaitingCheckin } from './kept-checkin';
import { OUTBOX_TEXTS, RETRY_FIRST_MS, RETRY_MAX_MS } from './outbox-texts';

/**
 * How one attempt ended: stored (or already stored), refused for good, still to be sent, or kept
 * while the session ended (the app is on its way back to the login screen).
 */
export type SendOutcome =
  | { status: 'sent' }
  | { status: 'refused'; message: string | undefined }
  | { status: 'kept' }
  | { status: 'signed-out' };

/**
 * Answers that say the check-in may still be stored later: the server is busy (408, 425, 429) or
 * broken (5xx), or the same key is still being stored (a 409 with the code below; a 409 without it
 * is final, for example a trip that has ended). Any other 4xx but a 401 refuses it.
 */
const TRY_AGAIN_STATUSES = new Set([408, 425, 429]);
const KEY_IN_FLIGHT = 'IDEMPOTENCY_KEY_IN_FLIGHT';

/** Why a kept check-in still waits, from its last attempt in this run of the app. */
interface WaitReason {
  text: string;
  /** The server answered: trying again will not help by itself, so the user may give it up. */
  answered: boolean;
}

/**
 * Check-ins that must reach the server exactly once. Each is kept on the phone before its first
 * attempt and leaves only when the server stored it or refused it; every attempt carries its key,
 * so a repeat after a lost answer is recognised by the server. Each carries its tap time, which
 * orders it on the server, so one that keeps failing holds back none of the others: a round tries
 * every kept check-in of the signed-in employee, oldest first, and stops only when the connection
 * is gone or the session ended. Rounds run when the connection comes back, when asked (the home
 * when shown, the trip end) and at a growing interval while any waits.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly store = inject(OUTBOX_STORE);
  private readonly checkinProvider = inject(CheckinProvider);
  private readonly repairProvider = inject(RepairProvider);
  private readonly auth = inject(AuthProvider);
  private readonly notification = inject(NotificationProvider);
  private readonly doneToast = inject(DoneToast);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly waitingList = signal<WaitingCheckin[]>([]);
  private readonly reasons = new Map<string, WaitReason>();
  /** One attempt at a time, so two triggers never send the same check-in side by side. */
  private queue: Promise<unknown> = Promise.resolve();
  private retry: Subscription | undefined;
  /** Attempts in a row that failed; each doubles the wait before the next round. */
  private failedInARow = 0;

  /** The signed-in employee's check-ins that wait to be sent, oldest first, each with why. */
  readonly waiting = this.waitingList.asReadonly();

  constructor() {
    inject(NetworkProvider)
      .online.pipe(takeUntilDestroyed())
      .subscribe(() => void this.sendKept());
    inject(DestroyRef).onDestroy(() => this.retry?.unsubscribe());
  }

  /** Resolves once the check-in is on the phone's disk. */
  async keep(checkin: KeptCheckin): Promise<void> {
    await this.store.put({ id: checkin.key, order: checkin.madeAt, text: keptToText(checkin) });
    await this.refresh();
  }

  /** Sends the check-in now, from the screen that made it, which tells the user how it went. */
  send(checkin: KeptCheckin): Promise<SendOutcome> {
    return this.serialized(() => this.attempt(checkin));
  }

  /** Sends one waiting check-in of the signed-in employee now, at the user's request. */
  sendAgain(key: string): Promise<SendOutcome> {
    return this.serialized(async () => {
      const owner = await this.sessionOwner();
      const checkin = owner ? (await this.keptOf(owner)).find((kept) => kept.key === key) : undefined;
      return checkin ? this.attemptAndTell(checkin) : { status: 'sent' };
    });
  }

  /** Gives up a waiting check-in of the signed-in employee: it is never sent. */
  remove(key: string): Promise<void> {
    return this.serialized(async () => {
      const owner = await this.sessionOwner();
      if (!owner || !(await this.keptOf(owner)).some((kept) => kept.key === key)) return;
      await this.store.remove(key);
      this.reasons.delete(key);
    });
  }

  /** Sends every check-in of the signed-in employee that waits, oldest first, past any that fails. */
  sendKept(): Promise<void> {
    return this.serialized(async () => {
      const owner = await this.sessionOwner();
      if (!owner) return;
      for (const checkin of await this.keptOf(owner)) {
        const outcome = await this.attemptAndTell(checkin);
        if (outcome.status === 'signed-out') return;
        // Without a connection the others would only wait out their own timeouts in turn.
        if (outcome.status === 'kept' && !this.reasons.get(checkin.key)?.answered) return;
      }
    });
  }

  /** Reads the waiting list again, for the employee signed in now. */
  async refresh(): Promise<void> {
    const owner = await this.sessionOwner();
    const kept = owner ? await this.keptOf(owner) : [];
    this.waitingList.set(
      kept.map(({ key, storeName, madeAt }) => {
        const reason = this.reasons.get(key);
        return {
          key,
          storeName,
          madeAt,
          reason: reason?.text ?? OUTBOX_TEXTS.notTried,
          removable: reason?.answered ?? false,
        };
      }),
    );
    this.scheduleRetry(kept.length > 0);
  }

  /** An attempt with no screen of its own to say how it went: never dropped, nor sent, without a word. */
  private async attemptAndTell(checkin: KeptCheckin): Promise<SendOutcome> {
    const outcome = await this.attempt(checkin);
    if (outcome.status === 'refused')
      await this.notification.alertNotification(outcome.message ?? OUTBOX_TEXTS.refused);
    if (outcome.status === 'sent')
      void this.doneToast
        .show(OUTBOX_TEXTS.sent(checkin.storeName || OUTBOX_TEXTS.noStore))
        .catch((e: unknown) => this.errorHandler.handleError(e));
    return outcome;
  }

  private async attempt(checkin: KeptCheckin): Promise<SendOutcome> {
    // Under another employee's session (or none) the server would file it under the wrong person.
    if ((await this.sessionOwner()) !== checkin.owner) return { status: 'kept' };
    try {
      await firstValueFrom(this.request(checkin, formOf(checkin)));
    } catch (failure: unknown) {
      if (failure instanceof HttpErrorResponse && failure.status === 401) {
        // Kept for the employee's next session; the app-wide handler takes the user to the login.
        this.errorHandler.handleError(failure);
        return { status: 'signed-out' };
      }
      if (!refusedForGood(failure)) {
        this.failedInARow++;
        this.reasons.set(checkin.key, reasonOf(failure));
        return { status: 'kept' };
      }
      await this.store.remove(checkin.key);
      this.reasons.delete(checkin.key);
      return { status: 'refused', message: failureMessage(failure) };
    }
    await this.store.remove(checkin.key);
    this.reasons.delete(checkin.key);
    this.failedInARow = 0;
    return { status: 'sent' };
  }

  private request(checkin: KeptCheckin, form: FormData): Observable<unknown> {
    switch (checkin.kind) {
      case 'sales':
        return this.checkinProvider.creatCheckin(form, checkin.key);
      case 'repair':
        return this.checkinProvider.creatCheckinRepair(form, checkin.key);
      case 'repair-update':
        return this.repairProvider.updateRepair(checkin.target ?? '', form, checkin.key);
    }
  }

  private async keptOf(owner: string): Promise<KeptCheckin[]> {
    const records = await this.store.list();
    const kept: KeptCheckin[] = [];
    for (const record of records) {
      try {
        const checkin = keptFromText(record.text);
        if (checkin.owner === owner) kept.push(checkin);
      } catch (failure: unknown) {
        this.errorHandler.handleError(failure);
      }
    }
    return kept;
  }

  private async sessionOwner(): Promise<string | undefined> {
    try {
      return (await this.auth.getUser()).id || undefined;
    } catch {
      return undefined;
    }
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue
      .then(work)
      .finally(() => this.refresh().catch((e: unknown) => this.errorHandler.handleError(e)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private scheduleRetry(anyWaiting: boolean): void {
    this.retry?.unsubscribe();
    this.retry = undefined;
    if (!anyWaiting) return;
    const delay = Math.min(RETRY_FIRST_MS * 2 ** Math.max(this.failedInARow - 1, 0), RETRY_MAX_MS);
    this.retry = timer(delay).subscribe(() => void this.sendKept());
  }
}

function refusedForGood(failure: unknown): boolean {
  if (failedWithoutAnswer(failure) || !(failure instanceof HttpErrorResponse)) return false;
  if (failure.status === 409) return failureBody(failure).errorCode !== KEY_IN_FLIGHT;
  return failure.status >= 400 && failure.status < 500 && !TRY_AGAIN_STATUSES.has(failure.status);
}

function reasonOf(failure: unknown): WaitReason {
  if (failedWithoutAnswer(failure) || !(failure instanceof HttpErrorResponse))
    return { text: OUTBOX_TEXTS.noConnection, answered: false };
  return { text: failureMessage(failure) ?? OUTBOX_TEXTS.serverStatus(failure.status), answered: true };
}
