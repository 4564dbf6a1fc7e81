/** A refusal meant for the caller: its status and message are answered as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errorCode?: string,
  ) {
    super(message);
    // Without this the name would read "Error", inherited from the base class, in logs and stack
    // traces.
    this.name = 'HttpError';
  }
}

/**
 * These helpers only build the error; the caller has to throw it. None of them sets errorCode, so
 * it stays undefined.
 */
export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message = 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn.'): HttpError =>
  new HttpError(401, message);
export const forbidden = (message = 'Bạn không có quyền truy cập dữ liệu này.'): HttpError =>
  new HttpError(403, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);
export const serviceUnavailable = (message: string): HttpError => new HttpError(503, message);
