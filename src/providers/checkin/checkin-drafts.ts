import { Injectable, inject } from '@angular/core';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import type { SecureNamespace } from '../../platform/secure-storage/secure-storage';

/** Apart from the device key's namespace, so that neither clears the other. */
const DRAFT_NAMESPACE = 'checkin-drafts';

/** Which check-in screen a draft belongs to; the phone keeps at most one of each. */
export type DraftScreen = 'sales' | 'repair' | 'edit';

/** What a check-in screen holds of the user's work, as it is kept sealed on the phone. */
export interface CheckinDraft {
  /** Session claim `id` of the employee who entered it. */
  owner: string;
  /** The trip it was entered in (for the edit screen: the check-in being changed). */
  trip: string;
  selected: string | undefined;
  note: string;
  /** The store photos, Base64 JPEG. */
  photos: string[];
  /** What the screen adds of its own (the repair lists). */
  extras: Record<string, unknown>;
}

/**
 * The check-in being filled in, kept sealed in the secure storage while it is entered, so that a lost
 * session, a reload or a closed app never loses it. It belongs to one employee and one trip: whoever
 * else opens the screen finds nothing, and the draft is removed.
 */
@Injectable({ providedIn: 'root' })
export class CheckinDrafts {
  private readonly secureStorage = inject(SECURE_STORAGE);
  private namespace: Promise<SecureNamespace> | undefined;

  /** The draft of the screen for this employee and trip; anyone else's is removed. */
  async take(screen: DraftScreen, owner: string, trip: string): Promise<CheckinDraft | undefined> {
    const entries = await this.entries();
    let draft: CheckinDraft;
    try {
      draft = JSON.parse(await entries.get(screen)) as CheckinDraft;
    } catch {
      // None kept, or one this browser can no longer open.
      return undefined;
    }
    if (draft.owner === owner && draft.trip === trip) return draft;
    await entries.remove(screen);
    return undefined;
  }

  async keep(screen: DraftScreen, draft: CheckinDraft): Promise<void> {
    await (await this.entries()).set(screen, JSON.stringify(draft));
  }

  async end(screen: DraftScreen): Promise<void> {
    await (await this.entries()).remove(screen);
  }

  private entries(): Promise<SecureNamespace> {
    // A failed opening is not remembered: storage that was busy may open on the next try.
    this.namespace ??= this.secureStorage.open(DRAFT_NAMESPACE).catch((failure: unknown) => {
      this.namespace = undefined;
      throw failure;
    });
    return this.namespace;
  }
}
