import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { HttpError, badRequest, forbidden, notFound } from '../errors.js';
import { parseWith } from '../http/validate.js';
import type { Employee } from '../repositories/employee-repository.js';
import { LoginLimiter } from '../services/login-limiter.js';
import type { SessionClaims } from '../services/token-service.js';

/** The app compares this text letter for letter before its one retry. */
export const DEVICE_REFUSAL =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';

/** What the app sends after a portrait verification instead of a device key. */
export const PORTRAIT_MARKER = 'verifyByFace';

const loginBody = z.object({
  code: z.string().trim().min(1, 'thiếu mã đăng nhập').max(64),
  fingerPrintID: z.string().max(512).nullable().optional(),
  curentVersion: z.string().max(32).optional(),
});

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
  const tooMany = (): HttpError =>
    new HttpError(429, 'Bạn đã đăng nhập quá nhiều lần, vui lòng thử lại sau ít phút.', 'TOO_MANY_ATTEMPTS');

  /** Decides whether this key may open a session for the employee; binds it on first use. */
  async function admitDevice(employee: Employee, key: string | null | undefined): Promise<void> {
    if (key === undefined || key === null || key.trim() === '') {
      throw badRequest('Thiếu mã thiết bị đăng nhập.');
    }
    if (key === PORTRAIT_MARKER) {
      if (!employee.verifyByFace) throw forbidden('Tài khoản này không được phép xác thực qua hình ảnh.');
      return;
    }
    if (settings.exemptDeviceId !== '' && key === settings.exemptDeviceId) {
      if (!settings.exemptLoginCodes.includes(employee.identityCard)) {
        throw forbidden('Mã thiết bị này không được phép dùng cho tài khoản của bạn.');
      }
      return;
    }
    if (employee.fingerPrintId === key) return;
    if (employee.fingerPrintId === null && (await repos.employees.bindDeviceIfUnbound(employee.id, key)))
      return;
    throw forbidden(DEVICE_REFUSAL);
  }

  app.post('/api/auth/login', async (request) => {
    if (!perAddress.hit(request.ip)) throw tooMany();
    const body = parseWith(loginBody, request.body, 'Thông tin đăng nhập');
    if (!perCode.hit(body.code)) throw tooMany();
    const employee = await repos.employees.findByIdentityCard(body.code);
    if (!employee) throw notFound('Mã đăng nhập không tồn tại.');
    await admitDevice(employee, body.fingerPrintID);
    await repos.employees.markLoggedIn(employee.id, Date.now());
    return { token: await tokens.issue(claimsOf(employee)) };
  });

  app.get<{ Params: { code: string } }>('/api/auth/checkVerifyByFace/:code', async (request) => {
    const employee = await repos.employees.findByIdentityCard(request.params.code.trim());
    return employee?.verifyByFace === true;
  });
}
