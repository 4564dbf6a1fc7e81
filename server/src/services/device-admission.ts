import type { AppContext } from '../context.js';
import { badRequest, forbidden } from '../errors.js';
import type { Employee } from '../repositories/employee-repository.js';
import { DEVICE_KEY_PATTERN } from './device-keys.js';
import { portraitBytes } from './portrait-logins.js';

/** The app compares this text letter for letter before its one retry. */
export const DEVICE_REFUSAL =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';

/** What the app sends after a portrait verification instead of a device key. */
export const PORTRAIT_MARKER = 'verifyByFace';

export const NO_DEVICE_KEY = 'Thiếu mã thiết bị đăng nhập.';
export const BAD_DEVICE_KEY = 'Mã thiết bị đăng nhập không hợp lệ.';
export const NO_PORTRAIT = 'Tài khoản này không được phép xác thực qua hình ảnh.';
export const EXEMPT_KEY_REFUSED = 'Mã thiết bị này không được phép dùng cho tài khoản của bạn.';

/** What a login brings to be admitted by: the device key (or a marker) and the portrait it may carry. */
export interface DeviceClaim {
  fingerPrintID?: string | null;
  portrait?: string;
}

/**
 * Which phone may open a session for an employee: the one bound to the code (bound at its first
 * login), the exempt device for the exempt codes, or a portrait for the accounts verified by one.
 */
export class DeviceAdmission {
  constructor(private readonly ctx: Pick<AppContext, 'settings' | 'repos' | 'deviceKeys'>) {}

  /** The owner's phone: the code's bound key, which no amount of failures by others holds back. */
  isBoundKey(employee: Employee | undefined, key: string | null | undefined): boolean {
    return (
      employee !== undefined &&
      typeof key === 'string' &&
      DEVICE_KEY_PATTERN.test(key) &&
      this.ctx.deviceKeys.matches(employee.fingerPrintId, key)
    );
  }

  /**
   * Decides whether this key may open a session for the employee; binds it on first use.
   * Answers the portrait to keep when the login is one by portrait.
   */
  async admit(employee: Employee, claim: DeviceClaim): Promise<Buffer | undefined> {
    const { settings, repos, deviceKeys } = this.ctx;
    const key = claim.fingerPrintID;
    if (key === undefined || key === null || key.trim() === '') {
      throw badRequest(NO_DEVICE_KEY);
    }
    if (key === PORTRAIT_MARKER) {
      if (!employee.verifyByFace) throw forbidden(NO_PORTRAIT);
      return portraitBytes(claim.portrait);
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
}
