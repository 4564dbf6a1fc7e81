/** What the user is told of kept check-ins: why one still waits, its removal and its late arrival. */
export const OUTBOX_TEXTS = {
  /** A kept check-in the server refused without saying why. */
  refused: 'Check in không được máy chủ chấp nhận.',
  noStore: 'Không chọn cửa hàng',
  /** Not tried yet since the app started. */
  notTried: 'Đang chờ gửi',
  noConnection: 'Chưa có kết nối với máy chủ',
  serverStatus: (status: number) => `Máy chủ báo lỗi ${status}`,
  sent: (storeName: string) => `Đã gửi check in chờ: ${storeName}`,
  sendAgain: 'Gửi lại',
  remove: 'Xoá',
  keep: 'Giữ lại',
  confirmRemove: (storeName: string, time: string) =>
    `Check in tại ${storeName} lúc ${time} sẽ bị xoá khỏi máy, cùng ảnh và báo cáo của nó, và không bao giờ được gửi lên máy chủ. Xoá check in này?`,
} as const;

/** The first wait before a kept check-in is tried again while the app runs; it doubles up to the last. */
export const RETRY_FIRST_MS = 15000;
export const RETRY_MAX_MS = 300000;
