/** What the profile screens show of a person, under the field names of the session and the server. */
export interface ProfileRecord {
  _id?: string;
  id?: string;
  fullname?: string;
  role?: string;
  code?: string;
  identityCard?: string;
  phone?: string;
  avatarUrl?: string | null;
  [field: string]: unknown;
}

export interface ProfileField {
  label: string;
  field: 'fullname' | 'role' | 'code' | 'identityCard' | 'phone';
  icon: string;
}

/** The five fields of the profile screens, top to bottom. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { label: 'Họ và tên', field: 'fullname', icon: 'User.png' },
  { label: 'Chức vụ', field: 'role', icon: 'Important info.png' },
  { label: 'Mã nhân viên', field: 'code', icon: 'Bookmark-info.png' },
  { label: 'CMND', field: 'identityCard', icon: 'card info.png' },
  { label: 'Số điện thoại', field: 'phone', icon: 'card info.png' },
];
