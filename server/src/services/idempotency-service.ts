import type { Db } from '../db/dialect.js';
import { HttpError } from '../errors.js';
import { IdempotencyRepository, type KeptAnswer } from '../repositories/idempotency-repository.js';

/** What a route answers: a success status and its body, as replayed for a repeat. */
export interface Answer<T, S extends number = number> {
  status: S;
  body: T;
}

/** Who sent which key, and a hash of what the request carried (see `fingerprintForm`). */
export interface KeyedRequest {
  employeeId: string;
  key: string;
  fingerprint: string;
}

/**
 * The write made at most once. It stores its data and, in the same transaction,
 * hands its answer to `keep`; a failure before that commit keeps nothing, so the
 * same key may be sent again.
 */
export type OnceWork<T, S extends number> = (
  keep: (trx: Db, answer: Answer<T, S>) => Promise<void>,
) => Promise<Answer<T, S>>;

/**
 * Codes beside the message, so a phone tells "try again soon" (in flight) from a final
 * refusal that answers 409 too (the trip has ended).
 */
export const KEY_IN_FLIGHT = 'IDEMPOTENCY_KEY_IN_FLIGHT';
export const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';
export const KEY_IN_FLIGHT_MESSAGE = 'Yêu cầu này đang được xử lý, vui lòng đợi giây lát rồi thử lại.';
export const KEY_REUSED_MESSAGE = 'Khoá Idempotency-Key này đã được dùng cho một yêu cầu khác.';

/**
 * Exactly-once writes under an `Idempotency-Key` (IETF httpapi draft "The
 * Idempotency-Key HTTP Header Field"), per employee:
 * - a repeat of a key whose request was stored answers the stored answer again
 *   and stores nothing;
 * - the same key with another request is refused with 422;
 * - a repeat while the first request is still being stored is refused with 409,
 *   as the draft prescribes, so the sender tries again later and then gets the
 *   replay.
 * Without a key the work simply runs.
 */
export class IdempotencyService {
  private readonly inFlight = new Set<string>();

  constructor(private readonly kept: IdempotencyRepository) {}

  async once<T, S extends number>(
    request: KeyedRequest | undefined,
    work: OnceWork<T, S>,
  ): Promise<Answer<T, S>> {
    if (!request) return work(async () => {});
    const slot = `${request.employeeId}\u0000${request.key}`;
    // Checked and taken with no await in between: one event thread, so no other request slips in.
    if (this.inFlight.has(slot)) throw new HttpError(409, KEY_IN_FLIGHT_MESSAGE, KEY_IN_FLIGHT);
    this.inFlight.add(slot);
    try {
      const earlier = await this.kept.find(request.employeeId, request.key);
      if (earlier) return replay<T, S>(earlier, request);
      try {
        return await work((trx, answer) =>
          new IdempotencyRepository(trx).insert({
            ...request,
            status: answer.status,
            body: JSON.stringify(answer.body),
            createdAt: Date.now(),
          }),
        );
      } catch (error) {
        // Another server on the same database committed this key first: its primary key refused ours.
        const winner = await this.kept.find(request.employeeId, request.key);
        if (winner) return replay<T, S>(winner, request);
        throw error;
      }
    } finally {
      this.inFlight.delete(slot);
    }
  }
}

/** The kept answer, as the work that stored it gave it (so of its status and body types). */
function replay<T, S extends number>(kept: KeptAnswer, request: KeyedRequest): Answer<T, S> {
  if (kept.fingerprint !== request.fingerprint) throw new HttpError(422, KEY_REUSED_MESSAGE, KEY_REUSED);
  return { status: kept.status as S, body: JSON.parse(kept.body) as T };
}
