import type { KeptCheckinHeader } from '../checkin/checkin-form';
import type { KeptCheckin } from '../outbox/kept-checkin';

const DATA_URL_PREFIX = /^data:[^,]*;base64,/;

/**
 * The photo of a repair check-in, kept while the screen lives, and the kept check-in made of it at the
 * first tap that passes the checks. Each attempt's body is made afresh from that (one "files", at most
 * one "selfie", one "data"); an update carries no photo.
 */
export class RepairForm {
  private photo: string | undefined;

  /** The store photo (Base64 JPEG, with or without a data-URL prefix); taken once per screen. */
  addPhoto(base64: string): void {
    this.photo = base64.replace(DATA_URL_PREFIX, '');
  }

  get hasPhoto(): boolean {
    return this.photo !== undefined;
  }

  toKept(
    header: KeptCheckinHeader & { target?: string },
    payload: object,
    madeAt: number,
    selfie?: string | null,
  ): KeptCheckin {
    return {
      ...header,
      madeAt,
      data: JSON.stringify(payload),
      photos: this.photo ? [this.photo] : [],
      ...(selfie ? { selfie: selfie.replace(DATA_URL_PREFIX, '') } : {}),
    };
  }
}
