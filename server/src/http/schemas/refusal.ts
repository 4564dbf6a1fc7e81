import { z } from 'zod';

/** Every 4xx answer: a Vietnamese text for the user, and a code where the app branches on it. */
export const refusalSchema = z
  .object({
    message: z.string(),
    errorCode: z.string().optional(),
  })
  .meta({ id: 'Refusal' });

export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429 | 503;

const MEANING: Record<RefusalStatus, string> = {
  400: 'The request is malformed or incomplete',
  401: 'No session, or the session token is no longer valid',
  403: 'The session may not do this',
  404: 'Nothing matches the request',
  409: 'The record is no longer in a state that allows this, or the same request is still being processed',
  413: 'An uploaded file or the form is too large',
  422: 'The Idempotency-Key was used before for another request',
  429: 'Too many attempts; try again later',
  503: 'The server is too busy for this now; try again in a few minutes',
};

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
    out[status] = refusalSchema.meta({
      description: MEANING[status],
      examples: messages.map((message) => ({ message })),
    });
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
