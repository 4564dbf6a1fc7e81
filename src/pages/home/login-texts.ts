import { CREDENTIAL_REFUSED } from '../../platform/biometric/biometric-error';

/** Biometric failure codes the login tells apart. */
export const SCAN_FAILED = -102;
export const LOCKED_FOR_APP = -200;

export const EMPTY_CODE_MESSAGE = 'Vui lòng nhập mã đăng nhập.';
export const NO_SERVER_MESSAGE = 'Không thể kết nối với máy chủ';
export const BIOMETRIC_FAILED_TOAST = 'Nhận diện sinh trắc học thất bại!';
export const SCAN_FAILED_MESSAGE = 'Quét bảo mật sinh học thất bại!';
export const LOCKED_MESSAGE =
  'Nhập sai nhiều lần, thiết bị của bạn đã khoá chức năng nhận diện vân tay hoặc khuôn mặt cho ứng dụng. Vui lòng thử lại sau';
export const UNSUPPORTED_MESSAGE =
  'Thiết bị của bạn không hỗ trợ nhận diện vân tay hoặc khuôn mặt, vui lòng kích hoạt hoặc sử dụng thiết bị phù hợp để tiếp tục sử dụng App.';

/** The question before this phone's key passes from one account to another. */
export const ACCOUNT_SWITCH_MESSAGE = (oldCode: string, newCode: string): string =>
  'Thiết bị này hiện đã đăng kí với tài khoản ' +
  oldCode +
  '. Đăng nhập với tài khoản mới ' +
  newCode +
  ' sẽ vô hiệu hóa tài khoản ' +
  oldCode +
  ' trên thiết bị này. Bạn có dồng ý tiếp tục hành động này?';

/** The numeric code a biometric failure carries, if any. */
export function errorCodeOf(err: unknown): number | undefined {
  if (err !== null && typeof err === 'object' && 'code' in err) {
    const code = err.code;
    if (typeof code === 'number') return code;
  }
  return undefined;
}

/** Whether the prompt could not use the stored credential (see `CREDENTIAL_REFUSED`). */
export function isCredentialRefused(err: unknown): boolean {
  return err instanceof Error && err.message === CREDENTIAL_REFUSED;
}
