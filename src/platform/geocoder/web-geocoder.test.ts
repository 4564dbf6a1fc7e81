/*
 * Runs the geocoder against injected fetch functions, so no request leaves the test. Most cases
 * use one helper that wraps a body and status in a real Response, then check the request's
 * address, the mapped records or the rejection. The time-out case brings its own fetch, which
 * settles only when its signal aborts.
 */
import { WebGeocoder } from './web-geocoder';

function geocoderAnswering(body: unknown, status = 200) {
  // Builds a new Response for each call, since a body can be read only once. The declared
  // parameter, though unused, types the recorded calls so that a test can read the address from
  // them.
  const fetchFn = vi.fn(
    async (_url: string | URL | Request) => new Response(JSON.stringify(body), { status }),
  );
  return {
    geocoder: new WebGeocoder('https://geo.example/geocoder', 10_000, fetchFn),
    fetchFn,
  };
}

const options = { locale: 'vi-VN', maxResults: 5 };

describe('WebGeocoder', () => {
  it('asks the Nominatim reverse endpoint in the given language', async () => {
    const { geocoder, fetchFn } = geocoderAnswering({ address: { road: 'Lê Lợi' } });
    await geocoder.reverseGeocode(10.812076, 106.712215, options);
    const url = new URL(String(fetchFn.mock.calls[0][0]));
    // The base address has a path of its own, which must stay in front of the appended "/reverse".
    expect(url.origin + url.pathname).toBe('https://geo.example/geocoder/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '10.812076',
      lon: '106.712215',
      addressdetails: '1',
      'accept-language': 'vi-VN',
    });
  });

  // Each row holds a name, the service's address keys and the expected record. In the second,
  // neither `state` nor `province` is there, so `city` fills both locality and administrativeArea.
  // In the third, each value comes from a later key of its list, such as `village` after `city`
  // and `town`. Missing parts must come out as empty strings, not undefined.
  it.each([
    [
      'a street address in a province',
      {
        house_number: '12',
        road: 'Trần Phú',
        suburb: 'Phường 1',
        city: 'Thành phố Vũng Tàu',
        county: 'Thành phố Vũng Tàu',
        state: 'Tỉnh Bà Rịa - Vũng Tàu',
      },
      {
        subThoroughfare: '12',
        thoroughfare: 'Trần Phú',
        subLocality: 'Phường 1',
        locality: 'Thành phố Vũng Tàu',
        subAdministrativeArea: 'Thành phố Vũng Tàu',
        administrativeArea: 'Tỉnh Bà Rịa - Vũng Tàu',
      },
    ],
    [
      'a centrally governed city standing in for the province',
      { road: 'Lê Lợi', quarter: 'Phường Bến Nghé', city_district: 'Quận 1', city: 'Thành phố Hồ Chí Minh' },
      {
        subThoroughfare: '',
        thoroughfare: 'Lê Lợi',
        subLocality: 'Phường Bến Nghé',
        locality: 'Thành phố Hồ Chí Minh',
        subAdministrativeArea: 'Quận 1',
        administrativeArea: 'Thành phố Hồ Chí Minh',
      },
    ],
    [
      'a village, by the fallback keys',
      { neighbourhood: 'Ấp 3', village: 'Xã Tân Phú', district: 'Huyện Đức Hòa', province: 'Long An' },
      {
        subThoroughfare: '',
        thoroughfare: '',
        subLocality: 'Ấp 3',
        locality: 'Xã Tân Phú',
        subAdministrativeArea: 'Huyện Đức Hòa',
        administrativeArea: 'Long An',
      },
    ],
  ])('maps %s onto the six address fields', async (_case, address, record) => {
    // The answer is a single object, which the geocoder wraps into a list of one; the keys beside
    // `address` are ignored.
    const { geocoder } = geocoderAnswering({ place_id: 1, display_name: '…', address });
    await expect(geocoder.reverseGeocode(10.8, 106.7, options)).resolves.toEqual([record]);
  });

  it('keeps at most the asked number of results from a list answer', async () => {
    // Seven places against a maxResults of 5: the first five stay, in the service's order.
    const places = Array.from({ length: 7 }, (_, i) => ({ address: { road: `Đường ${i}` } }));
    const { geocoder } = geocoderAnswering(places);
    const records = await geocoder.reverseGeocode(10.8, 106.7, options);
    expect(records.map((r) => r.thoroughfare)).toEqual([
      'Đường 0',
      'Đường 1',
      'Đường 2',
      'Đường 3',
      'Đường 4',
    ]);
  });

  // The first row passes the status check with 200 and rejects because no record is left after
  // mapping; the second rejects on its status before the body is read.
  it.each([
    ['no address at the position', { error: 'Unable to geocode' }, 200],
    ['a refusal', { message: 'down' }, 503],
  ])('rejects on %s', async (_case, body, status) => {
    const { geocoder } = geocoderAnswering(body, status);
    await expect(geocoder.reverseGeocode(10.8, 106.7, options)).rejects.toThrow();
  });

  it('gives up on a service that never answers once its time-out has passed', async () => {
    // As fetch does: nothing comes, until the request's signal aborts it.
    const silent = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    // Waits 50 ms of real time; the abort reason set by AbortSignal.timeout is the TimeoutError
    // expected below.
    const geocoder = new WebGeocoder('https://geo.example/geocoder', 50, silent);
    await expect(geocoder.reverseGeocode(10.8, 106.7, options)).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });
});
