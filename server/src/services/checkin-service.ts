import { z } from 'zod';
import { repositories, type AppContext } from '../context.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import type { Db } from '../db/dialect.js';
import { idempotencyKeyOf } from '../http/idempotency-key.js';
import type { PartRules, ReceivedForm } from '../http/multipart.js';
import { epochMs } from '../http/schemas/ranges.js';
import { parseWith, positionFixSchema } from '../http/validate.js';
import { TRIP_OPEN } from '../repositories/trip-repository.js';
import type { CheckinAnswer } from '../http/schemas/trip.js';
import { checkinView } from '../views.js';
import type { FileFolder } from './file-store.js';
import { fingerprintForm } from './form-fingerprint.js';
import type { Answer } from './idempotency-service.js';
import { isJpeg } from './jpeg-check.js';
import { requireStaffKind } from './staff-kind.js';
import type { SessionClaims } from './token-service.js';
import { TRIP_ENDED_MESSAGE, TRIP_NOT_FOUND_MESSAGE, TRIP_NOT_YOURS } from './trip-service.js';
import { newCheckin } from './new-checkin.js';

/** The JSON of a check-in form's "data" part. */
export const checkinPayloadSchema = z.object({
  employeeId: z.string().min(1).max(64),
  location: positionFixSchema,
  address: z.string().max(500).default(''),
  districtCountry: z.string().max(200).default(''),
  cityProvince: z.string().max(200).default(''),
  storeId: z.string().max(64).nullable().optional(),
  note: z
    .string()
    .max(5000)
    .refine((note) => note.trim() !== '', 'Phải nhập báo cáo công tác.'),
  photoUrl: z.string().max(500).optional(),
  checkinDate: epochMs.optional(),
  idCheduleCheckin: z.string().min(1).max(64),
  isRequestGoogleAPI: z.boolean().default(false),
});

export const MAX_PHOTOS = 5;
export const TOO_MANY_PHOTOS = 'Quá nhiều ảnh trong một lần checkin.';
export const TWO_DATA_PARTS = 'Dữ liệu checkin chỉ được gửi một lần (phần "data").';

/** How many parts of each name a check-in form (sales or repair, new or updated) may carry. */
export const CHECKIN_FORM_PARTS: PartRules = {
  files: { most: MAX_PHOTOS, refusal: TOO_MANY_PHOTOS },
  selfie: { most: 1, refusal: TOO_MANY_PHOTOS },
  data: { most: 1, refusal: TWO_DATA_PARTS },
};
export const PORTRAIT_REQUIRED = 'Tài khoản của bạn cần ảnh chân dung (phần "selfie") khi checkin.';
/** Part of every fingerprint, so a key used here and again on another route is told apart. */
const CHECKIN_ROUTE = 'POST /api/checkin/create-checkin';

/** Accepts a sales check-in form: everything is judged before the first file is written. */
export class CheckinService {
  constructor(private readonly ctx: AppContext) {}

  /**
   * Stores the check-in of a form once: under an `Idempotency-Key` header, a
   * re-send of the same form answers the first answer again (see IdempotencyService).
   */
  async create(
    claims: SessionClaims,
    form: ReceivedForm,
    keyHeader?: string | string[],
  ): Promise<Answer<CheckinAnswer, 201>> {
    const key = idempotencyKeyOf(keyHeader);
    const keyed =
      key === undefined
        ? undefined
        : { employeeId: claims._id, key, fingerprint: fingerprintForm(CHECKIN_ROUTE, form) };
    return this.ctx.idempotency.once(keyed, (keep) => this.store(claims, form, keep));
  }

  private async store(
    claims: SessionClaims,
    form: ReceivedForm,
    keep: (trx: Db, answer: Answer<CheckinAnswer, 201>) => Promise<void>,
  ): Promise<Answer<CheckinAnswer, 201>> {
    await requireStaffKind(this.ctx.repos.employees, claims._id, 'sales');
    const raw = form.fields.get('data');
    if (raw === undefined) throw badRequest('Thiếu dữ liệu checkin (phần "data").');
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      throw badRequest('Phần "data" không phải JSON hợp lệ.');
    }
    const payload = parseWith(checkinPayloadSchema, json, 'Dữ liệu checkin');
    if (payload.employeeId !== claims.id) throw forbidden('Bạn chỉ được checkin cho chính mình.');

    const photos = form.files.filter((f) => f.field === 'files');
    const selfies = form.files.filter((f) => f.field === 'selfie');
    const stray = form.files.find((f) => f.field !== 'files' && f.field !== 'selfie');
    if (stray) throw badRequest(`Phần "${stray.field.slice(0, 40)}" không được hỗ trợ.`);
    if (photos.length === 0) throw badRequest('Thiếu ảnh checkin (phần "files").');
    // The session carries the account's flag as it was at sign-in, the same flag that makes the
    // app ask for the portrait: both sides agree for the whole session.
    if (claims.verifyByFace && selfies.length === 0) throw badRequest(PORTRAIT_REQUIRED);
    if (![...photos, ...selfies].every((f) => isJpeg(f.bytes)))
      throw badRequest('Ảnh checkin phải là ảnh JPEG.');

    const { repos, files, db, settings } = this.ctx;
    const trip = await repos.trips.findById(payload.idCheduleCheckin);
    if (!trip || trip.kind !== 'sales') throw notFound(TRIP_NOT_FOUND_MESSAGE);
    if (trip.employeeId !== claims._id) throw forbidden(TRIP_NOT_YOURS);
    if (trip.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
    const storeId = payload.storeId ? payload.storeId : null;
    const store = storeId ? await repos.stores.findById(storeId) : undefined;
    if (storeId && !store) throw badRequest('Cửa hàng không tồn tại.');

    const uploads: Array<{ folder: FileFolder; bytes: Buffer }> = [
      ...photos.map((f) => ({ folder: 'checkin' as const, bytes: f.bytes })),
      ...selfies.map((f) => ({ folder: 'selfie' as const, bytes: f.bytes })),
    ];
    const paths = await files.saveAll(uploads);
    const photoPaths = paths.slice(0, photos.length);
    const selfiePath = paths[photos.length] ?? '';
    try {
      return await db.transaction().execute(async (trx) => {
        const tx = repositories(trx);
        // The trip may have been ended while the photos were being written.
        const current = await tx.trips.findByIdForUpdate(trip.id);
        if (!current || current.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
        const last = await tx.checkins.findLastOfTrip(trip.id);
        const checkin = newCheckin({
          trip: current,
          last,
          employeeId: claims._id,
          storeId,
          payload,
          photoPaths,
          selfiePath,
          maxLegKm: settings.maxLegKm,
        });
        await tx.checkins.insert(checkin);
        const answer = { status: 201 as const, body: checkinView(checkin, store, this.ctx.fileLinks) };
        await keep(trx, answer);
        return answer;
      });
    } catch (error) {
      await files.removeAll(paths);
      throw error;
    }
  }
}
