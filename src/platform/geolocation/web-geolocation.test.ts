/*
 * Checks the browser position source against a fake navigator whose parts can be left out,
 * covering both the availability answer and how the callback-style fix becomes a promise.
 */
import { WebGeolocation } from './web-geolocation';

type Permission = 'granted' | 'prompt' | 'denied';

/**
 * Without a permission the navigator has no Permissions API. The returned mock does nothing until
 * a test gives it an implementation, so a fix asked for before that would stay pending.
 */
function browser({ geolocation = true, permission }: { geolocation?: boolean; permission?: Permission }) {
  const getCurrentPosition = vi.fn();
  const nav = {
    geolocation: geolocation ? { getCurrentPosition } : undefined,
    permissions: permission ? { query: vi.fn(async () => ({ state: permission })) } : undefined,
  };
  return { location: new WebGeolocation(nav as unknown as Navigator), getCurrentPosition };
}

describe('WebGeolocation', () => {
  // The last row grants the permission yet expects false: a missing geolocation object decides
  // before permissions are asked.
  it.each<[string, { geolocation?: boolean; permission?: Permission }, boolean]>([
    ['granted', { permission: 'granted' }, true],
    ['not yet asked', { permission: 'prompt' }, true],
    ['denied', { permission: 'denied' }, false],
    ['no Permissions API', {}, true],
    ['no geolocation at all', { geolocation: false, permission: 'granted' }, false],
  ])('location services usable when %s: %s', async (_case, setup, usable) => {
    await expect(browser(setup).location.isLocationAvailable()).resolves.toBe(usable);
  });

  it('passes the fix options through and answers lat/lng', async () => {
    const { location, getCurrentPosition } = browser({});
    // Calls the success callback at once, as the browser would later with a fix.
    getCurrentPosition.mockImplementation((ok: PositionCallback) =>
      ok({ coords: { latitude: 10.5, longitude: 106.5 } } as GeolocationPosition),
    );
    await expect(location.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 })).resolves.toEqual({
      lat: 10.5,
      lng: 106.5,
    });
    // The options are the third argument, after the two callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 30000 });
  });

  it('rejects when the browser refuses', async () => {
    const { location, getCurrentPosition } = browser({});
    // The browser's error object is passed on as it is, so callers can still read its code.
    getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: 1 });
  });
});
