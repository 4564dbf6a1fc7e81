import type { CheckinKind } from '../outbox/kept-checkin';
import type { DraftScreen } from './checkin-drafts';

/** What a check-in screen's own rules made at the tap: the part "data" and how the outbox lists it. */
export interface MadeCheckin {
  kind: CheckinKind;
  payload: object;
  storeName: string;
  /** The id of the check-in an update changes. */
  target?: string;
}

/** How a check-in screen's photo is taken: each one joins, the first one stays, or none is asked for. */
export type PhotoRule = 'many' | 'once' | 'none';

/**
 * What a check-in screen adds to the check-in session's shared flow: its texts, its photo rule, its
 * checks and its payload, and how it tells a refusal.
 */
export interface CheckinRecipe {
  readonly reportMissing: string;
  readonly photo: PhotoRule;
  /** The alert text of what keeps the tap from going on before the portrait, or undefined. */
  beforePortrait?(): string | undefined;
  /**
   * Makes the check-in after the portrait, dated by the tap; undefined when the screen has told the
   * user why it cannot be made yet.
   */
  make(madeAt: number): Promise<MadeCheckin | undefined>;
  /** Tells the user that the server refused it; it has left the outbox. */
  refused(message: string | undefined): Promise<unknown>;
  /** Which screen's draft the work is kept in. */
  readonly draft: DraftScreen;
  /** What the screen keeps in the draft besides the store, the report and the photos. */
  draftExtras?(): Record<string, unknown>;
  restoreExtras?(extras: Record<string, unknown>): void;
}
