import { PIPELINE_TEXTS } from '../../providers/checkin/checkin-pipeline-texts';

/** Texts of the check-in screen's alerts and indicators. */
export const CHECKIN_TEXTS = {
  ...PIPELINE_TEXTS,
  ok: 'Đồng ý',
  reportMissing: 'Phải nhập báo cáo công tác.',
  submissionFailed: 'Có sự cố xảy ra, vui lòng đăng nhập lại!',
  /** Back to the home, the check-in kept on the phone and sent when the server can be reached. */
  sendLater: 'Gửi sau',
  leaveDuringSubmission: 'Check in chưa thành công. Bạn có muốn huỷ thao tác này? ',
} as const;

export const CHECKIN_POLL_MS = 30000;
