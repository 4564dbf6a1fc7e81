/*
 * Registers the login route and the look-up that tells whether a code may sign in by portrait. A
 * login passes an address check before its body is read, then the handler tries the device key,
 * the limits and the admission in that order and issues the token last. The `onSend` hook closes
 * the circle: it counts the failures that the next attempt's limit checks read. All three limiters
 * work on the same database and window but keep their own kind and limit.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { HttpError, notFound } from '../errors.js';
import { refusals } from '../http/schemas/refusal.js';
import { labelled } from '../http/validate.js';
import type { Employee } from '../repositories/employee-repository.js';
import { LoginLimiter } from '../services/login-limiter.js';
import {
  BAD_DEVICE_KEY,
  DEVICE_REFUSAL,
  DeviceAdmission,
  EXEMPT_KEY_REFUSED,
  NO_DEVICE_KEY,
  NO_PORTRAIT,
} from '../services/device-admission.js';
import { PORTRAIT_REQUIRED, PortraitLogins } from '../services/portrait-logins.js';
import type { SessionClaims } from '../services/token-service.js';

export { DEVICE_REFUSAL, PORTRAIT_MARKER } from '../services/device-admission.js';

/**
 * `trim` runs before `min`, so a code of spaces alone is refused as missing. The schema does not
 * tie `portrait` to "verifyByFace" and sets no maximum on it: the route's `bodyLimit` bounds its
 * size, and the handler's admission step decides whether it is needed.
 */
const loginBody = labelled(
  z.object({
    code: z.string().trim().min(1, 'thiếu mã đăng nhập').max(64),
    fingerPrintID: z
      .string()
      .max(512)
      .nullable()
      .optional()
      .describe('The device key (a UUID), the exempt device identifier, or "verifyByFace"'),
    curentVersion: z.string().max(32).optional(),
    portrait: z
      .string()
      .optional()
      .describe(
        'Required with fingerPrintID "verifyByFace": the portrait taken for this login, a JPEG as ' +
          'the data URL "data:image/jpeg;base64,…" or as plain Base64',
      ),
  }),
  'Thông tin đăng nhập',
);

const TOO_MANY = 'Bạn đã đăng nhập quá nhiều lần, vui lòng thử lại sau ít phút.';
const TOO_MANY_LOOKUPS = 'Bạn đã tra cứu quá nhiều lần, vui lòng thử lại sau ít phút.';
const UNKNOWN_CODE = 'Mã đăng nhập không tồn tại.';

/** Larger than any login without a portrait: a login code, a device key and the app's version. */
const PLAIN_LOGIN_BYTES = 16 * 1024;

/** Answers that count as a failed login for the limits. */
const FAILED = new Set([400, 403, 404]);

/**
 * Names each field to copy, so whatever else the employee record holds stays out of the session.
 * `_id` and `id` carry the same value; `requireSelf` compares `_id`. The session version is not a
 * claim here: the login hands it to `issue` separately.
 */
export function claimsOf(employee: Employee): SessionClaims {
  return {
    _id: employee.id,
    id: employee.id,
    code: employee.code,
    role: employee.role,
    identityCard: employee.identityCard,
    verifyByFace: employee.verifyByFace,
    fullname: employee.fullname,
    phone: employee.phone,
    avatarUrl: employee.avatarUrl,
  };
}

export async function authPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { settings, repos, tokens } = ctx;
  // The setting is in seconds and the limiters take milliseconds: 600 becomes 600000.
  const windowMs = settings.loginLimitWindowSeconds * 1000;
  const perCode = new LoginLimiter(ctx.db, 'code', settings.loginLimitPerCode, windowMs);
  const perAddress = new LoginLimiter(ctx.db, 'address', settings.loginLimitPerAddress, windowMs);
  // Unlike the two login limiters, this one counts each look-up and not just failures, under its
  // own kind and limit.
  const faceChecks = new LoginLimiter(ctx.db, 'face-check', settings.faceCheckLimitPerAddress, windowMs);
  const portraitLogins = new PortraitLogins(repos, ctx.files);
  const admission = new DeviceAdmission(ctx);
  const tooMany = (): HttpError => new HttpError(429, TOO_MANY, 'TOO_MANY_ATTEMPTS');
  const api = app.withTypeProvider<ZodTypeProvider>();

  // The body limit grows with the upload setting: an upload limit of 3 MiB gives 4 MiB for the
  // Base64 text, plus 64 KiB for the JSON around it and the other fields.
  api.post(
    '/api/auth/login',
    {
      // Room for a portrait of the upload limit, Base64 being a third larger.
      bodyLimit: Math.ceil((settings.uploadLimitBytes * 4) / 3) + 64 * 1024,
      schema: {
        tags: ['auth'],
        summary: 'Sign in with a login code and a device key, or with a portrait; answers the session token',
        description:
          'Failed logins are limited per login code and per client address (LOGIN_LIMIT_*); a login ' +
          "with the code's bound device key is never held back.",
        body: loginBody,
        response: {
          200: z.object({ token: z.string() }),
          ...refusals({
            400: [
              NO_DEVICE_KEY,
              BAD_DEVICE_KEY,
              PORTRAIT_REQUIRED,
              'Thông tin đăng nhập không hợp lệ (code): thiếu mã đăng nhập',
            ],
            403: [DEVICE_REFUSAL, NO_PORTRAIT, EXEMPT_KEY_REFUSED],
            404: [UNKNOWN_CODE],
            429: [TOO_MANY],
          }),
        },
      },
      // A portrait's worth of body from an address already held back is refused before it is read;
      // only a login by portrait is that large, and every one from there would be refused anyway.
      onRequest: async (request) => {
        // A body sent without a length counts as endless, so leaving the header out does not get
        // round the check below.
        const declared = Number(request.headers['content-length'] ?? Number.POSITIVE_INFINITY);
        // The size is compared first, so an ordinary login of a few hundred bytes costs no limiter
        // query here; the handler asks the limiters later if it must.
        if (declared > PLAIN_LOGIN_BYTES && (await perAddress.blocked(request.ip))) throw tooMany();
      },
      // Failures are counted by their answer, broken bodies among them; successes never. Counted
      // before the answer leaves, so the sender's next attempt already sees the count.
      onSend: async (request, reply, payload) => {
        // 429 is not in the set, so an attempt refused by a limit does not add to the count that
        // refused it. Server errors are not counted either.
        if (!FAILED.has(reply.statusCode)) return payload;
        await perAddress.fail(request.ip);
        // The body may be missing, or may have failed its schema, so nothing about its shape can
        // be assumed here.
        const code = (request.body as { code?: unknown } | undefined)?.code;
        // A body refused by the schema still holds the code as it was sent. Trimming makes " 123 "
        // count under "123", the form in which the handler asks `perCode.blocked`.
        if (typeof code === 'string') await perCode.fail(code.trim());
        return payload;
      },
    },
    async (request) => {
      const body = request.body;
      const employee = await repos.employees.findByIdentityCard(body.code);
      // The bound key is tried before the limits, so the holder of the right device still gets in
      // after others have used up the code's attempts. It also skips admission and the portrait
      // record.
      if (!admission.isBoundKey(employee, body.fingerPrintID)) {
        // Stands before the unknown-code answer: a sender held back gets the same 429 whether or
        // not the code exists.
        if ((await perCode.blocked(body.code)) || (await perAddress.blocked(request.ip))) throw tooMany();
        if (!employee) throw notFound(UNKNOWN_CODE);
        // Gives back a portrait only when there is one to keep. It is recorded before the token is
        // issued, so a login whose record fails gets no token.
        const portrait = await admission.admit(employee, body);
        if (portrait) {
          await portraitLogins.record(employee, portrait, {
            address: request.ip,
            userAgent: request.headers['user-agent'] ?? '',
          });
        }
      }
      // `employee` is present on both paths: the inner branch has thrown for an unknown code, and
      // the other relies on `isBoundKey` answering false when there is no employee.
      await repos.employees.markLoggedIn(employee!.id, Date.now());
      return { token: await tokens.issue(claimsOf(employee!), employee!.sessionVersion) };
    },
  );

  api.get(
    '/api/auth/checkVerifyByFace/:code',
    {
      schema: {
        tags: ['auth'],
        summary: 'Whether a login code may sign in by portrait',
        description:
          'Unknown codes answer false like codes not flagged; look-ups are limited per client ' +
          'address (FACE_CHECK_LIMIT_PER_ADDRESS per LOGIN_LIMIT_WINDOW).',
        params: z.object({ code: z.string() }),
        response: {
          200: z.boolean().describe('Whether the account may sign in by portrait'),
          ...refusals({ 429: [TOO_MANY_LOOKUPS] }),
        },
      },
    },
    async (request) => {
      // Every look-up counts: each one is a guess at which codes exist and are flagged.
      if (await faceChecks.blocked(request.ip)) throw new HttpError(429, TOO_MANY_LOOKUPS);
      // Counted before the employee is read, so the count does not depend on what the look-up
      // finds, or on whether it succeeds.
      await faceChecks.fail(request.ip);
      // The params schema does not trim as the login body does, so it is done here for both routes
      // to find the same employee.
      const employee = await repos.employees.findByIdentityCard(request.params.code.trim());
      // The strict comparison turns the undefined of an unknown code into false, as the boolean
      // response requires.
      return employee?.verifyByFace === true;
    },
  );
}
