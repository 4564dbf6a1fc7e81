/*
 * Checks the repair helpers as plain functions, with no Angular test bed or HTTP. The catalogue
 * records `A`, `B` and `C` and the first two table machines feed the grouping and resolving tests;
 * the price, expense line, missing list and update tests bring their own input. One test chains
 * the modules: stored ids are resolved to full records before `deriveRepairs` groups them by type.
 */
import { formatNumber, priceDigits } from './format-number';
import { generalOldData } from './general-old-data';
import { applyHardCodeArray } from './machine-names';
import { displayMachines, resolveStoredMachines } from './machine-list';
import { repairUpdatePayload } from './repair-checkin-payload';
import type { IGeneral, IRepairName, StoredMachineRepair } from './repair-records';
import { deriveRepairs } from './repairs';
import { missingList } from './repair-texts';

const name = (id: string, type: string): IRepairName => ({
  _id: id,
  repair_code: id.toUpperCase(),
  repair_name: `Sửa ${id}`,
  repair_type: type,
  price: 100000,
});
/**
 * `A` and `C` share type T and `B` alone has U, so the tests can tell grouping by type from mere
 * order.
 */
const A = name('a', 'T');
const B = name('b', 'U');
const C = name('c', 'T');
/**
 * Codes 8592 and 8594, which the stored lists below name as text.
 */
const [first, second] = applyHardCodeArray();

describe('the machine table', () => {
  it('offers the 15 machines in table order, each shown as code - name', () => {
    const machines = applyHardCodeArray();
    expect(machines).toHaveLength(15);
    expect(machines[0]).toEqual({
      showName: '8592 - MAY PHA MAU TU DONG X-SMART 17INCH',
      machine_code: 8592,
      machine_name: 'MAY PHA MAU TU DONG X-SMART 17INCH',
    });
    // The codes are not in numeric order (8760 comes before 8673), so sorting the table would fail
    // here.
    expect(machines.map((m) => m.machine_code)).toEqual([
      8592, 8594, 8595, 8634, 8760, 8673, 8675, 8688, 8676, 8681, 8674, 8677, 8763, 8764, 8765,
    ]);
  });
});

describe('repairs grouped by type', () => {
  it('groups in the order the types first occur, a repair under two machines twice', () => {
    // A opens T, B opens U, and A under the second machine joins T again; repeats are not merged.
    const groups = deriveRepairs([
      { machines: first, repairNames: [A, B] },
      { machines: second, repairNames: [A] },
    ]);
    expect(groups).toEqual([
      { repair: 'T', repairNames: [A, A] },
      { repair: 'U', repairNames: [B] },
    ]);
  });

  it('keeps each machine’s repairs in order within a group, and an empty list gives no groups', () => {
    // C opens T, B opens U and A joins T behind C.
    expect(deriveRepairs([{ machines: first, repairNames: [C, B, A] }])).toEqual([
      { repair: 'T', repairNames: [C, A] },
      { repair: 'U', repairNames: [B] },
    ]);
    expect(deriveRepairs([])).toEqual([]);
  });

  it('groups a stored list once its repair names are resolved from the catalogue', () => {
    const stored: StoredMachineRepair[] = [
      { _id: 'm1', machines: { machine_code: '8592' }, repairNames: ['a', 'b'] },
      { _id: 'm2', machines: { machine_code: '8594' }, repairNames: ['a'] },
    ];
    // The entries carry `_id`, so `displayMachines` resolves them; grouping needs `repair_type`,
    // which a bare id lacks.
    expect(deriveRepairs(displayMachines(stored, [A, B, C]))).toEqual([
      { repair: 'T', repairNames: [A, A] },
      { repair: 'U', repairNames: [B] },
    ]);
  });
});

describe('a stored machine list in display form', () => {
  it('takes each machine from the table by its code as text, each repair from the catalogue, in order', () => {
    const stored: StoredMachineRepair[] = [
      { _id: 'm1', machines: { machine_code: '8594' }, repairNames: ['c', 'a'] },
    ];
    // The ids c and a stay in stored order although the catalogue lists A first.
    expect(resolveStoredMachines(stored, [A, B, C])).toEqual([{ machines: second, repairNames: [C, A] }]);
  });

  it('keeps a code the table lacks under the stored name and leaves out a repair the catalogue lacks', () => {
    const stored: StoredMachineRepair[] = [
      { _id: 'm1', machines: { machine_code: '9999', machine_name: 'MÁY CŨ' }, repairNames: ['gone', 'b'] },
    ];
    // `Number('9999')` gives the code back as a number; 'gone' matches nothing and is filtered
    // out, so only B remains.
    expect(resolveStoredMachines(stored, [A, B])).toEqual([
      {
        machines: { showName: '9999 - MÁY CŨ', machine_code: 9999, machine_name: 'MÁY CŨ' },
        repairNames: [B],
      },
    ]);
  });
});

describe('the price field', () => {
  // Commas already typed count for nothing: '1,000,0' is read as 10000 and grouped afresh. Text
  // without a digit ends up empty.
  it.each([
    ['', ''],
    ['5', '5'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['12a3.4,5', '12,345'],
    ['1,000,0', '10,000'],
    ['abc', ''],
  ])('%j → %j', (typed, shown) => {
    expect(formatNumber(typed)).toBe(shown);
  });

  it('records the digits alone', () => {
    expect(priceDigits('1,234,567')).toBe('1234567');
  });
});

describe('expense lines handed to the expense picker', () => {
  const item: IGeneral = { _id: 'g1', general_code: 'CP01', general_exp: 'Xăng xe' };

  it('wraps a stored item id as {_id} and keeps a picked item as it is', () => {
    // The line's own `_id` is dropped, as only three fields are copied; the price stays a number
    // here and a text below.
    expect(generalOldData([{ _id: 'l1', general: 'g1', price: 24000, amount: 2 }])).toEqual([
      { amount: 2, general: { _id: 'g1' }, price: 24000 },
    ]);
    expect(generalOldData([{ general: item, price: '24000', amount: 2 }])).toEqual([
      { amount: 2, general: item, price: '24000' },
    ]);
  });
});

describe('what a repair check-in still lacks', () => {
  // The code's prefix picks the one list that is checked, so the other may be empty. An empty code
  // counts as a non-collaborator.
  it.each([
    ['a collaborator without machines', 'CTV001', 0, 0, 'Vui lòng nhập danh mục sửa chữa.'],
    ['a collaborator with machines and no expenses', 'CTV001', 1, 0, undefined],
    ['an employee without expenses', 'SC001', 1, 0, 'Vui lòng nhập chi phí chung.'],
    ['an employee with expenses and no machines', 'SC001', 0, 1, undefined],
    ['an employee whose code has not arrived yet', '', 0, 0, 'Vui lòng nhập chi phí chung.'],
    ['a code with CTV inside, not in front', 'SCTV01', 0, 0, 'Vui lòng nhập chi phí chung.'],
  ])('%s', (_case, code, machines, generals, message) => {
    expect(missingList(code, machines, generals)).toBe(message);
  });
});

describe('the update of a repair check-in', () => {
  it('sends the stored store, photo path and time back, the time as ISO in UTC, and no Google correction', () => {
    const store = { _id: 's1', name: 'Cửa hàng Sơn Hà', address: '1 Lê Lợi' };
    // 'error' is one of the address texts sent as ''. 08:30 at +07:00 becomes 01:30 UTC, and the
    // absent district and province default to ''.
    const payload = repairUpdatePayload(
      {
        employeeId: 'E1',
        lat: 10.8,
        lng: 106.7,
        address: 'error',
        store,
        note: 'Thay bo mạch',
        photoUrl: 'static/checkin/a.jpg',
        checkinDate: '2026-12-24T08:30:00+07:00',
        checkinId: 'c1',
      },
      { repairs: [], generals: [], machinesRepair: [] },
    );
    // `toMatchObject` ignores fields not named here, such as `note` and the lists.
    expect(payload).toMatchObject({
      address: '',
      districtCountry: '',
      cityProvince: '',
      storeId: store,
      photoUrl: 'static/checkin/a.jpg',
      checkinDate: '2026-12-24T01:30:00.000Z',
      idCheduleCheckin: 'c1',
      isRequestGoogleAPI: false,
    });
  });
});
