/*
 * Builds the demo stores around the demo centre, together with the trade marks they carry. A
 * seeded generator scatters each store by distance and angle, and the nearest point of the street
 * grid lends it an address. Names, ids and trade marks follow from the index alone, so the same
 * count gives the same list on every run.
 */
import type { NewStore } from '../repositories/store-repository.js';
import { DEMO_CENTRE, labelOf, nearestGridPlace } from './demo-places.js';

export const DEMO_TRADE_MARKS = [
  { id: 'b0000000000000000000000a', name: 'Sơn Hoàng Gia' },
  { id: 'b0000000000000000000000b', name: 'Sơn Phú Mỹ' },
  { id: 'b0000000000000000000000c', name: 'Sơn Sài Gòn Xanh' },
  { id: 'b0000000000000000000000d', name: 'Sơn Mê Kông' },
  { id: 'b0000000000000000000000e', name: 'Sơn Ngọc Lan' },
];

const OWNERS = [
  'Minh Phát',
  'Thanh Tâm',
  'Hòa Bình',
  'Phúc Lộc',
  'Kim Ngân',
  'Tân Tiến',
  'Hưng Thịnh',
  'An Khang',
  'Đại Phát',
  'Bảo Ngọc',
  'Thành Công',
  'Vạn Lợi',
  'Hồng Phúc',
  'Gia Huy',
  'Mỹ Linh',
];
const KINDS = ['Cửa hàng sơn', 'Đại lý sơn', 'Nhà phân phối sơn', 'Cửa hàng vật liệu xây dựng'];

/** Deterministic pseudo-random numbers, so every seeded folder holds the same stores. */
function random(seed: number): () => number {
  // Each generator keeps its own state in this closure, so two streams do not disturb each other.
  let state = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit number.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 keeps the result from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function demoStores(count = 30): NewStore[] {
  const next = random(20240612);
  const stores: NewStore[] = [];
  for (let i = 0; i < count; i++) {
    // The first few sit close to the centre so a check-in there always finds stores.
    const metres = i < 5 ? 60 + i * 90 : 200 + next() * 2800;
    // The angle is measured from north, so the cosine moves the latitude and the sine the
    // longitude.
    const angle = next() * 2 * Math.PI;
    // One degree of latitude is taken as 111,320 m: 60 m due north adds about 0.00054 degrees.
    const lat = DEMO_CENTRE.lat + (metres * Math.cos(angle)) / 111320;
    // Degrees of longitude shrink with the cosine of the latitude, here to about 109,300 m each.
    const lng =
      DEMO_CENTRE.lng + (metres * Math.sin(angle)) / (111320 * Math.cos((DEMO_CENTRE.lat * Math.PI) / 180));
    const place = nearestGridPlace(lat, lng);
    // The position is the store's own, while the address is that of the grid point. Owner names
    // repeat after 15, so store 15 is "Cửa hàng vật liệu xây dựng Minh Phát 2".
    stores.push({
      id: 'a' + String(i + 1).padStart(23, '0'),
      name: `${KINDS[i % KINDS.length]} ${OWNERS[i % OWNERS.length]}${i >= OWNERS.length ? ' ' + (Math.floor(i / OWNERS.length) + 1) : ''}`,
      address: labelOf(place),
      district: place.city_district,
      city: place.city,
      lat: Math.round(lat * 1e6) / 1e6,
      lng: Math.round(lng * 1e6) / 1e6,
      tradeMarkId: DEMO_TRADE_MARKS[i % DEMO_TRADE_MARKS.length]!.id,
    });
  }
  return stores;
}
