import { jpegBlobFromBase64 } from '../checkin/jpeg-blob';

/** Which server operation a kept check-in goes to: a new sales or repair check-in, or a repair update. */
export type CheckinKind = 'sales' | 'repair' | 'repair-update';

/** A check-in as it waits in the outbox: everything needed to send it again, exactly as first made. */
export interface KeptCheckin {
  /** Made once for the check-in; sent as Idempotency-Key on every attempt. */
  key: string;
  kind: CheckinKind;
  /** Session claim `id` of the employee who made it: it is only ever sent under their session. */
  owner: string;
  /** When the user tapped; the sending order. */
  madeAt: number;
  /** Name of the chosen store, for the home's list of waiting check-ins; "" when none was chosen. */
  storeName: string;
  /** The part "data", as JSON text (its `checkinDate` is `madeAt`). */
  data: string;
  /** The parts "files", in order: Base64 JPEG, made into bytes for each attempt. */
  photos: string[];
  /** The part "selfie", when a portrait was taken; Base64 JPEG. */
  selfie?: string;
  /** The id of the check-in an update changes. */
  target?: string;
}

/** What the home shows of a waiting check-in. */
export interface WaitingCheckin {
  key: string;
  storeName: string;
  madeAt: number;
  /** Why it still waits: no connection, or what the server answered at its last attempt. */
  reason: string;
  /** Whether the server answered and kept refusing it, so the user may give it up. */
  removable: boolean;
}

/** The multipart body of every attempt: parts "files", "selfie" (when taken) and "data", in that order. */
export function formOf(checkin: KeptCheckin): FormData {
  const form = new FormData();
  checkin.photos.forEach((photo, i) => form.append('files', jpegBlobFromBase64(photo), `photo${i + 1}.jpg`));
  if (checkin.selfie) form.append('selfie', jpegBlobFromBase64(checkin.selfie), 'selfie.jpg');
  form.append('data', checkin.data);
  return form;
}

/** The outbox keeps texts; Base64 photos make the check-in one text to seal. */
export function keptToText(checkin: KeptCheckin): string {
  return JSON.stringify(checkin);
}

export function keptFromText(text: string): KeptCheckin {
  const parsed = JSON.parse(text) as KeptCheckin;
  if (typeof parsed.key !== 'string' || typeof parsed.data !== 'string' || !Array.isArray(parsed.photos)) {
    throw new Error('Not a kept check-in');
  }
  return parsed;
}
