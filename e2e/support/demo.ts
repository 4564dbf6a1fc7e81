/** Login codes (identity card numbers) of the reference server's demo employees. */
export const DEMO = {
  /** Nguyễn Văn An, sales, has an avatar. */
  sales: '079200000001',
  /** Phạm Thị Bình, sales, no avatar. */
  salesNoAvatar: '079200000002',
  /** Đỗ Minh Châu, sales, flagged for portrait verification. */
  salesPortrait: '079200000003',
  /** Hoàng Văn Cường (SC001), repair. */
  repair: '079300000001',
  /** Vũ Thị Dung (CTV001), repair collaborator. */
  collaborator: '079300000002',
  /** Trần Thị Mai (QL001), sales manager. */
  salesManager: '079100000001',
  /** Lê Văn Hùng (QL002), repair manager. */
  repairManager: '079100000002',
} as const;

export type DemoRole = keyof typeof DEMO;

/** The neighbourhood of the demo stores. */
export const DEMO_POSITION = { latitude: 10.812076, longitude: 106.712215 } as const;

/** The refusal of a login from another device, letter for letter as the server answers it. */
export const OTHER_DEVICE_MESSAGE =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';
