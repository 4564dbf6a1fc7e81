import { z } from 'zod';

/** Every 4xx answer: a Vietnamese text for the user, and a code where the app branches on it. */
export const refusalSchema = z.object({
  message: z.string(),
  errorCode: z.string().optional(),
});

export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 429;

/** The refusal a session-guarded route gives without a valid `x-access-token`. */
export const SESSION_REFUSAL = 'Vui lòng đăng nhập để tiếp tục.';

/**
 * Answer schemas for a route's refusals, each carrying the texts it may answer as examples,
 * so the people who run their own server can read the exact words the app shows.
 */
export function refusals(
  examples: Partial<Record<RefusalStatus, readonly string[]>>,
): Partial<Record<RefusalStatus, typeof refusalSchema>> {
  const out: Partial<Record<RefusalStatus, typeof refusalSchema>> = {};
  for (const key of Object.keys(examples)) {
    const status = Number(key) as RefusalStatus;
    const messages = examples[status] ?? [];
    out[status] = refusalSchema.meta({ examples: messages.map((message) => ({ message })) });
  }
  return out;
}

/** The refusals of a route behind the session guard, on top of its own. */
export function guardedRefusals(
  examples: Partial<Record<RefusalStatus, readonly string[]>> = {},
): Partial<Record<RefusalStatus, typeof refusalSchema>> {
  return refusals({
    ...examples,
    401: [SESSION_REFUSAL, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn.', ...(examples[401] ?? [])],
  });
}
