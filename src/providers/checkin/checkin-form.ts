import type { CheckinPayload } from './records';
import { jpegBlobFromBase64 } from './jpeg-blob';

/**
 * The multipart body of a check-in, built up while the screen lives: photos as they are taken, the portrait
 * and the payload at submission. `toFormData` makes a fresh body every time, so submitting again after a
 * failed attempt never sends a second portrait or a second payload.
 */
export class CheckinForm {
  private readonly photos: Blob[] = [];

  /** Adds a store photo (Base64 JPEG, with or without a data-URL prefix). */
  addPhoto(base64: string): void {
    this.photos.push(jpegBlobFromBase64(base64));
  }

  get photoCount(): number {
    return this.photos.length;
  }

  /** Parts "files" (each photo), "selfie" (when a portrait is given) and "data", in that order. */
  toFormData(payload: CheckinPayload, selfieBase64?: string | null): FormData {
    const form = new FormData();
    this.photos.forEach((photo, i) => form.append('files', photo, `photo${i + 1}.jpg`));
    if (selfieBase64) form.append('selfie', jpegBlobFromBase64(selfieBase64), 'selfie.jpg');
    form.append('data', JSON.stringify(payload));
    return form;
  }
}
