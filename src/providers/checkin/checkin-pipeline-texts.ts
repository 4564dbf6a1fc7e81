/** Texts the check-in pipeline shows; both check-in screens show them alike. */
export const PIPELINE_TEXTS = {
  header: 'Cảnh báo',
  continue: 'Tiếp Tục',
  cancel: 'Huỷ',
  loading: 'Đang tải ...',
  correctionWarning:
    'Vui lòng sử dụng tính năng này chỉ khi thực sự sai tên đường và một checkin chỉ thực hiện được một lần, nhấn tiếp tục để lấy lại địa chỉ.',
  noConnection: 'Không kết nối được với máy chủ, vui lòng thử lại!',
} as const;

/** Delay between the position fix and the distance shown from the previous point. */
export const DISTANCE_DELAY_MS = 2000;

/** Where a check-in map starts before the phone's position is known. */
export const CHECKIN_DEFAULT_CAMERA = {
  target: { lat: 10.812076, lng: 106.712215 },
  zoom: 10,
  tilt: 30,
} as const;
