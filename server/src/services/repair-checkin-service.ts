/*
 * Records a repair visit and lets its owner edit it afterwards. Creating and updating both wrap
 * their work in the idempotency service, which hands back a keep callback. The work then runs in a
 * fixed order: checks, files, and one transaction that writes the rows, builds the answer and
 * calls keep. If that transaction fails, the files just written are removed. Answers to writes and
 * later reads share one view builder, fed with the repositories of the transaction or of the
 * context.
 */
import { z } from 'zod';
import { repositories, type AppContext, type Repositories } from '../context.js';
import type { Db } from '../db/dialect.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import type { ReceivedForm } from '../http/multipart.js';
import type { RepairCheckinAnswer } from '../http/schemas/repair.js';
import { parseWith } from '../http/validate.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import { isSameDayClash, type RepairLists } from '../repositories/repair-checkin-repository.js';
import { repairCheckinView } from '../repair-views.js';
import { checkinData, checkinPhotos, keyedForm, saveCheckinPhotos } from './checkin-form.js';
import { checkinPayloadSchema } from './checkin-service.js';
import type { Answer } from './idempotency-service.js';
import { storeNextCheckin } from './new-checkin.js';
import { repairListFields, resolveLists } from './repair-lists.js';
import { requireStaffKind } from './staff-kind.js';
import type { SessionClaims } from './token-service.js';
import { ownOpenTrip } from './trip-service.js';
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
const CREATE_ROUTE = 'POST /api/repairCheckin/create-repaircheckin';
/**
 * Ends in a slash because update appends the check-in id, so edits of two check-ins are keyed
 * under different routes.
 */
const UPDATE_ROUTE = 'PUT /api/repairCheckin/update-repaircheckin/';

/**
 * A case-sensitive prefix test: CTV012 matches, ctv012 does not. The result picks the rule in
 * resolveLists: machines required and new expenses refused, or at least one expense required.
 */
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
    const keyed = keyedForm(claims, CREATE_ROUTE, form, keyHeader);
    return this.ctx.idempotency.once(keyed, (keep) => this.store(claims, form, keep));
  }

  async update(
    claims: SessionClaims,
    checkinId: string,
    form: ReceivedForm,
    keyHeader?: string | string[],
  ): Promise<Answer<RepairCheckinAnswer, 200>> {
    const keyed = keyedForm(claims, UPDATE_ROUTE + checkinId, form, keyHeader);
    return this.ctx.idempotency.once(keyed, (keep) => this.change(claims, checkinId, form, keep));
  }

  /** Who owns a repair check-in, and its record for a reader the caller has let through. */
  async one(checkinId: string): Promise<{ employeeId: string; view: () => Promise<RepairCheckinAnswer> }> {
    const checkin = await this.ctx.repos.checkins.findById(checkinId);
    // A check-in without a repair row gets the same answer as an unknown id, so store visits can't
    // be read or edited through here.
    if (!checkin || !(await this.ctx.repos.repairCheckins.find(checkin.id)))
      throw notFound(REPAIR_CHECKIN_NOT_FOUND);
    // The view is a function so the caller can judge employeeId first; change needs only the owner
    // and never pays for the list, store and name queries.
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
    const payload = parseWith(repairCheckinPayloadSchema, checkinData(form), 'Dữ liệu checkin');
    // The form's employeeId is compared with claims.id, while the lookups and stored rows use
    // claims._id. Keep the two apart.
    if (payload.employeeId !== claims.id) throw forbidden('Bạn chỉ được checkin cho chính mình.');
    const photos = checkinPhotos(form, claims, 'required');

    // This read is unlocked and serves to refuse early. Only trip.id goes further:
    // storeNextCheckin reads the trip again under a lock and refuses if it has ended meanwhile.
    const trip = ownOpenTrip(await repos.trips.findById(payload.idScheduleRepairCheckin), 'repair', claims);
    // The app asks for a store before it sends; without one the same-day rule could not hold.
    const storeId = payload.storeId;
    if (!storeId) throw badRequest(STORE_REQUIRED);
    const store = await repos.stores.findById(storeId);
    if (!store) throw badRequest('Cửa hàng không tồn tại.');
    // The ids of the list entries are made here, so the insert and the answer below must use this
    // same object.
    const lists = await resolveLists(payload, repos.catalogue, isCollaborator(claims));
    // Asked here too, so a refused check-in writes no photo; the index settles a race.
    if (await repos.repairCheckins.existsOnDay(claims._id, storeId, vietnamDay(Date.now())))
      throw conflict(SAME_DAY_MESSAGE);

    const { paths, photoPaths, selfiePath } = await saveCheckinPhotos(files, photos);
    try {
      // The await is needed: a bare returned promise would reject after the try was left, and the
      // catch would not remove the photos.
      return await db.transaction().execute(async (trx) => {
        const tx = repositories(trx);
        const checkin = await storeNextCheckin(tx, trip.id, {
          employeeId: claims._id,
          storeId,
          payload,
          photoPaths,
          selfiePath,
          maxLegKm: settings.maxLegKm,
        });
        // The day comes from the check-in's own time, not its arrival. A tap at 23:50 that arrives
        // at 00:10 and is accepted as dated counts for the earlier day, while the lookup above
        // asked about the later one; a clash then surfaces from this insert.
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
        // Built before the commit, so a failure here, such as a missing owner, also undoes the
        // rows above.
        const answer = { status: 201 as const, body: await this.viewIn(tx, checkin, lists) };
        await keep(trx, answer);
        return answer;
      });
    } catch (error) {
      await files.removeAll(paths);
      // Gives a request that lost the race the same refusal as the early lookup; other errors,
      // such as an ended trip, pass through unchanged.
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
    const payload = parseWith(repairUpdatePayloadSchema, checkinData(form), 'Dữ liệu checkin');
    if (payload.employeeId !== claims.id) throw forbidden(NOT_YOUR_CHECKIN);
    const { selfies } = checkinPhotos(form, claims, 'refused');
    const collaborator = isCollaborator(claims);
    // Stored expenses lift only the ban on sending expenses: with two lines stored kept is true,
    // with none it is false. Machines stay required, and for anyone else the query is skipped.
    const kept = collaborator && (await repos.repairCheckins.listsOfOne(checkinId)).expenses.length > 0;
    const lists = await resolveLists(payload, repos.catalogue, collaborator, kept);

    const paths = await files.saveAll(selfies.map((f) => ({ folder: 'selfie' as const, bytes: f.bytes })));
    try {
      return await db.transaction().execute(async (trx) => {
        const tx = repositories(trx);
        await tx.checkins.setNote(checkinId, payload.note);
        // The lists hold just what this request sent, under new ids; nothing is merged in from the
        // stored ones.
        await tx.repairCheckins.replaceLists(checkinId, lists, Date.now(), paths[0] ?? '');
        // Read again after setNote so the answer carries the new note.
        const checkin = (await tx.checkins.findById(checkinId))!;
        const answer = { status: 200 as const, body: await this.viewIn(tx, checkin, lists) };
        await keep(trx, answer);
        return answer;
      });
    } catch (error) {
      // Covers only the selfie saved by this request; files from earlier requests are not in
      // paths.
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
    // The three reads don't depend on each other. A check-in with no storeId skips the store query
    // and passes undefined on to the view.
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
