/** Texts of the employee home's own alerts. */
export const HOME_ALERTS = {
  header: 'Cảnh báo',
  noAvatar:
    'Bạn chưa cập nhật ảnh đại diện, vui lòng truy cập vào trang thông tin để bổ sung ảnh đại diện và tiếp tục check-in.',
  positionMissing: 'Vẫn chưa xác định được vị trí của bạn, vui lòng thử lại!',
  no: 'Không',
  retry: 'Thử lại',
  loading: 'Đang tải ...',
  endQuestion: 'Kết thúc công tác?',
  ended: 'Đã kết thúc công tác',
  checkinsUnsent: (count: number) =>
    `Còn ${count} check in chưa gửi được lên máy chủ. Công tác chỉ kết thúc được sau khi gửi xong, vui lòng kiểm tra kết nối mạng và thử lại!`,
} as const;

/** Where the home's map starts before the phone's position is known. */
export const DEFAULT_CAMERA = { target: { lat: 10.812076, lng: 106.712215 }, zoom: 10, tilt: 30 } as const;

/** Interval of the current-trip poll. */
export const STATUS_POLL_MS = 30000;

/** Whether the employee record counts as having an avatar of its own. */
export function hasAvatar(avatarUrl: string | null | undefined, defaultImage: string): boolean {
  return typeof avatarUrl === 'string' && avatarUrl !== '' && avatarUrl !== defaultImage;
}
