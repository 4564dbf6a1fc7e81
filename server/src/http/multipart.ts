import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from '../errors.js';

export interface UploadedFile {
  field: string;
  bytes: Buffer;
  mimetype: string;
}

export interface ReceivedForm {
  files: UploadedFile[];
  fields: Map<string, string>;
}

const KNOWN_LIMIT_CODES = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PARTS_LIMIT',
]);

/** The refusal of a form past the upload limit; the limit is a setting, so it is named. */
export function uploadRefusal(limitBytes: number): string {
  const mb = Math.round((limitBytes / 1024 / 1024) * 10) / 10;
  return `Tệp tải lên quá lớn hoặc quá nhiều phần (tối đa ${mb} MB mỗi ảnh).`;
}

/** The most parts of a name a form may carry, and the refusal of one more. */
export type PartRules = Readonly<Record<string, { most: number; refusal: string }>>;

/**
 * Reads a whole multipart body into memory before anything is judged or
 * written, so a refused form leaves no file behind. A part past the number its name allows is
 * refused as its header arrives, before its bytes are read.
 */
export async function receiveForm(
  request: FastifyRequest,
  limitBytes: number,
  rules: PartRules = {},
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw badRequest('Yêu cầu phải được gửi dạng multipart/form-data.');
  const form: ReceivedForm = { files: [], fields: new Map() };
  const seen = new Map<string, number>();
  try {
    for await (const part of request.parts()) {
      const count = (seen.get(part.fieldname) ?? 0) + 1;
      seen.set(part.fieldname, count);
      const rule = Object.hasOwn(rules, part.fieldname) ? rules[part.fieldname] : undefined;
      if (rule && count > rule.most) throw badRequest(rule.refusal);
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        // A text part sent as a blob still counts as a text field.
        if (part.fieldname === 'data') form.fields.set('data', bytes.toString('utf8'));
        else form.files.push({ field: part.fieldname, bytes, mimetype: part.mimetype });
      } else {
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (KNOWN_LIMIT_CODES.has(code)) {
      throw new HttpError(413, uploadRefusal(limitBytes));
    }
    if (error instanceof HttpError) throw error;
    // Anything else failing while the body is read is the body itself: no boundary, a form cut
    // short, a malformed part header.
    throw badRequest('Dữ liệu multipart không hợp lệ.');
  }
  return form;
}
