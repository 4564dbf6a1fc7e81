/*
 * Checks the statement's layout by comparing the text of its drawn cells with tables written out
 * in full. `input` runs the fixture trips through `statementFigures` and `grandTotal`, and
 * `statementLayout` turns the result into rows that `shown` reduces to strings. One layout is
 * built up front and only read by the tests that share it; the others build their own through
 * overrides.
 */
import type { Employee } from '../user/employee';
import { grandTotal, statementFigures } from './statement-figures';
import { twoTrips } from './statement-fixture';
import { detailRows, statementLayout, type LayoutRow, type StatementInput } from './statement-layout';

/** What a row shows: the drawn cells' texts, spans marked. */
const shown = (row: LayoutRow) =>
  row
    .filter((c) => !c.covered)
    .map((c) => (c.rowSpan ? `${c.text}|r${c.rowSpan}` : c.colSpan ? `${c.text}|c${c.colSpan}` : c.text));

/**
 * Counts covered cells too, which `shown` drops: a row under a span must still hold a cell for
 * every column, as the PDF table takes its placeholders from them.
 */
const width = (row: LayoutRow) => row.length;

/**
 * Only some of the employee fields are given, hence the cast. The layout does not read
 * `positionId`; the position's name comes in separately as `positionName`.
 */
const employee = {
  fullname: 'Hoàng Văn Cường',
  code: 'SC001',
  positionId: 'p2',
  departmentId: { name: 'Phòng Kỹ thuật' },
  account_number: '0071000123456',
  area: '',
  bank: 'Vietcombank',
  phone: '',
} as unknown as Employee;

/**
 * Overrides are spread last and nothing is recomputed from them, so a test that replaces `figures`
 * has to pass the matching `total` as well.
 */
function input(overrides: Partial<StatementInput> = {}): StatementInput {
  // Expenses of 89,000 plus the listed prices of 960,000 give 1,049,000. The first listed price is
  // 210,000 while BT01 itself costs 200,000, which shows that the total follows the list and not
  // the repair groups.
  const figures = statementFigures(twoTrips());
  return {
    employee,
    positionName: 'Kỹ thuật viên',
    startDay: '2026/11/01',
    endDay: '2026/11/30',
    openedAt: new Date(2026, 11, 24, 9, 0),
    figures,
    total: grandTotal(figures.totalofgen, [
      { price: 210000 },
      { price: 150000 },
      { price: 150000 },
      { price: 450000 },
    ]),
    ...overrides,
  };
}

describe('statementLayout', () => {
  const layout = statementLayout(input());

  it('fills the header from the employee and position, with the placeholders where a field is empty', () => {
    expect(layout.header).toEqual([
      ['Tên: Hoàng Văn Cường - Kỹ thuật viên', 'Bộ phận: Phòng Kỹ thuật', 'Số tài khoản: 0071000123456'],
      ['Mã NV: SC001', 'Khu vực: Không có khu vực', 'Ngân hàng: Vietcombank'],
      ['Điện thoại: Không có số điện thoại', 'Từ ngày: 01/11/2026', 'Đến ngày: 30/11/2026'],
    ]);
    // Without an employee, the account and bank lines fall back to their placeholders, while name
    // and department stay blank and the dash before the position remains.
    const empty = statementLayout(input({ employee: null, positionName: '' })).header;
    expect(empty[0]).toEqual(['Tên:  - ', 'Bộ phận: ', 'Số tài khoản: Không có số tài khoản']);
    expect(empty[1][2]).toBe('Ngân hàng: Không có tên ngân hàng');
  });

  it('sums up by type and merged expense, then the total in figures and in words', () => {
    expect(layout.summary.every((row) => width(row) === 8)).toBe(true);
    // The BT row joins three repairs from two check-ins: 200,000 + 150,000 + 150,000 = 500,000,
    // beside the lowest price, 150,000. The rows add up to 1,019,000; the total also holds the
    // 20,000 expense that has no item, and so no row here, and the extra 10,000 of the listed
    // price.
    expect(layout.summary.map(shown)).toEqual([
      ['STT|c2', 'Công việc thực hiện', 'SL', 'ĐVT', 'Đơn giá(Đ)', 'Thành tiền(Đ)', 'Ghi chú'],
      ['A|r2', 'BT', 'Bảo trì máy pha màu', '3', 'Lần', '150,000', '500,000', 'Máy cũ'],
      ['ML', 'Sửa máy lắc', '1', 'Cái', '450,000', '450,000', 'Thay động cơ'],
      ['1|c2', 'Xăng xe', '3', 'Lít', '15,000', '55,000', ''],
      ['2|c2', 'Gửi xe', '2', 'Lần', '7,000', '14,000', ''],
      ['', '', '', '', '', 'Tổng cộng', '1,049,000', ''],
      ['Viết chữ:|c2', 'Một triệu không trăm bốn mươi chín nghìn đồng|c5', ''],
    ]);
  });

  it('lists the repairs and the expenses per check-in, numbered over the period', () => {
    // Numbers belong to the check-in, so the repairs show 1 and 3 and the expenses 1, 2 and 4.
    // Repair prices are printed as stored, expense prices with grouped digits. The distance sum is
    // 9101 m, shown as 9.1 Km.
    const rows = detailRows(layout.detail);
    expect(rows.every((row) => width(row) === 10)).toBe(true);
    expect(rows.map(shown)).toEqual([
      [
        'STT',
        'Ngày',
        'TÊN CỬA HÀNG/ Huyện, Tỉnh',
        'Thương hiệu',
        'Báo cáo công việc',
        'Mã sửa chữa',
        'Đơn giá',
        'Km trip',
        'Số HĐ',
        'Số T/Toán',
      ],
      ['', '', '1.Sửa chữa thiết bị', '', '', '', '', '', '', ''],
      [
        '1|r2',
        '03/11|r2',
        'Cửa hàng Sơn Hòa|r2',
        'Dulux|r2',
        'Sửa BT01',
        'BT01',
        '200000',
        '1.23 Km|r2',
        'Không có số hợp đồng|r2',
        '',
      ],
      ['Sửa BT02', 'BT02', '150000', ''],
      [
        '3|r2',
        '10/11|r2',
        'Cửa hàng Thảo Điền|r2',
        'Nippon|r2',
        'Sửa BT03',
        'BT03',
        '150000',
        '4.57 Km|r2',
        '|r2',
        '',
      ],
      ['Sửa ML01', 'ML01', '450000', ''],
      ['', '', 'Cộng', '', '', '', '', '9.1 Km', '', ''],
      ['', '', '2. Chi phí công tác chung', '', '', '', 'Đơn giá', 'Số lượng', 'Thành tiền', ''],
      ['1|r1', '03/11|r1', 'Cửa hàng Sơn Hòa|r1', 'Dulux|r1', 'Xăng xe', 'CP01', '20,000', '2', '40,000', ''],
      [
        '2|r2',
        '04/11|r2',
        'Cửa hàng Minh Phát|r2',
        'Jotun|r2',
        'Xăng xe',
        'CP01',
        '15,000',
        '1',
        '15,000',
        '',
      ],
      ['Gửi xe', 'CP03', '7,000', '2', '14,000', ''],
      ['4|r1', '11/11|r1', 'Cửa hàng An Phú|r1', 'Kova|r1', '', '', '10,000', '2', '20,000', ''],
      ['', '', 'Cộng', '', '', '', '52,000', '', '89,000', ''],
    ]);
  });

  it('keeps the rows of each check-in in one block, under the heading of its own section', () => {
    const [repairs, expenses] = layout.detail.sections;
    expect(repairs.heading.map((row) => row[2].text)).toEqual(['1.Sửa chữa thiết bị']);
    // The first cell of a block's first row holds the check-in's number; in later rows that cell
    // is covered and empty.
    expect(repairs.blocks.map((block) => [block[0][0].text, block.length])).toEqual([
      ['1', 2],
      ['3', 2],
    ]);
    expect(expenses.heading.map((row) => row.slice(6, 9).map((c) => c.text))).toEqual([
      ['Đơn giá', 'Số lượng', 'Thành tiền'],
    ]);
    expect(expenses.blocks.map((block) => [block[0][0].text, block.length])).toEqual([
      ['1', 1],
      ['2', 2],
      ['4', 1],
    ]);
  });

  it('shows neither a total nor its words until the total is known', () => {
    // The total row has no spans, so its amount stays at index 6. In the words row the covered
    // cell after the label is dropped, which moves the words to index 1.
    const [totalRow, wordsRow] = statementLayout(input({ total: null })).summary.slice(-2);
    expect([shown(totalRow)[6], shown(wordsRow)[1]]).toEqual(['', '|c5']);
  });

  it('dates the signature block by the day the screen opened', () => {
    // Months count from zero in the `Date` constructor, so the 11 in `input` is December.
    expect(layout.signature[0]).toEqual(['Ngày 24 tháng 12 năm 2026', 'Lập bởi', '', 'Hoàng Văn Cường']);
  });

  it('reads a period of expenses only as their sum', () => {
    // The second check-in has no repairs and costs 15,000 × 1 + 7,000 × 2 = 29,000; the empty
    // price list adds nothing to it.
    const figures = statementFigures([{ arrayCheckin: [twoTrips()[0].arrayCheckin![1]], arrayDistance: [] }]);
    const words = statementLayout(input({ figures, total: grandTotal(figures.totalofgen, []) })).summary.at(
      -1,
    )!;
    expect(shown(words)[1]).toBe('Hai mươi chín nghìn đồng|c5');
  });
});
