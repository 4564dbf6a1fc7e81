/*
 * Checks that the string paths in APICONFIG join onto the base address without a doubled or
 * missing slash, and pins a few entries to their exact values.
 */
import { APICONFIG } from './api-config';
import { apiUrl } from './api-url';
import { ENV } from '../environments/environment';

describe('APICONFIG', () => {
  // Entries that are not strings, such as the number MANAGER.RECENTLIMIT, are no paths and are
  // filtered out.
  const paths = Object.entries(APICONFIG).flatMap(([group, keys]) =>
    Object.entries(keys)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([key, path]) => [`${group}.${key}`, path] as const),
  );

  beforeEach(() => (ENV.apiUrl = 'https://api.example.vn:8443'));
  afterEach(() => (ENV.apiUrl = ''));

  it.each(paths)('%s forms its address with exactly one "/" after the base', (_key, path) => {
    const url = apiUrl(path, path.endsWith('/') ? '65f0c1' : '');
    expect(url.startsWith('https://api.example.vn:8443/api/')).toBe(true);
    // The scheme's own "//" is cut off first, or this would fail for each path.
    expect(url.slice('https://'.length)).not.toContain('//');
  });

  it('keeps the ids and paths the server uses, letter for letter', () => {
    expect(APICONFIG.AUTH.LOGIN).toBe('/api/auth/login');
    expect(APICONFIG.MANAGER.SCHEDULECHECKINBYID).toBe('/api/scheduleCheckin/idEmloyee');
    expect(APICONFIG.CHECKIN.EXPORTBUSSINESSPREPAIRDFV2).toBe('/api/scheduleRepairCheckin/reportAppPDFV3');
    expect(APICONFIG.MANAGER.RECENTLIMIT).toBe(20);
  });
});
