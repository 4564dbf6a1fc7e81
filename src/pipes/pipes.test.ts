/*
 * Checks the six display pipes through tables of inputs and expected outputs. Each pipe is built
 * with `new` and called directly, with no Angular injector involved. The image cases also swap the
 * API address in the shared ENV object and put it back after each case.
 */
import { ENV } from '../environments/environment';
import { CustomPricePipe } from './custom-price/custom-price';
import { DistancePipe } from './distance/distance';
import { RoleNamePipe } from './role-name/role-name';
import { ImagePipe } from './image/image';
import { ToFixed2Pipe } from './to-fixed2/to-fixed2';
import { TradeMarkPipe } from './trade-mark/trade-mark';

describe('"image"', () => {
  // Read while the suite is being collected, before a hook has run, so afterEach has the real
  // address to restore.
  const base = ENV.apiUrl;
  beforeEach(() => (ENV.apiUrl = 'https://api.example.vn'));
  afterEach(() => (ENV.apiUrl = base));

  it.each<[string, string | null | undefined, string]>([
    ['empty text', '', 'assets/imgs/avatar.png'],
    ['absent', undefined, 'assets/imgs/avatar.png'],
    ['null', null, 'assets/imgs/avatar.png'],
    ['a path', 'static/avatars/nv001.jpg', 'https://api.example.vn/static/avatars/nv001.jpg'],
    ['a path kept as it is', 'static/a b/x.png?v=2', 'https://api.example.vn/static/a b/x.png?v=2'],
  ])('%s', (_case, path, address) => {
    expect(new ImagePipe().transform(path)).toBe(address);
  });
});

describe('"customPrice"', () => {
  // Grouping starts from the bare digits: "1.234.567 đ" is first cut to "1234567", then gets its
  // commas counted from the right.
  it.each<[number | string, string]>([
    [0, '0'],
    [950, '950'],
    [1000, '1,000'],
    [30000, '30,000'],
    [1_000_000, '1,000,000'],
    [12.5, '125'],
    [-2000, '2,000'],
    ['1.234.567 đ', '1,234,567'],
    ['không có số', ''],
  ])('%s → "%s"', (value, text) => {
    expect(new CustomPricePipe().transform(value)).toBe(text);
  });
});

describe('"tradeMark"', () => {
  // The cut falls exactly at the first hyphen and nothing is trimmed, so the blank before it in
  // "Dulux " stays.
  it.each([
    ['Dulux - Bình Thạnh', 'Dulux '],
    ['Jotun-Thủ Đức-2', 'Jotun'],
    ['-Nippon', ''],
    ['Kova', 'Kova'],
    [' Mykolor ', ' Mykolor '],
  ])('"%s" → "%s"', (value, text) => {
    expect(new TradeMarkPipe().transform(value)).toBe(text);
  });
});

describe('"toFixed2"', () => {
  // parseFloat skips leading blanks and stops where the number ends, so "  7.555 km" is read as
  // 7.555 before rounding.
  it.each<[number | string, number]>([
    [1.005, 1.01],
    [2.675, 2.68],
    [3.14159, 3.14],
    [12, 12],
    [0.125, 0.13],
    [1.004, 1],
    ['  7.555 km', 7.56],
    ['-1.5', -1.5],
  ])('%s → %s', (value, rounded) => {
    expect(new ToFixed2Pipe().transform(value)).toBe(rounded);
  });

  it('gives not-a-number, shown as NaN, for a text that does not start with a number', () => {
    const result = new ToFixed2Pipe().transform('km 12');
    expect(result).toBeNaN();
    expect(String(result)).toBe('NaN');
  });
});

describe('"distance"', () => {
  // The unit is chosen from the rounded metres but kilometres are formatted from the raw value:
  // 1250 becomes 1.25 and then "1,3 km".
  it.each<[number | null | undefined, string]>([
    [0, '0 m'],
    [60, '60 m'],
    [60.4, '60 m'],
    [999.4, '999 m'],
    // rounds up into the next unit rather than showing "1000 m"
    [999.6, '1,0 km'],
    [1000, '1,0 km'],
    [1234, '1,2 km'],
    [1250, '1,3 km'],
    [12_345, '12,3 km'],
    [undefined, ''],
    [null, ''],
    [-5, ''],
    [Number.NaN, ''],
  ])('%s m → "%s"', (metres, text) => {
    expect(new DistancePipe().transform(metres)).toBe(text);
  });
});

describe('"roleName"', () => {
  // Names are matched with their case, and "toString" shows that members inherited from Object are
  // not taken for roles.
  it.each<[string | null | undefined, string]>([
    ['User', 'Nhân viên'],
    ['Manager', 'Quản lý'],
    // another role reads as the server names it, whatever it is
    ['Giám sát', 'Giám sát'],
    ['user', 'user'],
    ['toString', 'toString'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (role, text) => {
    expect(new RoleNamePipe().transform(role)).toBe(text);
  });
});
