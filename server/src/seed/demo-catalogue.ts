/*
 * Builds the demo's units, repair types, repair names and general expenses from short tables when
 * the module loads. Each row's id comes from a prefix for its catalogue and its place in the
 * table. Later catalogues look up ids or units in earlier ones, so the order of the declarations
 * matters.
 */
import type { GeneralExpense, RepairName, RepairType, Unit } from '../repositories/catalogue-repository.js';

// The repair catalogues of the demo: stable ids, so seeding again finds every row.

const id = (prefix: string, n: number): string => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`;

/**
 * Declared as const so the names form a literal type: a misspelt unit in the tables below fails to
 * compile. Ids follow position, so a name put in the middle would shift the ids of all after it;
 * new ones belong at the end.
 */
const UNIT_NAMES = ['Lần', 'Cái', 'Bộ', 'Lít', 'Suất', 'Vé', 'Đêm', 'Ngày'] as const;
type UnitName = (typeof UNIT_NAMES)[number];
/**
 * The first unit gets c1, then 21 zeros and a 1: 24 characters in all.
 */
export const DEMO_UNITS: Unit[] = UNIT_NAMES.map((unit, i) => ({ id: id('c1', i + 1), unit }));
/**
 * The assertion holds because every UnitName comes from the same list that DEMO_UNITS is built
 * from.
 */
const unit = (name: UnitName): Unit => DEMO_UNITS.find((u) => u.unit === name)!;

const TYPES: Array<[string, string, UnitName]> = [
  ['BT', 'Bảo trì máy pha màu', 'Lần'],
  ['SC', 'Sửa chữa máy pha màu', 'Lần'],
  ['ML', 'Sửa chữa máy lắc sơn', 'Lần'],
  ['OA', 'Sửa chữa ổn áp, bộ lưu điện', 'Cái'],
  ['MI', 'Sửa chữa máy in nhãn', 'Cái'],
  ['MT', 'Sửa chữa máy tính xách tay', 'Bộ'],
];
export const DEMO_REPAIR_TYPES: RepairType[] = TYPES.map(([typeCode, repairType, unitName], i) => ({
  id: id('c2', i + 1),
  typeCode,
  repairType,
  unit: unit(unitName),
}));
/**
 * Codes are plain strings here, so the compiler does not catch a wrong one: find returns undefined
 * and reading its id throws while the module loads.
 */
const typeId = (code: string): string => DEMO_REPAIR_TYPES.find((t) => t.typeCode === code)!.id;

/**
 * Code, name, type code and price. The type code must be one from TYPES: 'SC' is second there, so
 * SC01 points to the c2 id ending in 2.
 */
const NAMES: Array<[string, string, string, number]> = [
  ['BT01', 'Vệ sinh vòi phun, hiệu chuẩn máy pha màu', 'BT', 150000],
  ['BT02', 'Bảo trì định kỳ máy pha màu', 'BT', 200000],
  ['SC01', 'Thay bơm định lượng', 'SC', 350000],
  ['SC02', 'Thay bo mạch điều khiển', 'SC', 500000],
  ['SC03', 'Thay van và ống dẫn màu', 'SC', 250000],
  ['ML01', 'Thay dây curoa máy lắc', 'ML', 120000],
  ['ML02', 'Thay động cơ máy lắc', 'ML', 450000],
  ['OA01', 'Thay cầu chì, kiểm tra ổn áp', 'OA', 80000],
  ['OA02', 'Thay ắc quy bộ lưu điện', 'OA', 300000],
  ['MI01', 'Thay đầu in máy in nhãn', 'MI', 400000],
  ['MI02', 'Xử lý kẹt giấy máy in nhãn', 'MI', 100000],
  ['MT01', 'Cài đặt phần mềm pha màu', 'MT', 150000],
  ['MT02', 'Sửa lỗi phần cứng, thay bàn phím', 'MT', 250000],
];
export const DEMO_REPAIR_NAMES: RepairName[] = NAMES.map(([repairCode, repairName, type, price], i) => ({
  id: id('c3', i + 1),
  repairCode,
  repairName,
  repairTypeId: typeId(type),
  price,
}));

/**
 * DEMO_EXPENSE_PRICES below is keyed by these codes, but its type does not demand one entry per
 * code, so a line added here has no price until one is added there.
 */
const GENERALS: Array<[string, string, UnitName]> = [
  ['CP01', 'Xăng xe', 'Lít'],
  ['CP02', 'Phụ cấp ăn trưa', 'Suất'],
  ['CP03', 'Gửi xe', 'Lần'],
  ['CP04', 'Phí cầu đường', 'Lần'],
  ['CP05', 'Vé xe khách', 'Vé'],
  ['CP06', 'Tiền phòng nghỉ', 'Đêm'],
  ['CP07', 'Công tác phí', 'Ngày'],
];
export const DEMO_GENERALS: GeneralExpense[] = GENERALS.map(([generalCode, generalExp, unitName], i) => ({
  id: id('c4', i + 1),
  generalCode,
  generalExp,
  unit: unit(unitName),
}));

/** Which repair types fit which machines of the machine table, for believable demo history. */
export const REPAIR_TYPES_OF_MACHINE: ReadonlyArray<{ codes: number[]; types: string[] }> = [
  { codes: [8592, 8594, 8595], types: ['BT', 'SC'] },
  { codes: [8634, 8760], types: ['ML'] },
  { codes: [8673, 8675, 8688, 8676, 8681, 8674], types: ['OA'] },
  { codes: [8677], types: ['MI'] },
  { codes: [8763, 8764, 8765], types: ['MT'] },
];

/** A plausible unit price in đồng for a demo expense line. */
export const DEMO_EXPENSE_PRICES: Record<string, number[]> = {
  CP01: [23000, 24000],
  CP02: [35000, 40000],
  CP03: [5000, 10000],
  CP04: [15000, 35000],
  CP05: [120000, 180000],
  CP06: [250000, 300000],
  CP07: [100000, 150000],
};
