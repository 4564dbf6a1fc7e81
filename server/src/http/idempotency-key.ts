import { z } from 'zod';
import { badRequest } from '../errors.js';

const MAX_KEY_LENGTH = 255;
/** The characters of a Structured Field String (RFC 8941): printable ASCII. */
const QUOTED = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/;
/** Many clients send the key without quotes; taken as it is when nothing in it needs them. */
const BARE = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]+$/;

export const INVALID_KEY_MESSAGE =
  'Idempotency-Key không hợp lệ: cần một chuỗi từ 1 đến 255 ký tự ASCII, đặt trong dấu ngoặc kép.';

/**
 * The key of an `Idempotency-Key` request header: its value is a Structured
 * Field String, e.g. `"8e03978e-40d5-43e8-bc93-6894a57f9324"`. Undefined when
 * the request has none; a present but malformed header is refused (400).
 */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (Array.isArray(header)) throw badRequest(INVALID_KEY_MESSAGE);
  const value = header.trim();
  const quoted = QUOTED.exec(value);
  const key = quoted ? quoted[1]!.replace(/\\(["\\])/g, '$1') : BARE.test(value) ? value : '';
  if (key.length === 0 || key.length > MAX_KEY_LENGTH) throw badRequest(INVALID_KEY_MESSAGE);
  return key;
}

/**
 * The route schema of the header, for the published document; `idempotencyKeyOf` judges its
 * value. Loose, because the validated record replaces every header of the request.
 */
export const idempotencyKeyHeaders = z.looseObject({
  'idempotency-key': z
    .string()
    .optional()
    .describe(
      'A key made once for this check-in and sent with every re-send of it, e.g. "8e03978e-40d5-43e8-bc93-6894a57f9324" ' +
        '(IETF draft "The Idempotency-Key HTTP Header Field"). A repeat answers the first answer again and stores nothing; ' +
        'the same key with another form is refused with 422; a repeat while the first is still being stored, with 409.',
    ),
});
