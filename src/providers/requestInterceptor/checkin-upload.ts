import type { HttpRequest } from '@angular/common/http';
import { APICONFIG } from '../../app/api-config';

const { CHECKIN, REPAIR } = APICONFIG;

/** The check-in forms: the sales and repair check-ins (POST) and the update of a repair check-in (PUT + id). */
const UPLOADS: readonly { method: string; path: string; withId: boolean }[] = [
  { method: 'POST', path: CHECKIN.CREATE_CHECKIN, withId: false },
  { method: 'POST', path: CHECKIN.REPAIRCHECKIN, withId: false },
  { method: 'PUT', path: REPAIR.UPDATEREPAIR, withId: true },
];

/**
 * Whether the request carries a check-in with its photos. Told by method and path, which end the
 * address whatever base address it starts with.
 */
export function isCheckinUpload(req: HttpRequest<unknown>): boolean {
  const path = new URL(req.url, 'http://app.invalid').pathname;
  return UPLOADS.some((upload) => {
    if (req.method !== upload.method) return false;
    if (!upload.withId) return path.endsWith(upload.path);
    const at = path.lastIndexOf(upload.path);
    if (at < 0) return false;
    const id = path.slice(at + upload.path.length);
    return id !== '' && !id.includes('/');
  });
}
