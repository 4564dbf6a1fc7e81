/** A made-up but plausible street map of the demo neighbourhood, used by the geocoder and the stores. */

import type { PlaceTable } from '../db/schema.js';

export const DEMO_CENTRE = { lat: 10.812076, lng: 106.712215 };

const CITY = 'Thành phố Hồ Chí Minh';

interface Zone {
  district: string;
  postcode: string;
  /** Bình Thạnh's wards come back as "quarter", Thủ Đức's as "suburb", as public geocoders vary too. */
  wardField: 'quarter' | 'suburb';
  wards: string[];
  roads: string[];
}

const BINH_THANH: Zone = {
  district: 'Quận Bình Thạnh',
  postcode: '72300',
  wardField: 'quarter',
  wards: ['Phường 13', 'Phường 26', 'Phường 25', 'Phường 27', 'Phường 28'],
  roads: [
    'Nơ Trang Long',
    'Phan Văn Trị',
    'Đinh Bộ Lĩnh',
    'Xô Viết Nghệ Tĩnh',
    'Nguyễn Xí',
    'Ung Văn Khiêm',
    'Nguyễn Gia Trí',
    'Điện Biên Phủ',
    'Bình Quới',
    'Thanh Đa',
  ],
};

const THU_DUC: Zone = {
  district: 'Thành phố Thủ Đức',
  postcode: '71100',
  wardField: 'suburb',
  wards: ['Phường An Phú', 'Phường Thảo Điền', 'Phường Hiệp Bình Chánh', 'Phường Hiệp Bình Phước'],
  roads: [
    'Xuân Thủy',
    'Quốc Hương',
    'Thảo Điền',
    'Nguyễn Văn Hưởng',
    'Trần Não',
    'Kha Vạn Cân',
    'Lương Định Của',
  ],
};

export type DemoPlace = Omit<PlaceTable, 'id'>;

const STEP = 0.0013; // about 145 m
const HALF = 30; // 61 × 61 points, about 4.4 km each way

/** The street address of a point of the demo grid. */
export function placeAt(row: number, col: number): DemoPlace {
  const lat = DEMO_CENTRE.lat + row * STEP;
  const lng = DEMO_CENTRE.lng + col * STEP;
  // The river runs roughly north-south east of the centre.
  const zone = lng > DEMO_CENTRE.lng + 0.012 ? THU_DUC : BINH_THANH;
  const ward = zone.wards[Math.floor(((row + HALF) * zone.wards.length) / (2 * HALF + 1))]!;
  const road = zone.roads[Math.floor((col + HALF) / 4 + (row + HALF) / 9) % zone.roads.length]!;
  const house = String((((row + HALF) * 7 + (col + HALF) * 3) % 480) + 1);
  return {
    house_number: house,
    road,
    quarter: zone.wardField === 'quarter' ? ward : '',
    suburb: zone.wardField === 'suburb' ? ward : '',
    city_district: zone.district,
    city: CITY,
    state: CITY,
    postcode: zone.postcode,
    country: 'Việt Nam',
    country_code: 'vn',
    lat: Math.round(lat * 1e6) / 1e6,
    lng: Math.round(lng * 1e6) / 1e6,
  };
}

export function demoPlaces(): DemoPlace[] {
  const places: DemoPlace[] = [];
  for (let row = -HALF; row <= HALF; row++) {
    for (let col = -HALF; col <= HALF; col++) places.push(placeAt(row, col));
  }
  return places;
}

export function labelOf(place: DemoPlace): string {
  return [
    `${place.house_number} ${place.road}`,
    place.quarter || place.suburb,
    place.city_district,
    place.city,
  ].join(', ');
}

/** The grid point nearest to a position. */
export function nearestGridPlace(lat: number, lng: number): DemoPlace {
  const row = Math.max(-HALF, Math.min(HALF, Math.round((lat - DEMO_CENTRE.lat) / STEP)));
  const col = Math.max(-HALF, Math.min(HALF, Math.round((lng - DEMO_CENTRE.lng) / STEP)));
  return placeAt(row, col);
}
