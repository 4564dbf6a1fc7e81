/** Message texts shared by several screens. */
export const STATICSTRINGS = {
  LOGINAGAIN: 'Vui lòng đăng nhập lại',
  ALREADYLOGIN: 'Tài khoản này hiện đang được login',
} as const;
