import { Semaphore } from 'async-mutex';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';

/** Bodies up to this size are read at once: even thousands arriving together cost little. */
const SMALL_BODY_BYTES = 64 * 1024;

/**
 * A JSON body is held whole as text, as parsed text and as what it decodes to (a portrait's
 * bytes) at once; a multipart form holds its parts about once.
 */
const JSON_COPIES = 3;

/**
 * Each body waiting its turn still holds its connection's first read; past this many the next is
 * refused at once, as a 429 that the app's outbox takes as "try again later".
 */
const MOST_WAITING = 64;
const BUSY = 'Máy chủ đang bận, vui lòng thử lại sau ít phút.';

/**
 * Larger bodies (a login with its portrait, a check-in form with photos) are read only while what
 * those being read hold fits one budget of two uploads; the others wait unread, held back by the
 * socket, so a flood of them costs the server that budget and not the flood's size. One larger
 * than the budget takes it all.
 * Registered without encapsulation, so it stands before every route's body.
 */
async function bodyBudget(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const total = 2 * ctx.settings.uploadLimitBytes;
  const budget = new Semaphore(total);
  let waiting = 0;

  /** Waits until the body fits the budget, or refuses it when too many wait already. */
  async function admit(request: FastifyRequest, reply: FastifyReply, chunked: boolean, declared: number) {
    const copies = request.isMultipart() ? 1 : JSON_COPIES;
    // A body of unknown length counts as the most its route takes; a form's, as the budget.
    const most = request.isMultipart() ? total : request.routeOptions.bodyLimit * copies;
    const size = chunked ? most : declared * copies;
    if (waiting >= MOST_WAITING) {
      reply.header('retry-after', '10');
      throw new HttpError(429, BUSY);
    }
    let release: (() => void) | undefined;
    let gone = false;
    let queued = true;
    const leaveQueue = (): void => {
      if (queued) waiting -= 1;
      queued = false;
    };
    // Given back when the answer is out or the connection is lost, also while still waiting.
    reply.raw.once('close', () => {
      gone = true;
      leaveQueue();
      release?.();
    });
    waiting += 1;
    const [, granted] = await budget.acquire(Math.min(size, total)).finally(leaveQueue);
    if (gone) granted();
    else release = granted;
  }

  app.addHook('preParsing', (request, reply, payload, done) => {
    // Runs for every request, bodyless ones (GET) included: only a body that is there counts.
    const chunked = request.headers['transfer-encoding'] !== undefined;
    const declared = Number(request.headers['content-length']);
    // Small bodies, nearly every request, pass without a promise of their own.
    if (!chunked && !(declared > SMALL_BODY_BYTES)) return done(null, payload);
    admit(request, reply, chunked, declared).then(() => done(null, payload), done);
  });
}

export const bodyBudgetPlugin = Object.assign(bodyBudget, { [Symbol.for('skip-override')]: true });
