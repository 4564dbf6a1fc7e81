/** Texts of the check-in screen's alerts and indicators. */
export const CHECKIN_TEXTS = {
  header: 'Cảnh báo',
  ok: 'Đồng ý',
  continue: 'Tiếp Tục',
  cancel: 'Huỷ',
  loading: 'Đang tải ...',
  reportMissing: 'Phải nhập báo cáo công tác.',
  correctionWarning:
    'Vui lòng sử dụng tính năng này chỉ khi thực sự sai tên đường và một checkin chỉ thực hiện được một lần, nhấn tiếp tục để lấy lại địa chỉ.',
  noConnection: 'Không kết nối được với máy chủ, vui lòng thử lại!',
  submissionFailed: 'Có sự cố xảy ra, vui lòng đăng nhập lại!',
  leaveDuringSubmission: 'Check in chưa thành công. Bạn có muốn huỷ thao tác này? ',
} as const;

/** Delay between the position fix and the distance shown from the previous point. */
export const DISTANCE_DELAY_MS = 2000;

/** Where the check-in map starts before the phone's position is known. */
export const CHECKIN_DEFAULT_CAMERA = {
  target: { lat: 10.812076, lng: 106.712215 },
  zoom: 10,
  tilt: 30,
} as const;

export const CHECKIN_POLL_MS = 30000;
