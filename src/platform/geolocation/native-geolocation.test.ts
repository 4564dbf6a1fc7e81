/*
 * Checks the native position source against a fake plugin passed to its constructor. Each case
 * supplies its own permission answer, while the fix itself is fixed at one position.
 */
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { NativeGeolocation } from './native-geolocation';

type State = PermissionStatus['location'];

/**
 * Takes a function instead of a status so that a case can also make the check reject.
 */
function phone(permissions: () => Promise<PermissionStatus>) {
  const plugin = {
    checkPermissions: vi.fn(permissions),
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 21.03, longitude: 105.85 }, timestamp: 0 })),
  };
  return { location: new NativeGeolocation(plugin as unknown as GeolocationPlugin), plugin };
}

/**
 * Delays the answer until the plugin is asked, giving the same shape as the rejecting row in the
 * table.
 */
const status = (location: State, coarseLocation: State) => () =>
  Promise.resolve({ location, coarseLocation });

describe('NativeGeolocation', () => {
  // One permission that is not denied is enough, so approximate location alone counts as usable.
  // Only a refusal of both, or a rejected check, gives false.
  it.each<[string, () => Promise<PermissionStatus>, boolean]>([
    ['precise location granted', status('granted', 'granted'), true],
    ['only approximate location granted', status('denied', 'granted'), true],
    ['not yet asked', status('prompt', 'prompt'), true],
    ['both refused', status('denied', 'denied'), false],
    [
      'location services switched off (the plugin throws)',
      () => Promise.reject(new Error('Location services are not enabled')),
      false,
    ],
  ])('location services usable when %s: %s', async (_case, permissions, usable) => {
    await expect(phone(permissions).location.isLocationAvailable()).resolves.toBe(usable);
  });

  it('passes the fix options through and answers lat/lng', async () => {
    const { location, plugin } = phone(status('granted', 'granted'));
    await expect(location.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 })).resolves.toEqual({
      lat: 21.03,
      lng: 105.85,
    });
    // The options must arrive unchanged, while the plugin's timestamp is dropped from the answer.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 30000 });
  });
});
