import { badRequest } from '../errors.js';
import { idempotencyKeyOf } from '../http/idempotency-key.js';
import type { PartRules, ReceivedForm, UploadedFile } from '../http/multipart.js';
import type { FileStore } from './file-store.js';
import { fingerprintForm } from './form-fingerprint.js';
import type { KeyedRequest } from './idempotency-service.js';
import { isJpeg } from './jpeg-check.js';
import type { SessionClaims } from './token-service.js';

// What every check-in form (sales or repair, new or updated) carries, read the same way for each.

export const MAX_PHOTOS = 5;
export const TOO_MANY_PHOTOS = 'Quá nhiều ảnh trong một lần checkin.';
export const TWO_DATA_PARTS = 'Dữ liệu checkin chỉ được gửi một lần (phần "data").';

/** How many parts of each name a check-in form may carry. */
export const CHECKIN_FORM_PARTS: PartRules = {
  files: { most: MAX_PHOTOS, refusal: TOO_MANY_PHOTOS },
  selfie: { most: 1, refusal: TOO_MANY_PHOTOS },
  data: { most: 1, refusal: TWO_DATA_PARTS },
};
export const PORTRAIT_REQUIRED = 'Tài khoản của bạn cần ảnh chân dung (phần "selfie") khi checkin.';
export const NO_NEW_PHOTO = 'Không được thay ảnh checkin khi sửa (phần "files").';

/**
 * The key and fingerprint a form is stored once under (see IdempotencyService); none without an
 * `Idempotency-Key` header. The route is part of the fingerprint, so a key used on two routes is
 * told apart.
 */
export function keyedForm(
  claims: SessionClaims,
  route: string,
  form: ReceivedForm,
  keyHeader?: string | string[],
): KeyedRequest | undefined {
  const key = idempotencyKeyOf(keyHeader);
  return key === undefined
    ? undefined
    : { employeeId: claims._id, key, fingerprint: fingerprintForm(route, form) };
}

/** The JSON of the form's "data" part, still to be checked against its schema. */
export function checkinData(form: ReceivedForm): unknown {
  const raw = form.fields.get('data');
  if (raw === undefined) throw badRequest('Thiếu dữ liệu checkin (phần "data").');
  try {
    return JSON.parse(raw);
  } catch {
    throw badRequest('Phần "data" không phải JSON hợp lệ.');
  }
}

/**
 * The form's photos by part, refused unless every one is a whole JPEG of an allowed part: store
 * photos are required of a new check-in and refused on an update.
 */
export function checkinPhotos(
  form: ReceivedForm,
  claims: SessionClaims,
  storePhotos: 'required' | 'refused',
) {
  const photos = form.files.filter((f) => f.field === 'files');
  const selfies = form.files.filter((f) => f.field === 'selfie');
  const stray = form.files.find((f) => f.field !== 'files' && f.field !== 'selfie');
  if (stray) throw badRequest(`Phần "${stray.field.slice(0, 40)}" không được hỗ trợ.`);
  if (storePhotos === 'required' && photos.length === 0)
    throw badRequest('Thiếu ảnh checkin (phần "files").');
  if (storePhotos === 'refused' && photos.length > 0) throw badRequest(NO_NEW_PHOTO);
  // The session carries the account's flag as it was at sign-in, the same flag that makes the
  // app ask for the portrait: both sides agree for the whole session.
  if (claims.verifyByFace && selfies.length === 0) throw badRequest(PORTRAIT_REQUIRED);
  if (![...photos, ...selfies].every((f: UploadedFile) => isJpeg(f.bytes)))
    throw badRequest('Ảnh checkin phải là ảnh JPEG.');
  return { photos, selfies };
}

/** Writes a new check-in's store photos and portrait; `paths` is what to remove if it is not stored. */
export async function saveCheckinPhotos(
  files: FileStore,
  { photos, selfies }: { photos: UploadedFile[]; selfies: UploadedFile[] },
): Promise<{ paths: string[]; photoPaths: string[]; selfiePath: string }> {
  const paths = await files.saveAll([
    ...photos.map((f) => ({ folder: 'checkin' as const, bytes: f.bytes })),
    ...selfies.map((f) => ({ folder: 'selfie' as const, bytes: f.bytes })),
  ]);
  return { paths, photoPaths: paths.slice(0, photos.length), selfiePath: paths[photos.length] ?? '' };
}
