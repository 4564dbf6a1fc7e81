import { newId } from '../db/ids.js';
import { distanceMetres, type LatLng } from '../geo/distance.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import type { PositionReport } from '../repositories/position-repository.js';
import { TRIP_ENDED, type Trip, type TripKind } from '../repositories/trip-repository.js';
import { DEMO_CENTRE, labelOf, nearestGridPlace } from './demo-places.js';
import type { NewStore as DemoStore } from '../repositories/store-repository.js';
import { random } from './demo-stores.js';

const NOTES = [
  'Giới thiệu bảng màu sơn nội thất mới, khách hẹn đặt hàng tuần sau.',
  'Khách đặt thêm 20 thùng sơn nước ngoại thất.',
  'Kiểm tra tồn kho, bổ sung 12 thùng sơn lót chống kiềm.',
  'Thu công nợ tháng trước, khách thanh toán đủ.',
  'Trưng bày lại kệ sơn, treo bảng giá khuyến mãi.',
  'Khách phản hồi màu pha chưa chuẩn, đã hẹn kỹ thuật kiểm tra máy pha màu.',
  'Tư vấn chương trình chiết khấu quý cho đại lý.',
  'Giao catalogue màu và mẫu sơn thử cho cửa hàng.',
  'Cửa hàng đóng cửa buổi sáng, gặp chủ vào buổi chiều.',
  'Ghi nhận nhu cầu sơn chống thấm cho công trình gần đó.',
];

const REPAIR_NOTES = [
  'Bảo trì máy pha màu, vệ sinh vòi phun và hiệu chuẩn lại.',
  'Thay dây curoa máy lắc sơn, chạy thử ổn định.',
  'Kiểm tra ổn áp, thay cầu chì bị cháy.',
  'Cài lại phần mềm pha màu trên laptop của cửa hàng.',
  'Sửa máy in nhãn bị kẹt giấy, thay đầu in.',
  'Hướng dẫn nhân viên cửa hàng vệ sinh máy pha màu hằng tuần.',
];

export interface HistoryFiles {
  /** Store photos shared by every seeded check-in. */
  photos: readonly string[];
  /** A portrait for the employees whose check-ins carry one. */
  selfie: string;
}

export interface HistoryPerson {
  id: string;
  code: string;
  kind: TripKind;
  verifyByFace: boolean;
  /** A manager makes trips of their own on fewer days than their staff. */
  manager: boolean;
  reportsPosition: boolean;
}

export interface DemoHistory {
  trips: Trip[];
  checkins: Checkin[];
  lastPosition?: PositionReport;
}

const seedOf = (code: string): number => [...code].reduce((h, c) => Math.imul(h, 31) + c.charCodeAt(0), 7);

/** A point about `metres` away from a centre, in a random direction. */
function around(centre: LatLng, metres: number, next: () => number): LatLng {
  const angle = next() * 2 * Math.PI;
  const lat = centre.lat + (metres * Math.cos(angle)) / 111320;
  const lng = centre.lng + (metres * Math.sin(angle)) / (111320 * Math.cos((centre.lat * Math.PI) / 180));
  return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 };
}

const placeOf = (point: LatLng) => {
  const place = nearestGridPlace(point.lat, point.lng);
  return { address: labelOf(place), district: place.city_district, city: place.city };
};

/**
 * A month of ended trips before today for one person: working days (not Sundays, some days
 * off), each trip starting in the morning with two to five store visits an hour or so apart
 * and ending in the late afternoon; legs and end distances measured like live ones.
 */
export function demoHistory(
  person: HistoryPerson,
  stores: readonly DemoStore[],
  files: HistoryFiles,
  now = Date.now(),
): DemoHistory {
  const next = random(seedOf(person.code));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const notes = person.kind === 'repair' ? REPAIR_NOTES : NOTES;
  const today = new Date(now);
  const trips: Trip[] = [];
  const checkins: Checkin[] = [];
  let last: { at: number; point: LatLng } | undefined;

  for (let daysAgo = 30; daysAgo >= 1; daysAgo--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
    if (day.getDay() === 0 || next() < (person.manager ? 0.5 : 0.15)) continue;
    const minute = 60_000;
    let at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, 30).getTime();
    at += Math.floor(next() * 90) * minute;
    const tripId = newId(at);
    const start = around(DEMO_CENTRE, 300 + next() * 1500, next);
    const startPlace = placeOf(start);
    const startedAt = at;

    let previous = start;
    const visits = 2 + Math.floor(next() * 4);
    const visited = new Set<string>();
    for (let i = 0; i < visits; i++) {
      at += (35 + Math.floor(next() * 50)) * minute;
      // Now and then a visit is recorded away from any known store.
      const store = next() < 0.1 ? undefined : pick(stores);
      if (store && visited.has(store.id)) continue;
      if (store) visited.add(store.id);
      const location = store ? around(store, 5 + next() * 20, next) : around(previous, 400, next);
      const place = store
        ? { address: store.address, district: store.district, city: store.city }
        : placeOf(location);
      const photo = pick(files.photos);
      checkins.push({
        id: newId(at),
        tripId,
        employeeId: person.id,
        storeId: store?.id ?? null,
        address: place.address,
        district: place.district,
        city: place.city,
        location,
        note: pick(notes),
        photoUrl: photo,
        photos: [photo],
        photoSelfie: person.verifyByFace ? files.selfie : '',
        clientCheckinAt: at - 2000,
        checkinAt: at,
        distance: distanceMetres(previous, location),
        requestGoogleApi: false,
      });
      previous = location;
    }

    at += (30 + Math.floor(next() * 40)) * minute;
    const end = around(DEMO_CENTRE, 300 + next() * 1500, next);
    const endPlace = placeOf(end);
    trips.push({
      id: tripId,
      kind: person.kind,
      employeeId: person.id,
      status: TRIP_ENDED,
      startAddress: startPlace.address,
      startDistrict: startPlace.district,
      startCity: startPlace.city,
      start,
      startedAt,
      endAddress: endPlace.address,
      endDistrict: endPlace.district,
      endCity: endPlace.city,
      end,
      endedAt: at,
      endDistance: distanceMetres(previous, end),
    });
    last = { at, point: end };
  }

  const lastPosition =
    person.reportsPosition && last
      ? { employeeId: person.id, lat: last.point.lat, lng: last.point.lng, reportedAt: last.at + 10 * 60_000 }
      : undefined;
  return { trips, checkins, ...(lastPosition ? { lastPosition } : {}) };
}
