import { z } from 'zod';
import { badRequest } from '../errors.js';

/** Parses a request part against its schema; a mismatch is the caller's mistake (400). */
export function parseWith<T extends z.ZodType>(schema: T, value: unknown, what = 'Dữ liệu'): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` (${issue.path.join('.')})` : '';
  throw badRequest(`${what} không hợp lệ${where}: ${issue?.message ?? 'sai định dạng'}`);
}

export const latLngSchema = z.object({
  lat: z.number().finite().min(-90).max(90),
  lng: z.number().finite().min(-180).max(180),
});

/**
 * A position the phone sends to be stored. Exactly 0, 0 is what a screen without
 * a fix sends, never a place staff visit; answers keep `latLngSchema`, so
 * positions stored before this rule still read back.
 */
export const positionFixSchema = latLngSchema.refine((p) => p.lat !== 0 || p.lng !== 0, {
  message: 'chưa xác định được vị trí (0, 0), vui lòng lấy lại vị trí hiện tại',
});

export const idParamsSchema = z.object({ id: z.string().min(1).max(64) });
