import type { CheckinKind, KeptCheckin } from '../outbox/kept-checkin';
import type { CheckinPayload } from './records';

const DATA_URL_PREFIX = /^data:[^,]*;base64,/;

/** What a check-in is kept with besides its parts. */
export interface KeptCheckinHeader {
  key: string;
  kind: CheckinKind;
  owner: string;
  storeName: string;
}

/**
 * The photos of a check-in, gathered while the screen lives, and the kept check-in made of them at
 * the first tap: photos, the portrait and the payload, whose `checkinDate` is the time of that tap.
 */
export class CheckinForm {
  private readonly photos: string[] = [];

  /** Adds a store photo (Base64 JPEG, with or without a data-URL prefix). */
  addPhoto(base64: string): void {
    this.photos.push(base64.replace(DATA_URL_PREFIX, ''));
  }

  get photoCount(): number {
    return this.photos.length;
  }

  toKept(header: KeptCheckinHeader, payload: CheckinPayload, selfieBase64?: string | null): KeptCheckin {
    return {
      ...header,
      madeAt: payload.checkinDate,
      data: JSON.stringify(payload),
      photos: [...this.photos],
      ...(selfieBase64 ? { selfie: selfieBase64.replace(DATA_URL_PREFIX, '') } : {}),
    };
  }
}
