/**
 * Files the build names by a hash of their content (the bundler's upper-case hashes, and the
 * mixed-case ones of the chunks its optimiser merges): a new build gives changed files new names,
 * so a browser may keep these for a year without asking again.
 */
const HASHED =
  /^(?:(?:main|chunk|polyfills|styles)-[A-Za-z0-9_-]{8,}\.(?:js|css)|media\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+)$/;

/** The copies written beside a file by the build; they are cached like the file they stand for. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long a browser keeps an app file, by its path below the app folder. Everything without a hash
 * in its name (the index page, the service worker's files, icons, the map's worker) is asked for
 * again each time, so a new build is seen on the next start.
 */
export function appFileCacheControl(relativePath: string): string {
  const path = relativePath.replace(/\\/g, '/').replace(COMPRESSED_COPY, '');
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}
