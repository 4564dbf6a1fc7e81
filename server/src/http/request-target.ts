import { posix } from 'node:path';

// HTTP/1.1 servers must take a target in absolute form ("GET http://host/path"); the router
// routes it by its path, so that is what every hook is given to look at too.
const ABSOLUTE_FORM = /^https?:\/\/[^/?#]*/i;

/** The target in origin form ("/path?query"): an absolute-form target loses its scheme and host. */
export function originForm(target: string): string {
  // Nearly every target is in origin form already: it is passed on without a look at its scheme.
  if (target.startsWith('/')) return target;
  const scheme = ABSOLUTE_FORM.exec(target);
  if (!scheme) return target;
  const rest = target.slice(scheme[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * The path a request is routed by, decoded and normalised as the router and the file server read
 * it ("/%73tatic/a/../b" is "/static/b"), without its query; undefined when it cannot be decoded.
 * Guards that look at a path look at this one, never at the spelling the request came with.
 */
export function routedPath(url: string): string | undefined {
  const path = originForm(url).split('?')[0] ?? '';
  try {
    return posix.normalize(decodeURIComponent(path));
  } catch {
    return undefined;
  }
}
