/*
 * Takes a parsed multipart form through to a stored sales check-in and its answer. The idempotency
 * service wraps the whole run, so the form is judged and saved inside its callback. Staff kind,
 * data, photos, trip and store are checked in turn, then the files are written, and a transaction
 * stores the check-in together with the answer to be repeated. Files lie outside the transaction
 * and are removed by hand if it fails.
 */
import { z } from 'zod';
import { repositories, type AppContext } from '../context.js';
import { badRequest, forbidden } from '../errors.js';
import type { Db } from '../db/dialect.js';
import type { ReceivedForm } from '../http/multipart.js';
import { epochMs } from '../http/schemas/ranges.js';
import { parseWith, positionFixSchema } from '../http/validate.js';
import type { CheckinAnswer } from '../http/schemas/trip.js';
import { checkinView } from '../views.js';
import { checkinData, checkinPhotos, keyedForm, saveCheckinPhotos } from './checkin-form.js';
import type { Answer } from './idempotency-service.js';
import { requireStaffKind } from './staff-kind.js';
import type { SessionClaims } from './token-service.js';
import { ownOpenTrip } from './trip-service.js';
import { storeNextCheckin } from './new-checkin.js';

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
    // Without a key header this is undefined, and `once` is still called, so both cases take the
    // same path.
    const keyed = keyedForm(claims, CHECKIN_ROUTE, form, keyHeader);
    return this.ctx.idempotency.once(keyed, (keep) => this.store(claims, form, keep));
  }

  private async store(
    claims: SessionClaims,
    form: ReceivedForm,
    keep: (trx: Db, answer: Answer<CheckinAnswer, 201>) => Promise<void>,
  ): Promise<Answer<CheckinAnswer, 201>> {
    // Runs first, so staff of another kind are refused before their form is parsed.
    await requireStaffKind(this.ctx.repos.employees, claims._id, 'sales');
    const payload = parseWith(checkinPayloadSchema, checkinData(form), 'Dữ liệu checkin');
    if (payload.employeeId !== claims.id) throw forbidden('Bạn chỉ được checkin cho chính mình.');

    // Only checks and sorts the photos; nothing is written until the trip and store have been
    // judged too.
    const photos = checkinPhotos(form, claims, 'required');

    const { repos, files, db, settings } = this.ctx;
    const trip = ownOpenTrip(await repos.trips.findById(payload.idCheduleCheckin), 'sales', claims);
    // A missing, null or empty id all become null, meaning a check-in without a store.
    const storeId = payload.storeId ? payload.storeId : null;
    const store = storeId ? await repos.stores.findById(storeId) : undefined;
    // An id that was sent but matches nothing is refused, rather than stored as a check-in without
    // a store.
    if (storeId && !store) throw badRequest('Cửa hàng không tồn tại.');

    // From here on a failure leaves files behind unless they are removed, so no further check of
    // the form belongs below this line.
    const { paths, photoPaths, selfiePath } = await saveCheckinPhotos(files, photos);
    try {
      return await db.transaction().execute(async (trx) => {
        // The repositories are built on `trx`; using `repos` from the context here would write
        // outside the transaction.
        const checkin = await storeNextCheckin(repositories(trx), trip.id, {
          employeeId: claims._id,
          storeId,
          payload,
          photoPaths,
          selfiePath,
          maxLegKm: settings.maxLegKm,
        });
        const answer = { status: 201 as const, body: checkinView(checkin, store, this.ctx.fileLinks) };
        // Kept in the same transaction, so a check-in and its remembered answer are committed or
        // rolled back together. Otherwise a re-send could store a second check-in.
        await keep(trx, answer);
        return answer;
      });
    } catch (error) {
      // Also reached when the commit itself fails. The error is thrown again so that the caller
      // still sees the original cause.
      await files.removeAll(paths);
      throw error;
    }
  }
}
