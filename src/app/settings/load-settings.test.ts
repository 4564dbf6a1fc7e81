/*
 * Checks that parsing cleans or replaces each bad field by itself, and that loading resolves to
 * the defaults when the file cannot be had.
 */
import { loadSettings, parseSettings } from './load-settings';
import { DEFAULT_SETTINGS } from './app-settings';

describe('runtime settings', () => {
  it('reads every field and trims trailing slashes off addresses', () => {
    // Of the three codes, " 0123 " is trimmed, the empty one is dropped and the number 7 is
    // dropped rather than turned into text.
    expect(
      parseSettings({
        apiUrl: 'https://api.velindra.vn/',
        mapKey: 'k',
        mapStyleUrl: 'https://tiles/style.json?key={key}',
        geocoderUrl: 'https://geo/',
        exemptLoginCodes: [' 0123 ', '', 7],
        exemptDeviceId: 'exempt-device',
        requestTimeoutMs: 45000,
        uploadTimeoutMs: 180000,
        geocoderTimeoutMs: 5000,
      }),
    ).toEqual({
      apiUrl: 'https://api.velindra.vn',
      mapKey: 'k',
      mapStyleUrl: 'https://tiles/style.json?key={key}',
      geocoderUrl: 'https://geo',
      exemptLoginCodes: ['0123'],
      exemptDeviceId: 'exempt-device',
      requestTimeoutMs: 45000,
      uploadTimeoutMs: 180000,
      geocoderTimeoutMs: 5000,
    });
  });

  describe.each([
    ['requestTimeoutMs', 30000],
    ['uploadTimeoutMs', 120000],
    ['geocoderTimeoutMs', 10000],
  ] as const)('%s', (field, fallback) => {
    // A numeric string counts as a wrong type, and infinity is refused although it is a positive
    // number.
    it.each([0, -5, '30000', null, Number.POSITIVE_INFINITY])(`keeps ${fallback} ms for %s`, (value) => {
      expect(parseSettings({ [field]: value })[field]).toBe(fallback);
    });
  });

  // The three cases fail at different steps: the status check, the JSON parsing and the fetch
  // itself. None of them may reject, or the app would not open.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a broken file', () => Promise.resolve(new Response('{', { status: 200 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the defaults on %s', async (_case, fetchFn) => {
    await expect(loadSettings(fetchFn)).resolves.toEqual(DEFAULT_SETTINGS);
  });
});
