import { newId } from '../db/ids.js';
import { startOfDay, WORK_DAY_OFFSET_MS, workDayOf } from '../http/day-range.js';
import { distanceMetres, type LatLng } from '../geo/distance.js';
import type { Checkin } from '../repositories/checkin-repository.js';
import type { PositionReport } from '../repositories/position-repository.js';
import { TRIP_ENDED, type Trip, type TripKind } from '../repositories/trip-repository.js';
import { DEMO_CENTRE, labelOf, nearestGridPlace } from './demo-places.js';
import type { NewStore } from '../repositories/store-repository.js';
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
  /** The newest trip is the worked example of the trip detail: legs of 500 m and 2000 m, 1234 m to the end. */
  example?: boolean;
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

const EARTH_RADIUS_M = 6371000;
const round6 = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;
const north = (from: LatLng, metres: number): LatLng => ({
  lat: round6(from.lat + ((metres / EARTH_RADIUS_M) * 180) / Math.PI),
  lng: from.lng,
});
const east = (from: LatLng, metres: number): LatLng => {
  const radians =
    2 * Math.asin(Math.sin(metres / (2 * EARTH_RADIUS_M)) / Math.cos((from.lat * Math.PI) / 180));
  return { lat: from.lat, lng: round6(from.lng + (radians * 180) / Math.PI) };
};

const nearestStore = (stores: readonly NewStore[], point: LatLng): NewStore =>
  stores.reduce((best, store) => (distanceMetres(point, store) < distanceMetres(point, best) ? store : best));

const placeOf = (point: LatLng) => {
  const place = nearestGridPlace(point.lat, point.lng);
  return { address: labelOf(place), district: place.city_district, city: place.city };
};

/**
 * A month of ended trips before today for one person: working days in Vietnam (not Sundays,
 * some days off), each trip starting in the morning with two to five store visits an hour or so apart
 * and ending in the late afternoon; legs and end distances measured like live ones.
 */
export function demoHistory(
  person: HistoryPerson,
  stores: readonly NewStore[],
  files: HistoryFiles,
  now = Date.now(),
): DemoHistory {
  const next = random(seedOf(person.code));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const notes = person.kind === 'repair' ? REPAIR_NOTES : NOTES;
  const today = startOfDay(workDayOf(now));
  const trips: Trip[] = [];
  const checkins: Checkin[] = [];
  let last: { at: number; point: LatLng } | undefined;

  for (let daysAgo = 30; daysAgo >= 1; daysAgo--) {
    // Midnight in Vietnam `daysAgo` days back; the UTC weekday of the shifted time is Vietnam's.
    const midnight = today - daysAgo * 24 * 3600_000;
    const sunday = new Date(midnight + WORK_DAY_OFFSET_MS).getUTCDay() === 0;
    if (sunday || next() < (person.manager ? 0.5 : 0.15)) continue;
    const minute = 60_000;
    let at = midnight + (7 * 60 + 30) * minute;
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

  if (person.example && trips.length > 0) {
    const trip = trips.pop()!;
    while (checkins.at(-1)?.tripId === trip.id) checkins.pop();
    const worked = exampleTrip(trip, person, stores, files);
    trips.push(worked.trip);
    checkins.push(...worked.checkins);
    last = { at: worked.trip.endedAt, point: worked.trip.end };
  }

  const lastPosition =
    person.reportsPosition && last
      ? { employeeId: person.id, lat: last.point.lat, lng: last.point.lng, reportedAt: last.at + 10 * 60_000 }
      : undefined;
  return { trips, checkins, ...(lastPosition ? { lastPosition } : {}) };
}

/**
 * The trip of the detail screen's worked example, on the day and from the start of `trip`:
 * check-ins 500 m and then 2000 m north, the end 1234 m east of the last (whole metres, as
 * measured between the stored positions), so the screen reads 0.50, 2.00, 1.23 and 3.73 km.
 */
function exampleTrip(trip: Trip, person: HistoryPerson, stores: readonly NewStore[], files: HistoryFiles) {
  const minute = 60_000;
  const first = north(trip.start, 500);
  const second = north(first, 2000);
  const end = east(second, 1234);
  const legs = [
    { location: first, from: trip.start, minutes: 50 },
    { location: second, from: first, minutes: 110 },
  ];
  const checkins: Checkin[] = legs.map(({ location, from, minutes }, i) => {
    const at = trip.startedAt + minutes * minute;
    const store = nearestStore(stores, location);
    const photo = files.photos[i % files.photos.length]!;
    return {
      id: newId(at),
      tripId: trip.id,
      employeeId: person.id,
      storeId: store.id,
      address: store.address,
      district: store.district,
      city: store.city,
      location,
      note: NOTES[i]!,
      photoUrl: photo,
      photos: [photo],
      photoSelfie: person.verifyByFace ? files.selfie : '',
      clientCheckinAt: at - 2000,
      checkinAt: at,
      distance: Math.round(distanceMetres(from, location)),
      requestGoogleApi: false,
    };
  });
  const endPlace = placeOf(end);
  return {
    trip: {
      ...trip,
      endAddress: endPlace.address,
      endDistrict: endPlace.district,
      endCity: endPlace.city,
      end,
      endedAt: trip.startedAt + 170 * minute,
      endDistance: Math.round(distanceMetres(second, end)),
    },
    checkins,
  };
}
