import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { concatMap, Subject } from 'rxjs';
import { CheckinDrafts } from './checkin-drafts';
import type { CheckinDraft, DraftScreen } from './checkin-drafts';

/** The work on a check-in screen as its draft keeps it, besides whose and which trip's it is. */
export type DraftWork = Omit<CheckinDraft, 'owner' | 'trip'>;

/**
 * The draft of one check-in screen, beside its session: opened for an employee and a trip, then
 * written while the work changes and ended once the check-in no longer needs it. Writes and the end
 * go one after the other, so that a late write never outlives the end.
 */
@Injectable()
export class CheckinDraftKeeper {
  private readonly drafts = inject(CheckinDrafts);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly queue = new Subject<() => Promise<void>>();
  private opened: { screen: DraftScreen; owner: string; trip: string } | undefined;
  /** The work as the draft was opened with: nothing is written until it changes. */
  private baseline: string | undefined;
  /** While the outbox holds the check-in, the draft no longer has to. */
  private held = false;

  constructor() {
    this.queue
      .pipe(concatMap((job) => job().catch((failure: unknown) => this.errorHandler.handleError(failure))))
      .subscribe();
    // The screen closing (a check-in stored, a logout) lets the queued jobs finish: an end dropped
    // here would leave the draft to come back on the next check-in.
    inject(DestroyRef).onDestroy(() => this.queue.complete());
  }

  get isOpen(): boolean {
    return this.opened !== undefined;
  }

  /** The work kept for this employee and trip, if any; anyone else's is removed. */
  async take(screen: DraftScreen, owner: string, trip: string): Promise<DraftWork | undefined> {
    try {
      return await this.drafts.take(screen, owner, trip);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      return undefined;
    }
  }

  /**
   * From now on the work is kept; `baseline` is the work it was opened with, which needs no writing
   * (undefined: whatever is on the screen is kept).
   */
  open(screen: DraftScreen, owner: string, trip: string, baseline: string | undefined): void {
    this.opened = { screen, owner, trip };
    this.baseline = baseline;
  }

  /** Keeps the work as `content` reads it when its turn comes, unless it has not changed. */
  keep(content: () => string): void {
    const opened = this.opened;
    if (!opened) return;
    this.queue.next(async () => {
      const text = content();
      if (this.held || text === this.baseline) return;
      this.baseline = undefined;
      const work = JSON.parse(text) as DraftWork;
      await this.drafts.keep(opened.screen, { owner: opened.owner, trip: opened.trip, ...work });
    });
  }

  /** The outbox holds the check-in (or holds it no more, after a refusal). */
  hold(held: boolean): void {
    this.held = held;
  }

  end(): void {
    const opened = this.opened;
    if (!opened) return;
    // Whatever is on the screen later (after a refusal) is kept again.
    this.baseline = undefined;
    this.queue.next(() => this.drafts.end(opened.screen));
  }
}
