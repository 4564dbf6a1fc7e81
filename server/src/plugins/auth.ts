import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { HttpError, badRequest, forbidden, notFound } from '../errors.js';
import { refusals } from '../http/schemas/refusal.js';
import { labelled } from '../http/validate.js';
import type { Employee } from '../repositories/employee-repository.js';
import { DEVICE_KEY_PATTERN } from '../services/device-keys.js';
import { LoginLimiter } from '../services/login-limiter.js';
import { PORTRAIT_REQUIRED, PortraitLogins, portraitBytes } from '../services/portrait-logins.js';
import type { SessionClaims } from '../services/token-service.js';

/** The app compares this text letter for letter before its one retry. */
export const DEVICE_REFUSAL =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';

/** What the app sends after a portrait verification instead of a device key. */
export const PORTRAIT_MARKER = 'verifyByFace';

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
const NO_DEVICE_KEY = 'Thiếu mã thiết bị đăng nhập.';
const BAD_DEVICE_KEY = 'Mã thiết bị đăng nhập không hợp lệ.';
const NO_PORTRAIT = 'Tài khoản này không được phép xác thực qua hình ảnh.';
const EXEMPT_KEY_REFUSED = 'Mã thiết bị này không được phép dùng cho tài khoản của bạn.';

/** Larger than any login without a portrait: a login code, a device key and the app's version. */
const PLAIN_LOGIN_BYTES = 16 * 1024;

/** Answers that count as a failed login for the limits. */
const FAILED = new Set([400, 403, 404]);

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

type LoginBody = z.infer<typeof loginBody>;

export async function authPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { settings, repos, tokens, deviceKeys } = ctx;
  const windowMs = settings.loginLimitWindowSeconds * 1000;
  const perCode = new LoginLimiter(ctx.db, 'code', settings.loginLimitPerCode, windowMs);
  const perAddress = new LoginLimiter(ctx.db, 'address', settings.loginLimitPerAddress, windowMs);
  const faceChecks = new LoginLimiter(ctx.db, 'face-check', settings.faceCheckLimitPerAddress, windowMs);
  const portraitLogins = new PortraitLogins(repos, ctx.files);
  const tooMany = (): HttpError => new HttpError(429, TOO_MANY, 'TOO_MANY_ATTEMPTS');
  const api = app.withTypeProvider<ZodTypeProvider>();

  /** The owner's phone: the code's bound key, which no amount of failures by others holds back. */
  const isBoundKey = (employee: Employee | undefined, key: string | null | undefined): boolean =>
    employee !== undefined &&
    typeof key === 'string' &&
    DEVICE_KEY_PATTERN.test(key) &&
    deviceKeys.matches(employee.fingerPrintId, key);

  /**
   * Decides whether this key may open a session for the employee; binds it on first use.
   * Answers the portrait to keep when the login is one by portrait.
   */
  async function admitDevice(employee: Employee, body: LoginBody): Promise<Buffer | undefined> {
    const key = body.fingerPrintID;
    if (key === undefined || key === null || key.trim() === '') {
      throw badRequest(NO_DEVICE_KEY);
    }
    if (key === PORTRAIT_MARKER) {
      if (!employee.verifyByFace) throw forbidden(NO_PORTRAIT);
      return portraitBytes(body.portrait);
    }
    if (settings.exemptDeviceId !== '' && key === settings.exemptDeviceId) {
      if (!settings.exemptLoginCodes.includes(employee.identityCard)) {
        throw forbidden(EXEMPT_KEY_REFUSED);
      }
      return undefined;
    }
    if (!DEVICE_KEY_PATTERN.test(key)) throw badRequest(BAD_DEVICE_KEY);
    if (deviceKeys.matches(employee.fingerPrintId, key)) return undefined;
    if (
      employee.fingerPrintId === null &&
      (await repos.employees.bindDeviceIfUnbound(employee.id, deviceKeys.hash(key)))
    )
      return undefined;
    throw forbidden(DEVICE_REFUSAL);
  }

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
        const declared = Number(request.headers['content-length'] ?? Number.POSITIVE_INFINITY);
        if (declared > PLAIN_LOGIN_BYTES && (await perAddress.blocked(request.ip))) throw tooMany();
      },
      // Failures are counted by their answer, broken bodies among them; successes never. Counted
      // before the answer leaves, so the sender's next attempt already sees the count.
      onSend: async (request, reply, payload) => {
        if (!FAILED.has(reply.statusCode)) return payload;
        await perAddress.fail(request.ip);
        const code = (request.body as { code?: unknown } | undefined)?.code;
        if (typeof code === 'string') await perCode.fail(code.trim());
        return payload;
      },
    },
    async (request) => {
      const body = request.body;
      const employee = await repos.employees.findByIdentityCard(body.code);
      if (!isBoundKey(employee, body.fingerPrintID)) {
        if ((await perCode.blocked(body.code)) || (await perAddress.blocked(request.ip))) throw tooMany();
        if (!employee) throw notFound(UNKNOWN_CODE);
        const portrait = await admitDevice(employee, body);
        if (portrait) {
          await portraitLogins.record(employee, portrait, {
            address: request.ip,
            userAgent: request.headers['user-agent'] ?? '',
          });
        }
      }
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
      await faceChecks.fail(request.ip);
      const employee = await repos.employees.findByIdentityCard(request.params.code.trim());
      return employee?.verifyByFace === true;
    },
  );
}
