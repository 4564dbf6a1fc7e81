import { jpegBlobFromBase64 } from '../checkin/jpeg-blob';

/**
 * The multipart body of a repair check-in or update. The photo is kept while the screen lives; the
 * portrait and "data" are added to a fresh body at each attempt, so a refused attempt leaves only the
 * photo behind and the next one sends one portrait and one "data" again.
 */
export class RepairForm {
  private photo: string | undefined;

  /** The store photo (Base64 JPEG); taken once per screen. */
  addPhoto(base64: string): void {
    this.photo = base64;
  }

  get hasPhoto(): boolean {
    return this.photo !== undefined;
  }

  /** Parts "files" (when a photo was taken), "selfie" (when a portrait is given) and "data", in that order. */
  toFormData(payload: object, selfie?: string | null): FormData {
    const form = new FormData();
    if (this.photo) form.append('files', jpegBlobFromBase64(this.photo), 'photo.jpg');
    if (selfie) form.append('selfie', jpegBlobFromBase64(selfie), 'selfie.jpg');
    form.append('data', JSON.stringify(payload));
    return form;
  }
}
