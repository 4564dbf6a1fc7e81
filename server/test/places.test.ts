/*
 * Checks store search, address look-up and reverse geocoding through HTTP requests injected into
 * one server. The server and a sales login are made once and shared, which works because the cases
 * only look things up. The two check-in routes are called through a helper that adds the token,
 * while the geocoder is called directly without one. Positions near CENTRE must give local
 * results, and a far one must give each route's own form of "nothing here".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/geo/distance.js';
import { CENTRE, CODES, login, startServer, type TestServer } from './helpers.js';

describe('stores and addresses around a position', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.sales);
  });
  afterAll(() => server.close());

  // The cast only satisfies the type checker: undefined passes through unchanged, which is how the
  // case without a body is sent.
  const post = (url: string, payload: unknown) =>
    server.app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: { 'x-access-token': token },
    });

  it('offers the demo stores near the centre, nearest first, each with its trade mark', async () => {
    const res = await post('/api/checkin/find-storeV2', CENTRE);
    expect(res.statusCode).toBe(200);
    const stores = res.json().store as Array<{
      id: string;
      name: string;
      location: { lat: number; lng: number };
      trade_Mark: { name: string };
    }>;
    // This lower bound also guards the checks after it: for an empty list Math.max gives
    // -Infinity, which would pass the 3000 metre limit.
    expect(stores.length).toBeGreaterThanOrEqual(20);
    const distances = stores.map((s) => distanceMetres(CENTRE, s.location));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself
    // and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(3000);
    for (const store of stores) {
      expect(store.id).toEqual(expect.any(String));
      expect(store.trade_Mark.name).toMatch(/^Sơn /);
    }
  });

  it('offers no store far from the demo neighbourhood', async () => {
    // About ten degrees of latitude north of the city, over 1,000 km away.
    const res = await post('/api/checkin/find-storeV2', { lat: 21.028, lng: 105.854 });
    expect(res.json()).toEqual({ store: [] });
  });

  it('looks up an address for the check-in screen, and refuses one far away with a message', async () => {
    const near = await post('/api/checkin/getAddressEmployee', CENTRE);
    expect(near.statusCode).toBe(200);
    expect(near.json()).toEqual({
      address: expect.stringContaining('Quận Bình Thạnh'),
      districtCountry: 'Quận Bình Thạnh',
      cityProvince: 'Thành phố Hồ Chí Minh',
    });
    const far = await post('/api/checkin/getAddressEmployee', { lat: 21.028, lng: 105.854 });
    expect(far.statusCode).toBe(404);
    expect(far.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['text coordinates', { lat: '10.8', lng: '106.7' }],
    ['no body', undefined],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/api/checkin/find-storeV2', body)).statusCode).toBe(400);
    expect((await post('/api/checkin/getAddressEmployee', body)).statusCode).toBe(400);
  });

  it('answers reverse geocoding like Nominatim, without a token', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: `/geocoder/reverse?lat=${CENTRE.lat}&lon=${CENTRE.lng}&format=jsonv2&accept-language=vi&addressdetails=1`,
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Two digits allow a difference below 0.005 degrees, about 550 m of latitude, so the answer
    // need not repeat the exact position asked for.
    expect(Number(body.lat)).toBeCloseTo(CENTRE.lat, 2);
    expect(Number(body.lon)).toBeCloseTo(CENTRE.lng, 2);
    expect(body.address).toMatchObject({
      house_number: expect.any(String),
      road: expect.any(String),
      city_district: 'Quận Bình Thạnh',
      city: 'Thành phố Hồ Chí Minh',
      country: 'Việt Nam',
      country_code: 'vn',
    });
    // The ward may come under either key; suburb is read only when quarter is absent or null.
    expect(body.address.quarter ?? body.address.suburb).toMatch(/^Phường /);
    expect(body.display_name).toContain(body.address.road);
  });

  it('names the Thủ Đức side across the river', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/geocoder/reverse?lat=10.806&lon=106.735&format=jsonv2',
    });
    expect(res.json().address).toMatchObject({
      city_district: 'Thành phố Thủ Đức',
      suburb: expect.stringMatching(/^Phường /),
    });
  });

  // Finding nothing is still a 200 here, with the error in the body, unlike the 404 of
  // getAddressEmployee; only missing or out-of-range coordinates give 400.
  it.each([
    [
      'far from every place',
      '/geocoder/reverse?lat=21.028&lon=105.854&format=jsonv2',
      200,
      { error: 'Unable to geocode' },
    ],
    ['without coordinates', '/geocoder/reverse?format=jsonv2', 400, { message: expect.any(String) }],
    [
      'with a latitude out of range',
      '/geocoder/reverse?lat=95&lon=106&format=jsonv2',
      400,
      { message: expect.any(String) },
    ],
  ])('answers a lookup %s', async (_case, url, status, body) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });
});
