/*
 * Fills the database with a chosen number of sales employees under one existing manager. It counts
 * those added by earlier runs, continues their numbering, then inserts the employees and their
 * last positions in bulk. The count also seeds the random choices, so a later batch does not
 * simply repeat the names of the one before.
 */
import type { Repositories } from '../context.js';
import { newId } from '../db/ids.js';
import type { NewEmployee } from '../repositories/employee-repository.js';
import type { FileStore } from '../services/file-store.js';
import { solidJpeg } from '../services/jpeg.js';
import { DEMO_CENTRE } from './demo-places.js';
import { DEMO_DEPARTMENTS, DEMO_POSITIONS } from './demo-people.js';
import { random } from './demo-stores.js';

const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Hữu', 'Ngọc', 'Thanh', 'Quốc', 'Thu', 'Đức', 'Kim'];
const GIVEN = [
  'An',
  'Bình',
  'Cường',
  'Dũng',
  'Giang',
  'Hà',
  'Hải',
  'Hạnh',
  'Hiếu',
  'Hoa',
  'Hùng',
  'Khánh',
  'Lan',
  'Linh',
  'Long',
  'Nam',
  'Nga',
  'Phong',
  'Phúc',
  'Quân',
  'Quỳnh',
  'Sơn',
  'Tâm',
  'Thảo',
  'Trang',
  'Tuấn',
  'Vy',
  'Yến',
];
const AREAS = ['Quận Bình Thạnh', 'Thành phố Thủ Đức', 'Quận Gò Vấp', 'Quận Phú Nhuận'];

/** Generated login codes start here, apart from the demo people's. */
const IDENTITY_PREFIX = '0795';
const MANAGER_CODE = 'QL001';

/**
 * Adds `count` generated sales staff under the demo sales manager, for measuring long lists:
 * numbered after those added before, sharing four avatar files, each with a last position
 * reported within the last three days (no trips, so thousands are added in a moment).
 */
export async function seedGeneratedStaff(
  repos: Repositories,
  files: FileStore,
  count: number,
  now = Date.now(),
): Promise<{ added: number; first: string; last: string }> {
  const manager = await repos.employees.findByCode(MANAGER_CODE);
  if (!manager)
    throw new Error(`the demo sales manager ${MANAGER_CODE} is missing: seed the demo data first`);
  // Leaves before any avatar is written; it also guarantees that the list is not empty when its
  // first and last codes are read at the end.
  if (count <= 0) return { added: 0, first: '', last: '' };
  // The numbering relies on earlier generated staff being numbered from 1 to this count without
  // gaps.
  const before = await repos.employees.countByIdentityPrefix(IDENTITY_PREFIX);
  // Every run with a positive count saves these four images again, however many staff there were
  // before.
  const avatars = await files.saveAll(
    [
      [230, 126, 34],
      [52, 152, 219],
      [155, 89, 182],
      [39, 174, 96],
    ].map((rgb) => ({
      folder: 'avatar' as const,
      bytes: solidJpeg(96, 96, rgb as [number, number, number]),
    })),
  );
  const next = random(before + 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const people: NewEmployee[] = [];
  // With 10 already present and a count of 5, this runs from 11 to 15. Number 11 gets the card
  // 079500000011, the code NV10011 and the phone 0910000011.
  for (let i = before + 1; i <= before + count; i++) {
    people.push({
      id: newId(now),
      identityCard: IDENTITY_PREFIX + String(i).padStart(8, '0'),
      code: `NV${10000 + i}`,
      fullname: `${pick(FAMILY)} ${pick(MIDDLE)} ${pick(GIVEN)}`,
      role: 'User',
      functionType: 'Kinh doanh',
      phone: '09' + String(10000000 + i).slice(-8),
      avatarUrl: avatars[i % avatars.length]!,
      verifyByFace: false,
      departmentId: DEMO_DEPARTMENTS[0]!.id,
      positionId: DEMO_POSITIONS[0]!.id,
      accountNumber: '',
      bank: '',
      area: 'Hồ Chí Minh',
      areaWork: pick(AREAS),
      managerId: manager.id,
    });
  }
  // Employees go in before their positions, which refer to them by id.
  await repos.employees.insertMany(people, now);
  // Positions spread at most 0.025 degrees from the centre each way, about 2.8 km north or south,
  // and are rounded to six decimals.
  await repos.positions.setLastMany(
    people.map((p) => ({
      employeeId: p.id,
      lat: Math.round((DEMO_CENTRE.lat + (next() - 0.5) * 0.05) * 1e6) / 1e6,
      lng: Math.round((DEMO_CENTRE.lng + (next() - 0.5) * 0.05) * 1e6) / 1e6,
      reportedAt: now - Math.floor(next() * 3 * 24 * 3600_000),
    })),
  );
  // Reports the codes at both ends of this batch only, not of all generated staff.
  return { added: count, first: people[0]!.code, last: people.at(-1)!.code };
}
