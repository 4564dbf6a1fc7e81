/*
 * Builds hand-made repair trips whose prices, quantities and distances are small enough to add up
 * by hand. The helpers make one record per repair, and `onMachine` derives its machine-side form
 * from it, so both sides agree on id, code and price. `twoTrips` assembles them into check-ins,
 * which the layout tests pass through `statementFigures`. A changed number here changes the totals
 * written out in those tests.
 */
import type { StatementRepairName, StatementRepairType, StatementTrip } from './statement-records';

/**
 * The id follows from the name, so `boardType` and `parking`, both counted in 'Lần', carry the
 * same unit id.
 */
const unit = (name: string) => ({ _id: `u-${name}`, unit: name });
export const boardType: StatementRepairType = {
  _id: 't-bt',
  type_code: 'BT',
  repair_type: 'Bảo trì máy pha màu',
  unit: unit('Lần'),
};
export const shakerType: StatementRepairType = {
  _id: 't-ml',
  type_code: 'ML',
  repair_type: 'Sửa máy lắc',
  unit: unit('Cái'),
};
const name = (id: string, code: string, price: number, type: StatementRepairType): StatementRepairName => ({
  _id: id,
  repair_code: code,
  repair_name: `Sửa ${code}`,
  repair_type: type._id,
  price,
});
/**
 * The later `repair_type` replaces the spread one on a copy, so the shared repair constant keeps
 * its plain id for use in a group.
 */
const onMachine = (repair: StatementRepairName, type: StatementRepairType) => ({
  ...repair,
  repair_type: type,
});
/**
 * Charged at 20,000 × 2 in one check-in and 15,000 × 1 in the next, which the summary shows as one
 * line of 3 for 55,000.
 */
const fuel = { general_code: 'CP01', general_exp: 'Xăng xe', unit: unit('Lít') };
const parking = { general_code: 'CP03', general_exp: 'Gửi xe', unit: unit('Lần') };

export const bt1 = name('n-bt1', 'BT01', 200000, boardType);
export const bt2 = name('n-bt2', 'BT02', 150000, boardType);
export const bt3 = name('n-bt3', 'BT03', 150000, boardType);
export const ml1 = name('n-ml1', 'ML01', 450000, shakerType);

/**
 * Two trips of four check-ins. 1: repairs (its group names the type by id) and fuel; 2: expenses
 * only; 3: repairs only, a second machine giving a second type; 4: no leg ends at it, an expense
 * line without an item.
 */
export function twoTrips(): StatementTrip[] {
  // Trips and check-ins are new on each call, but the repairs and types in the groups are shared,
  // so a test must not modify them in place. The check-in distances 1234 + 500 + 4567 + 2500 and
  // the first trip's end of 300 make 9101 m. The price given as text must be converted before it
  // is multiplied.
  return [
    {
      endDistance: 300,
      arrayDistance: [
        { distance: 1234, idCheckTwo: 'c1' },
        { distance: 500, idCheckTwo: 'c2' },
      ],
      arrayCheckin: [
        {
          _id: 'c1',
          checkinDate: '2026-11-03T02:15:00.000Z',
          distance: 1234,
          storeId: {
            name: 'Cửa hàng Sơn Hòa',
            trade_Mark: { name: 'Dulux-Q.Bình Thạnh' },
            contract_number: '',
          },
          machinesRepair: [{ repairNames: [onMachine(bt1, boardType), onMachine(bt2, boardType)] }],
          repairs: [{ repair: boardType._id, repairNames: [bt1, bt2], note: 'Máy cũ' }],
          generals: [{ general: fuel, price: 20000, amount: 2 }],
        },
        {
          _id: 'c2',
          checkinDate: '2026-11-04T03:00:00.000Z',
          distance: 500,
          storeId: { name: 'Cửa hàng Minh Phát', trade_Mark: { name: 'Jotun' }, contract_number: 'HĐ-22' },
          machinesRepair: [],
          repairs: [],
          generals: [
            { general: fuel, price: '15000', amount: 1 },
            { general: parking, price: 7000, amount: 2 },
          ],
        },
      ],
    },
    {
      endDistance: 0,
      arrayDistance: [{ distance: 4567, idCheckTwo: 'c3' }],
      arrayCheckin: [
        {
          _id: 'c3',
          checkinDate: '2026-11-10T04:00:00.000Z',
          distance: 4567,
          storeId: { name: 'Cửa hàng Thảo Điền', trade_Mark: { name: 'Nippon' } },
          machinesRepair: [
            { repairNames: [onMachine(bt3, boardType)] },
            { repairNames: [onMachine(ml1, shakerType)] },
          ],
          repairs: [
            { repair: boardType, repairNames: [bt3], note: '' },
            { repair: shakerType, repairNames: [ml1], note: 'Thay động cơ' },
          ],
          generals: [],
        },
        {
          _id: 'c4',
          checkinDate: '2026-11-11T05:00:00.000Z',
          distance: 2500,
          storeId: { name: 'Cửa hàng An Phú', trade_Mark: { name: 'Kova' }, contract_number: 'HĐ-9' },
          repairs: [],
          generals: [{ general: null, price: 10000, amount: 2 }],
        },
      ],
    },
  ];
}
