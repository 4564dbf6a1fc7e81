import type { CheckinKind, KeptCheckin } from '../outbox/kept-checkin';

const DATA_URL_PREFIX = /^data:[^,]*;base64,/;

/** A check-in's photo or portrait as the outbox keeps it: Base64 JPEG without a data-URL prefix. */
export function bareBase64(photo: string): string {
  return photo.replace(DATA_URL_PREFIX, '');
}

/** What a check-in is kept with besides its parts. */
export interface KeptCheckinHeader {
  key: string;
  kind: CheckinKind;
  owner: string;
  storeName: string;
  /** The id of the check-in an update changes. */
  target?: string;
}

/**
 * The kept check-in made at the first tap that passes the checks: its photos, the portrait and the
 * payload, ordered by that tap. Each attempt's body is made afresh from it (the photos, at most one
 * "selfie", one "data").
 */
export function toKept(
  header: KeptCheckinHeader,
  payload: object,
  madeAt: number,
  photos: readonly string[],
  selfie?: string | null,
): KeptCheckin {
  return {
    ...header,
    madeAt,
    data: JSON.stringify(payload),
    photos: photos.map(bareBase64),
    ...(selfie ? { selfie: bareBase64(selfie) } : {}),
  };
}
