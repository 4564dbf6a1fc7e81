import { z } from 'zod';
import { repositories, type AppContext, type Repositories } from '../context.js';
import type { Db } from '../db/dialect.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { idempotencyKeyOf } from '../http/idempotency-key.js';
import type { ReceivedForm, UploadedFile } from '../http/multipart.js';
import type { RepairCheckinAnswer } from '../http/schemas/repair.js';
import { parseWith } from '../http/validate.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import { isSameDayClash, type RepairLists } from '../repositories/repair-checkin-repository.js';
import { TRIP_OPEN } from '../repositories/trip-repository.js';
import { repairCheckinView } from '../repair-views.js';
import { PORTRAIT_REQUIRED, checkinPayloadSchema } from './checkin-service.js';
import type { FileFolder } from './file-store.js';
import { fingerprintForm } from './form-fingerprint.js';
import type { Answer } from './idempotency-service.js';
import { isJpeg } from './jpeg-check.js';
import { newCheckin } from './new-checkin.js';
import { repairListFields, resolveLists } from './repair-lists.js';
import { requireStaffKind } from './staff-kind.js';
import type { SessionClaims } from './token-service.js';
import { TRIP_ENDED_MESSAGE, TRIP_NOT_FOUND_MESSAGE, TRIP_NOT_YOURS } from './trip-service.js';
import { vietnamDay } from './vietnam-day.js';

/** The "data" part of a repair check-in. */
export const repairCheckinPayloadSchema = checkinPayloadSchema.omit({ idCheduleCheckin: true }).extend({
  idScheduleRepairCheckin: z
    .string({ error: 'thiếu mã chuyến công tác sửa chữa' })
    .min(1, 'thiếu mã chuyến công tác sửa chữa')
    .max(64),
  ...repairListFields,
});

/**
 * The "data" part of an update. The store, photo, time and address of a check-in stay as they
 * were recorded, and so does its position: an edit is made later, often elsewhere, and the
 * trip's legs were measured from where the visit happened. Those fields are accepted and left.
 */
export const repairUpdatePayloadSchema = z.object({
  employeeId: checkinPayloadSchema.shape.employeeId,
  note: checkinPayloadSchema.shape.note,
  ...repairListFields,
});

export const SAME_DAY_MESSAGE = 'Cửa hàng này đã được checkin trong ngày.';
export const STORE_REQUIRED = 'Vui lòng chọn cửa hàng';
export const REPAIR_CHECKIN_NOT_FOUND = 'Không tìm thấy checkin sửa chữa.';
export const NOT_YOUR_CHECKIN = 'Bạn chỉ được sửa checkin của chính mình.';
export const NO_NEW_PHOTO = 'Không được thay ảnh checkin khi sửa (phần "files").';
const CREATE_ROUTE = 'POST /api/repairCheckin/create-repaircheckin';
const UPDATE_ROUTE = 'PUT /api/repairCheckin/update-repaircheckin/';

function dataOf(form: ReceivedForm): unknown {
  const raw = form.fields.get('data');
  if (raw === undefined) throw badRequest('Thiếu dữ liệu checkin (phần "data").');
  try {
    return JSON.parse(raw);
  } catch {
    throw badRequest('Phần "data" không phải JSON hợp lệ.');
  }
}

/** The form's photos by part, refused unless every one is a whole JPEG of an allowed part. */
function photosOf(form: ReceivedForm, claims: SessionClaims, allowStorePhotos: boolean) {
  const photos = form.files.filter((f) => f.field === 'files');
  const selfies = form.files.filter((f) => f.field === 'selfie');
  const stray = form.files.find((f) => f.field !== 'files' && f.field !== 'selfie');
  if (stray) throw badRequest(`Phần "${stray.field.slice(0, 40)}" không được hỗ trợ.`);
  if (allowStorePhotos && photos.length === 0) throw badRequest('Thiếu ảnh checkin (phần "files").');
  if (!allowStorePhotos && photos.length > 0) throw badRequest(NO_NEW_PHOTO);
  if (claims.verifyByFace && selfies.length === 0) throw badRequest(PORTRAIT_REQUIRED);
  if (![...photos, ...selfies].every((f: UploadedFile) => isJpeg(f.bytes)))
    throw badRequest('Ảnh checkin phải là ảnh JPEG.');
  return { photos, selfies };
}

const isCollaborator = (claims: SessionClaims): boolean => claims.code.startsWith('CTV');

/**
 * Repair check-ins and their updates. Everything is judged before the first file is written;
 * what is stored is stored in one commit with the request's Idempotency-Key, so a refusal
 * leaves nothing and a re-send stores nothing twice.
 */
export class RepairCheckinService {
  constructor(private readonly ctx: AppContext) {}

  async create(
    claims: SessionClaims,
    form: ReceivedForm,
    keyHeader?: string | string[],
  ): Promise<Answer<RepairCheckinAnswer, 201>> {
    const key = idempotencyKeyOf(keyHeader);
    const keyed =
      key === undefined
        ? undefined
        : { employeeId: claims._id, key, fingerprint: fingerprintForm(CREATE_ROUTE, form) };
    return this.ctx.idempotency.once(keyed, (keep) => this.store(claims, form, keep));
  }

  async update(
    claims: SessionClaims,
    checkinId: string,
    form: ReceivedForm,
    keyHeader?: string | string[],
  ): Promise<Answer<RepairCheckinAnswer, 200>> {
    const key = idempotencyKeyOf(keyHeader);
    const keyed =
      key === undefined
        ? undefined
        : { employeeId: claims._id, key, fingerprint: fingerprintForm(UPDATE_ROUTE + checkinId, form) };
    return this.ctx.idempotency.once(keyed, (keep) => this.change(claims, checkinId, form, keep));
  }

  /** Who owns a repair check-in, and its record for a reader the caller has let through. */
  async one(checkinId: string): Promise<{ employeeId: string; view: () => Promise<RepairCheckinAnswer> }> {
    const checkin = await this.ctx.repos.checkins.findById(checkinId);
    if (!checkin || !(await this.ctx.repos.repairCheckins.find(checkin.id)))
      throw notFound(REPAIR_CHECKIN_NOT_FOUND);
    return { employeeId: checkin.employeeId, view: () => this.viewOf(checkin) };
  }

  private async viewOf(checkin: Checkin): Promise<RepairCheckinAnswer> {
    const { repos } = this.ctx;
    return this.viewIn(repos, checkin, await repos.repairCheckins.listsOfOne(checkin.id));
  }

  private async store(
    claims: SessionClaims,
    form: ReceivedForm,
    keep: (trx: Db, answer: Answer<RepairCheckinAnswer, 201>) => Promise<void>,
  ): Promise<Answer<RepairCheckinAnswer, 201>> {
    const { repos, files, db, settings } = this.ctx;
    await requireStaffKind(repos.employees, claims._id, 'repair');
    const payload = parseWith(repairCheckinPayloadSchema, dataOf(form), 'Dữ liệu checkin');
    if (payload.employeeId !== claims.id) throw forbidden('Bạn chỉ được checkin cho chính mình.');
    const { photos, selfies } = photosOf(form, claims, true);

    const trip = await repos.trips.findById(payload.idScheduleRepairCheckin);
    if (!trip || trip.kind !== 'repair') throw notFound(TRIP_NOT_FOUND_MESSAGE);
    if (trip.employeeId !== claims._id) throw forbidden(TRIP_NOT_YOURS);
    if (trip.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
    // The app asks for a store before it sends; without one the same-day rule could not hold.
    const storeId = payload.storeId;
    if (!storeId) throw badRequest(STORE_REQUIRED);
    const store = await repos.stores.findById(storeId);
    if (!store) throw badRequest('Cửa hàng không tồn tại.');
    const lists = await resolveLists(payload, repos.catalogue, isCollaborator(claims));
    // Asked here too, so a refused check-in writes no photo; the index settles a race.
    if (await repos.repairCheckins.existsOnDay(claims._id, storeId, vietnamDay(Date.now())))
      throw conflict(SAME_DAY_MESSAGE);

    const uploads: Array<{ folder: FileFolder; bytes: Buffer }> = [
      ...photos.map((f) => ({ folder: 'checkin' as const, bytes: f.bytes })),
      ...selfies.map((f) => ({ folder: 'selfie' as const, bytes: f.bytes })),
    ];
    const paths = await files.saveAll(uploads);
    const photoPaths = paths.slice(0, photos.length);
    try {
      return await db.transaction().execute(async (trx) => {
        const tx = repositories(trx);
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
          selfiePath: paths[photos.length] ?? '',
          maxLegKm: settings.maxLegKm,
        });
        await tx.checkins.insert(checkin);
        await tx.repairCheckins.insert(
          {
            checkinId: checkin.id,
            employeeId: claims._id,
            storeId,
            day: vietnamDay(checkin.checkinAt),
            updatedAt: null,
            updateSelfie: '',
          },
          lists,
        );
        const answer = { status: 201 as const, body: await this.viewIn(tx, checkin, lists) };
        await keep(trx, answer);
        return answer;
      });
    } catch (error) {
      await files.removeAll(paths);
      if (isSameDayClash(error)) throw conflict(SAME_DAY_MESSAGE);
      throw error;
    }
  }

  private async change(
    claims: SessionClaims,
    checkinId: string,
    form: ReceivedForm,
    keep: (trx: Db, answer: Answer<RepairCheckinAnswer, 200>) => Promise<void>,
  ): Promise<Answer<RepairCheckinAnswer, 200>> {
    const { repos, files, db } = this.ctx;
    const { employeeId } = await this.one(checkinId);
    if (employeeId !== claims._id) throw forbidden(NOT_YOUR_CHECKIN);
    const payload = parseWith(repairUpdatePayloadSchema, dataOf(form), 'Dữ liệu checkin');
    if (payload.employeeId !== claims.id) throw forbidden(NOT_YOUR_CHECKIN);
    const { selfies } = photosOf(form, claims, false);
    const collaborator = isCollaborator(claims);
    const kept = collaborator && (await repos.repairCheckins.listsOfOne(checkinId)).expenses.length > 0;
    const lists = await resolveLists(payload, repos.catalogue, collaborator, kept);

    const paths = await files.saveAll(selfies.map((f) => ({ folder: 'selfie' as const, bytes: f.bytes })));
    try {
      return await db.transaction().execute(async (trx) => {
        const tx = repositories(trx);
        await tx.checkins.setNote(checkinId, payload.note);
        await tx.repairCheckins.replaceLists(checkinId, lists, Date.now(), paths[0] ?? '');
        const checkin = (await tx.checkins.findById(checkinId))!;
        const answer = { status: 200 as const, body: await this.viewIn(tx, checkin, lists) };
        await keep(trx, answer);
        return answer;
      });
    } catch (error) {
      await files.removeAll(paths);
      throw error;
    }
  }

  /** The record of a check-in and its lists, read through `repos` (a transaction's, while it runs). */
  private async viewIn(
    repos: Repositories,
    checkin: Checkin,
    lists: RepairLists,
  ): Promise<RepairCheckinAnswer> {
    const [store, owner, names] = await Promise.all([
      checkin.storeId ? repos.stores.findById(checkin.storeId) : undefined,
      repos.employees.findById(checkin.employeeId),
      repos.catalogue.repairNames(lists.machines.flatMap((m) => m.repairNameIds)),
    ]);
    if (!owner) throw notFound(REPAIR_CHECKIN_NOT_FOUND);
    return repairCheckinView(
      checkin,
      store,
      this.ctx.fileLinks,
      owner,
      lists,
      new Map(names.map((n) => [n.id, n])),
    );
  }
}
