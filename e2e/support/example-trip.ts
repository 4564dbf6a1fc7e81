import type { APIResponse, Page } from '@playwright/test';
import type { ApiSession } from './api-client';
import { DEMO_POSITION } from './demo';

const EARTH_RADIUS_M = 6371000;

/** The point `metres` due north of `from`: along a meridian the server's great-circle distance is exact. */
function north(from: { lat: number; lng: number }, metres: number): { lat: number; lng: number } {
  return { lat: from.lat + (metres / EARTH_RADIUS_M) * (180 / Math.PI), lng: from.lng };
}

/** A small real JPEG, drawn by the browser, as the store photo of a check-in. */
export async function storePhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ff9e00';
    context.fillRect(0, 0, 120, 90);
    context.fillStyle = '#ffffff';
    context.fillRect(30, 20, 60, 50);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

export interface ExampleTrip {
  id: string;
  /** The store of the first check-in. */
  store: { id: string; name: string };
  checkinIds: string[];
}

async function ok<T>(answer: Promise<APIResponse>, what: string): Promise<T> {
  const response = await answer;
  if (!response.ok()) throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * An ended sales trip of the signed-in employee, made today through the server's own endpoints:
 * check-ins 500 m and 2000 m apart and the end 1234 m after the last, so its detail reads legs of
 * 0.50 and 2.00 km, an end distance of 1.23 km and a trip total of 3.73 km. The first check-in is
 * at a demo store, the second at none.
 */
export async function makeExampleTrip(session: ApiSession, page: Page): Promise<ExampleTrip> {
  const start = { lat: DEMO_POSITION.latitude, lng: DEMO_POSITION.longitude };
  const first = north(start, 500);
  const second = north(first, 2000);
  const end = north(second, 1234);
  const employeeId = session.claims._id;

  const trip = await ok<{ _id: string }>(
    session.post('/api/scheduleCheckin', {
      startAddress: '25 Điện Biên Phủ, Bình Thạnh',
      startDistrictCountry: 'Bình Thạnh',
      startCityProvince: 'Hồ Chí Minh',
      employeeId,
      startGPS: start,
    }),
    'starting the trip',
  );
  const nearby = await ok<{ store?: { id: string; name: string }[] }>(
    session.post('/api/checkin/find-storeV2', first),
    'the nearby-store search',
  );
  const store = nearby.store?.[0];
  if (!store) throw new Error('no demo store near the first check-in');

  const photo = await storePhoto(page);
  const checkinIds: string[] = [];
  for (const [location, storeId, note] of [
    [first, store.id, 'Giới thiệu sơn mới, khách đặt 10 thùng'],
    [second, undefined, 'Khảo sát khu vực'],
  ] as const) {
    const created = await ok<{ _id?: string }>(
      session.fetch('/api/checkin/create-checkin', {
        method: 'POST',
        multipart: {
          files: { name: 'store.jpg', mimeType: 'image/jpeg', buffer: photo },
          data: JSON.stringify({
            employeeId: session.claims.id,
            location,
            address: 'Đường Ung Văn Khiêm, Bình Thạnh',
            districtCountry: 'Bình Thạnh',
            cityProvince: 'Hồ Chí Minh',
            ...(storeId ? { storeId } : {}),
            note,
            photoUrl: '',
            checkinDate: Date.now(),
            idCheduleCheckin: trip._id,
            isRequestGoogleAPI: false,
          }),
        },
      }),
      'a check-in',
    );
    checkinIds.push(created._id ?? '');
  }
  await ok(
    session.put(`/api/scheduleCheckin/endSchedule/${trip._id}`, {
      endAddress: '9 Xa Lộ Hà Nội, Thủ Đức',
      endDistrictCountry: 'Thủ Đức',
      endCityProvince: 'Hồ Chí Minh',
      employeeId,
      endGPS: { lng: end.lng, lat: end.lat },
    }),
    'ending the trip',
  );
  return { id: trip._id, store, checkinIds };
}
