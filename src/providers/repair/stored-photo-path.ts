import { ENV } from '../../environments/environment';

/**
 * The stored photo's path relative to the server base: from its first "static" on. A path without
 * "static" loses only the server base the detail screen put in front of it.
 */
export function storedPhotoPath(photoUrl: string): string {
  const at = photoUrl.indexOf('static');
  if (at >= 0) return photoUrl.slice(at);
  const base = `${ENV.apiUrl}/`;
  return photoUrl.startsWith(base) ? photoUrl.slice(base.length) : photoUrl;
}
