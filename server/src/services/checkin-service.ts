import { z } from 'zod';
import { repositories, type AppContext } from '../context.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { newId } from '../db/ids.js';
import { distanceMetres } from '../geo/distance.js';
import type { ReceivedForm } from '../http/multipart.js';
import { latLngSchema, parseWith } from '../http/validate.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import { TRIP_OPEN } from '../repositories/trip-repository.js';
import type { FileFolder } from './file-store.js';
import { looksLikeJpeg } from './jpeg.js';
import type { SessionClaims } from './token-service.js';
import { TRIP_ENDED_MESSAGE, TRIP_NOT_FOUND_MESSAGE, TRIP_NOT_YOURS } from './trip-service.js';

/** The JSON of a check-in form's "data" part. */
export const checkinPayloadSchema = z.object({
  employeeId: z.string().min(1).max(64),
  location: latLngSchema,
  address: z.string().max(500).default(''),
  districtCountry: z.string().max(200).default(''),
  cityProvince: z.string().max(200).default(''),
  storeId: z.string().max(64).nullable().optional(),
  note: z
    .string()
    .max(5000)
    .refine((note) => note.trim() !== '', 'Phải nhập báo cáo công tác.'),
  photoUrl: z.string().max(500).optional(),
  checkinDate: z.number().finite().optional(),
  idCheduleCheckin: z.string().min(1).max(64),
  isRequestGoogleAPI: z.boolean().default(false),
});

export const MAX_PHOTOS = 5;

/** Accepts a sales check-in form: everything is judged before the first file is written. */
export class CheckinService {
  constructor(private readonly ctx: AppContext) {}

  async create(claims: SessionClaims, form: ReceivedForm): Promise<Checkin> {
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
    if (photos.length > MAX_PHOTOS || selfies.length > 1)
      throw badRequest('Quá nhiều ảnh trong một lần checkin.');
    if (![...photos, ...selfies].every((f) => looksLikeJpeg(f.bytes)))
      throw badRequest('Ảnh checkin phải là ảnh JPEG.');

    const { repos, files, db } = this.ctx;
    const trip = await repos.trips.findById(payload.idCheduleCheckin);
    if (!trip || trip.kind !== 'sales') throw notFound(TRIP_NOT_FOUND_MESSAGE);
    if (trip.employeeId !== claims._id) throw forbidden(TRIP_NOT_YOURS);
    if (trip.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
    const storeId = payload.storeId ? payload.storeId : null;
    if (storeId && !(await repos.stores.findById(storeId))) throw badRequest('Cửa hàng không tồn tại.');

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
        const current = await tx.trips.findById(trip.id);
        if (!current || current.status !== TRIP_OPEN) throw conflict(TRIP_ENDED_MESSAGE);
        const last = await tx.checkins.findLastOfTrip(trip.id);
        const checkin: Checkin = {
          id: newId(),
          tripId: trip.id,
          employeeId: claims._id,
          storeId,
          address: payload.address,
          district: payload.districtCountry,
          city: payload.cityProvince,
          location: payload.location,
          note: payload.note,
          photoUrl: photoPaths[0]!,
          photos: photoPaths,
          photoSelfie: selfiePath,
          clientCheckinAt: payload.checkinDate ?? null,
          checkinAt: Math.max(Date.now(), (last?.checkinAt ?? 0) + 1),
          distance: distanceMetres(last ? last.location : current.start, payload.location),
          requestGoogleApi: payload.isRequestGoogleAPI,
        };
        await tx.checkins.insert(checkin);
        return checkin;
      });
    } catch (error) {
      await files.removeAll(paths);
      throw error;
    }
  }
}
