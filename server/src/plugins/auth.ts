import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { HttpError, badRequest, forbidden, notFound } from '../errors.js';
import { refusals } from '../http/schemas/refusal.js';
import { labelled } from '../http/validate.js';
import type { Employee } from '../repositories/employee-repository.js';
import { LoginLimiter } from '../services/login-limiter.js';
import type { SessionClaims } from '../services/token-service.js';

/** The app compares this text letter for letter before its one retry. */
export const DEVICE_REFUSAL =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';

/** What the app sends after a portrait verification instead of a device key. */
export const PORTRAIT_MARKER = 'verifyByFace';

const loginBody = labelled(
  z.object({
    code: z.string().trim().min(1, 'thiếu mã đăng nhập').max(64),
    fingerPrintID: z.string().max(512).nullable().optional(),
    curentVersion: z.string().max(32).optional(),
  }),
  'Thông tin đăng nhập',
);

const TOO_MANY = 'Bạn đã đăng nhập quá nhiều lần, vui lòng thử lại sau ít phút.';
const UNKNOWN_CODE = 'Mã đăng nhập không tồn tại.';
const NO_DEVICE_KEY = 'Thiếu mã thiết bị đăng nhập.';
const NO_PORTRAIT = 'Tài khoản này không được phép xác thực qua hình ảnh.';
const EXEMPT_KEY_REFUSED = 'Mã thiết bị này không được phép dùng cho tài khoản của bạn.';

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
  const windowMs = settings.loginLimitWindowSeconds * 1000;
  const perCode = new LoginLimiter(settings.loginLimitPerCode, windowMs);
  const perAddress = new LoginLimiter(settings.loginLimitPerAddress, windowMs);
  const tooMany = (): HttpError => new HttpError(429, TOO_MANY, 'TOO_MANY_ATTEMPTS');
  const api = app.withTypeProvider<ZodTypeProvider>();

  /** Decides whether this key may open a session for the employee; binds it on first use. */
  async function admitDevice(employee: Employee, key: string | null | undefined): Promise<void> {
    if (key === undefined || key === null || key.trim() === '') {
      throw badRequest(NO_DEVICE_KEY);
    }
    if (key === PORTRAIT_MARKER) {
      if (!employee.verifyByFace) throw forbidden(NO_PORTRAIT);
      return;
    }
    if (settings.exemptDeviceId !== '' && key === settings.exemptDeviceId) {
      if (!settings.exemptLoginCodes.includes(employee.identityCard)) {
        throw forbidden(EXEMPT_KEY_REFUSED);
      }
      return;
    }
    if (employee.fingerPrintId === key) return;
    if (employee.fingerPrintId === null && (await repos.employees.bindDeviceIfUnbound(employee.id, key)))
      return;
    throw forbidden(DEVICE_REFUSAL);
  }

  api.post(
    '/api/auth/login',
    {
      schema: {
        tags: ['auth'],
        summary: 'Sign in with a login code and a device key; answers the session token',
        body: loginBody,
        response: {
          200: z.object({ token: z.string() }),
          ...refusals({
            400: [NO_DEVICE_KEY, 'Thông tin đăng nhập không hợp lệ (code): thiếu mã đăng nhập'],
            403: [DEVICE_REFUSAL, NO_PORTRAIT, EXEMPT_KEY_REFUSED],
            404: [UNKNOWN_CODE],
            429: [TOO_MANY],
          }),
        },
      },
      // Counted before the body is judged, so a flood of broken bodies is held back too.
      preValidation: async (request) => {
        if (!perAddress.hit(request.ip)) throw tooMany();
      },
    },
    async (request) => {
      const body = request.body;
      if (!perCode.hit(body.code)) throw tooMany();
      const employee = await repos.employees.findByIdentityCard(body.code);
      if (!employee) throw notFound(UNKNOWN_CODE);
      await admitDevice(employee, body.fingerPrintID);
      await repos.employees.markLoggedIn(employee.id, Date.now());
      return { token: await tokens.issue(claimsOf(employee)) };
    },
  );

  api.get(
    '/api/auth/checkVerifyByFace/:code',
    {
      schema: {
        tags: ['auth'],
        summary: 'Whether a login code may sign in by portrait',
        params: z.object({ code: z.string() }),
        response: { 200: z.boolean().describe('Whether the account may sign in by portrait') },
      },
    },
    async (request) => {
      const employee = await repos.employees.findByIdentityCard(request.params.code.trim());
      return employee?.verifyByFace === true;
    },
  );
}
