import type { FastifySchemaCompiler } from 'fastify';
import { z } from 'zod';
import { badRequest, type HttpError } from '../errors.js';

/** zod's own words for a fault (a missing field, a number too big) in Vietnamese, as every refusal. */
const VIETNAMESE = { error: z.locales.vi().localeError };

/**
 * What a request part is called in its refusal ("Mã nhân viên không hợp lệ ..."). Kept apart
 * from the schema's description so the document's prose never changes a refusal text.
 */
const requestLabels = z.registry<{ label: string }>();

/** A copy of the schema whose refusals name the part as `label`. */
export function labelled<T extends z.ZodType>(schema: T, label: string): T {
  const copy = schema.clone();
  requestLabels.add(copy, { label });
  return copy;
}

/** The one shape of a refused request part: its name, the first field at fault and why. */
export function refusalOf(error: z.ZodError, what = 'Dữ liệu'): HttpError {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? ` (${issue.path.join('.')})` : '';
  return badRequest(`${what} không hợp lệ${where}: ${issue?.message ?? 'sai định dạng'}`);
}

export const INVALID_TEXT = 'Dữ liệu gửi lên chứa ký tự không hợp lệ.';

/**
 * A NUL, which PostgreSQL's text cannot hold, or a lone surrogate, which has no UTF-8 form
 * and which the two databases' drivers would each replace differently.
 */
// eslint-disable-next-line no-control-regex -- the NUL is the very character refused
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether any text in a request part (keys too) is one no database keeps as sent. */
function holdsUnstorableText(value: unknown): boolean {
  // A loop, not recursion: a deeply nested body must not reach the stack's end.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (UNSTORABLE.test(next)) return true;
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) pending.push(key, inner);
    }
  }
  return false;
}

/** Parses a request part against its schema; a mismatch is the caller's mistake (400). */
export function parseWith<T extends z.ZodType>(
  schema: T,
  value: unknown,
  what = requestLabels.get(schema)?.label,
): z.output<T> {
  if (holdsUnstorableText(value)) throw badRequest(INVALID_TEXT);
  const result = schema.safeParse(value, VIETNAMESE);
  if (result.success) return result.data;
  throw refusalOf(result.error, what);
}

/**
 * Route schemas are checked with the same words as `parseWith`, so a refusal reads the same
 * whether a schema or a handler found the fault (never the framework's English default).
 */
export const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    if (holdsUnstorableText(data)) return { error: badRequest(INVALID_TEXT) };
    const result = schema.safeParse(data, VIETNAMESE);
    if (result.success) return { value: result.data };
    return { error: refusalOf(result.error, requestLabels.get(schema)?.label) };
  };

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
