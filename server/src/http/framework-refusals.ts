import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** Texts for the framework's own refusals, so every 4xx reads like the rest of the API. */
const BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Dữ liệu JSON không hợp lệ.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Thiếu dữ liệu JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Dữ liệu gửi lên quá lớn.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Kiểu dữ liệu gửi lên không được hỗ trợ.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Độ dài dữ liệu không hợp lệ.',
  FST_ERR_BAD_URL: 'Địa chỉ yêu cầu không hợp lệ.',
  FST_ERR_MAX_PARAM_LENGTH: 'Địa chỉ yêu cầu quá dài.',
};

/** Refusals without a code of their own (the file server's, Node's): by their status. */
const BY_STATUS: Record<number, string> = {
  403: 'Không được phép truy cập địa chỉ này.',
  404: 'Không tìm thấy địa chỉ này.',
  405: 'Phương thức yêu cầu không được hỗ trợ.',
  408: 'Yêu cầu quá thời gian chờ.',
  413: 'Dữ liệu gửi lên quá lớn.',
  414: 'Địa chỉ yêu cầu quá dài.',
  415: 'Kiểu dữ liệu gửi lên không được hỗ trợ.',
  416: 'Khoảng dữ liệu yêu cầu không hợp lệ.',
  431: 'Phần đầu yêu cầu quá lớn.',
};
const OTHERWISE = 'Yêu cầu không hợp lệ.';

/** The Vietnamese text of a refusal the framework, the file server or Node made. */
export function frameworkRefusal(status: number, code = ''): string {
  return BY_CODE[code] ?? BY_STATUS[status] ?? OTHERWISE;
}

/** Targets the router cannot read (bad escapes, an unknown scheme) or too long a parameter. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  // Answered before any hook could add these: a 414 may otherwise be kept by a cache.
  void reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send({ message: frameworkRefusal(status, error.code) });
}

/**
 * What Node refuses before any request exists (a broken request line, headers past their limit,
 * a request that took too long), answered in the API's shape and closed as Node would.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ message: frameworkRefusal(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
