/** Texts of the check-in screens' alerts and indicators; the store, repair and edit screens show them alike. */
export const CHECKIN_TEXTS = {
  header: 'Cảnh báo',
  continue: 'Tiếp Tục',
  cancel: 'Huỷ',
  ok: 'Đồng ý',
  loading: 'Đang tải ...',
  correctionWarning:
    'Vui lòng sử dụng tính năng này chỉ khi thực sự sai tên đường và một checkin chỉ thực hiện được một lần, nhấn tiếp tục để lấy lại địa chỉ.',
  noConnection: 'Không kết nối được với máy chủ, vui lòng thử lại!',
  reportMissing: 'Phải nhập báo cáo công tác.',
  submissionFailed: 'Có sự cố xảy ra, vui lòng đăng nhập lại!',
  /** Back to the home, the check-in kept on the phone and sent when the server can be reached. */
  sendLater: 'Gửi sau',
  leaveDuringSubmission: 'Check in chưa thành công. Bạn có muốn huỷ thao tác này? ',
  /** After a screen was opened again on the work entered before (a lost session, a reload). */
  draftRestored: 'Đã khôi phục check in đang nhập dở.',
} as const;

/** How long a change waits before the draft is written, so that typing writes a few times a second at most. */
export const DRAFT_WRITE_MS = 200;

/** How long the note that a draft was restored stays. */
export const DRAFT_NOTE_MS = 3000;

/** Delay between the position fix and the distance shown from the previous point. */
export const DISTANCE_DELAY_MS = 2000;

/** How often the store check-in asks whether its trip is still open. */
export const CHECKIN_POLL_MS = 30000;

/** Where a check-in map starts before the phone's position is known. */
export const CHECKIN_DEFAULT_CAMERA = {
  target: { lat: 10.812076, lng: 106.712215 },
  zoom: 10,
  tilt: 30,
} as const;
