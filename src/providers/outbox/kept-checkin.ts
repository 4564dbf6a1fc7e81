/** Which server operation a kept check-in goes to; the repair check-in joins with its own kind. */
export type CheckinKind = 'sales';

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
  /** The parts "files", in order. */
  photos: Blob[];
  /** The part "selfie", when a portrait was taken. */
  selfie?: Blob;
}

/** What the home shows of a waiting check-in. */
export interface WaitingCheckin {
  key: string;
  storeName: string;
  madeAt: number;
}

interface KeptText extends Omit<KeptCheckin, 'photos' | 'selfie'> {
  photos: string[];
  selfie?: string;
}

/** The multipart body of every attempt: parts "files", "selfie" (when taken) and "data", in that order. */
export function formOf(checkin: KeptCheckin): FormData {
  const form = new FormData();
  checkin.photos.forEach((photo, i) => form.append('files', photo, `photo${i + 1}.jpg`));
  if (checkin.selfie) form.append('selfie', checkin.selfie, 'selfie.jpg');
  form.append('data', checkin.data);
  return form;
}

export async function keptToText(checkin: KeptCheckin): Promise<string> {
  const text: KeptText = {
    ...checkin,
    photos: await Promise.all(checkin.photos.map(blobToBase64)),
    selfie: checkin.selfie ? await blobToBase64(checkin.selfie) : undefined,
  };
  return JSON.stringify(text);
}

export function keptFromText(text: string): KeptCheckin {
  const parsed = JSON.parse(text) as KeptText;
  return {
    ...parsed,
    photos: parsed.photos.map(base64ToJpeg),
    selfie: parsed.selfie ? base64ToJpeg(parsed.selfie) : undefined,
  };
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with a whole photo's bytes would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToJpeg(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
