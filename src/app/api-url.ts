import { ENV } from '../environments/environment';

/** The address of a server endpoint: base address, then the path, then an optional suffix (an id, "/code" or "?t=…"). */
export function apiUrl(path: string, suffix = ''): string {
  return `${ENV.apiUrl}${path}${suffix}`;
}

/** The address of a file the server answered with a path relative to its base address. */
export function fileUrl(relativePath: string): string {
  return `${ENV.apiUrl}/${relativePath}`;
}
