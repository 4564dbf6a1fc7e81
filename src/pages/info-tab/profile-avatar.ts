import { ENV } from '../../environments/environment';

export const DEFAULT_AVATAR = 'assets/imgs/avatar.png';

/**
 * The profile tab's avatar rule: the built-in picture when there is none, the value itself when it
 * already is an address on the server, else the server's base address, "/" and the path.
 */
export function profileAvatar(avatarUrl: string | null | undefined): string {
  if (!avatarUrl) return DEFAULT_AVATAR;
  const base = ENV.apiUrl;
  const isAddress = base ? avatarUrl.startsWith(`${base}/`) : avatarUrl.startsWith('/');
  return isAddress ? avatarUrl : `${base}/${avatarUrl}`;
}
