import { formatDate } from '@angular/common';
import { ToFixed2Pipe } from '../../pipes/to-fixed2/to-fixed2';
import { TradeMarkPipe } from '../../pipes/trade-mark/trade-mark';
import { docso } from '../docso/docso';
import type { Employee } from '../user/employee';
import type { StatementFigures, StatementVisit } from './statement-figures';

/** One cell of a table; a `covered` cell lies under a neighbour's span and is not drawn. */
export interface LayoutCell {
  text: string;
  rowSpan?: number;
  colSpan?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  covered?: boolean;
}

export type LayoutRow = LayoutCell[];

/** The statement as drawn, both on the screen and in the PDF. */
export interface StatementLayout {
  company: string;
  title: string;
  /** Three columns of lines. */
  header: string[][];
  /** Eight columns; the first row is the heading. */
  summary: LayoutRow[];
  /** Three columns; the left one leaves a blank line for the signature. */
  signature: string[][];
  /** Ten columns, in sections; `detailRows` gives them as one table. */
  detail: StatementDetail;
}

/**
 * A section of the detail table: its own heading (repeated on every page it runs over, since the two
 * sections name their columns differently), a block of rows per check-in (kept on one page, as its
 * spanning cells belong to every row of it) and its closing sum.
 */
export interface DetailSection {
  heading: LayoutRow[];
  blocks: LayoutRow[][];
  closing: LayoutRow;
}

export interface StatementDetail {
  /** The column names. */
  heading: LayoutRow;
  sections: DetailSection[];
}

/**
 * The detail table in the pieces the screen draws as tables of their own, one under the other: the
 * column names, then per section its heading, a piece per check-in's block and its sum. A change to
 * one piece, or one more of them, then lays out that piece alone, not the whole table.
 */
export function detailPieces(detail: StatementDetail): LayoutRow[][] {
  return [
    [detail.heading],
    ...detail.sections.flatMap((section) => [section.heading, ...section.blocks, [section.closing]]),
  ];
}

/** The detail table row after row. */
export function detailRows(detail: StatementDetail): LayoutRow[] {
  return detailPieces(detail).flat();
}

export interface StatementInput {
  employee: Employee | null;
  positionName: string;
  startDay: string;
  endDay: string;
  openedAt: Date;
  figures: StatementFigures;
  /** The grand total; null until it is known, and then no total is shown. */
  total: number | null;
}

export const STATEMENT_TITLE = 'BẢNG KÊ CHI PHÍ CÔNG TÁC';
const LOCALE = 'en-US';
const toFixed2 = new ToFixed2Pipe();
const tradeMark = new TradeMarkPipe();
const grouped = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 3 });

/** An amount with its digits grouped by three with ",". */
export const amount = (value: number): string => grouped.format(value);
const km = (value: number) => `${toFixed2.transform(value)} Km`;
const cell = (text: string, extra: Partial<LayoutCell> = {}): LayoutCell => ({ text, ...extra });
const covered = (): LayoutCell => ({ text: '', covered: true });
const heading = (texts: string[]): LayoutRow =>
  texts.map((text) => cell(text, { bold: true, align: 'center' }));
const orElse = (value: string | undefined | null, missing: string) => (value ? value : missing);

function headerOf({ employee, positionName, startDay, endDay }: StatementInput): string[][] {
  return [
    [
      `Tên: ${employee?.fullname ?? ''} - ${positionName}`,
      `Bộ phận: ${employee?.departmentId?.name ?? ''}`,
      `Số tài khoản: ${orElse(employee?.account_number, 'Không có số tài khoản')}`,
    ],
    [
      `Mã NV: ${employee?.code ?? ''}`,
      `Khu vực: ${orElse(employee?.area, 'Không có khu vực')}`,
      `Ngân hàng: ${orElse(employee?.bank, 'Không có tên ngân hàng')}`,
    ],
    [
      `Điện thoại: ${orElse(employee?.phone, 'Không có số điện thoại')}`,
      `Từ ngày: ${formatDate(startDay, 'dd/MM/yyyy', LOCALE)}`,
      `Đến ngày: ${formatDate(endDay, 'dd/MM/yyyy', LOCALE)}`,
    ],
  ];
}

function summaryOf({ figures, total }: StatementInput): LayoutRow[] {
  const rows: LayoutRow[] = [
    [
      cell('STT', { colSpan: 2, bold: true, align: 'center' }),
      covered(),
      ...heading(['Công việc thực hiện', 'SL', 'ĐVT', 'Đơn giá(Đ)', 'Thành tiền(Đ)', 'Ghi chú']),
    ],
  ];
  const types = figures.totalArrayRepair;
  types.forEach((group, i) => {
    rows.push([
      i === 0 ? cell('A', { rowSpan: types.length, align: 'center', bold: true }) : covered(),
      cell(group.repair?.type_code ?? ''),
      cell(group.repair?.repair_type ?? ''),
      cell(String(group.repairNames.length), { align: 'center' }),
      cell(group.repair?.unit?.unit ?? ''),
      cell(amount(Number(group.lowest.price)), { align: 'right' }),
      cell(amount(group.totalPrice), { align: 'right' }),
      cell(group.note ?? ''),
    ]);
  });
  figures.datagenerals.forEach((expense, i) => {
    rows.push([
      cell(String(i + 1), { colSpan: 2, align: 'center' }),
      covered(),
      cell(expense.general.general_exp),
      cell(String(expense.amount), { align: 'center' }),
      cell(expense.general.unit?.unit ?? ''),
      cell(amount(expense.price), { align: 'right' }),
      cell(amount(expense.totalPrice), { align: 'right' }),
      cell(''),
    ]);
  });
  rows.push([
    ...['', '', '', '', ''].map((text) => cell(text)),
    cell('Tổng cộng', { bold: true }),
    cell(total === null ? '' : amount(total), { bold: true, align: 'right' }),
    cell(''),
  ]);
  rows.push([
    cell('Viết chữ:', { colSpan: 2, bold: true }),
    covered(),
    cell(total === null ? '' : `${docso(total)} đồng`, { colSpan: 5, align: 'right', bold: true }),
    ...[1, 2, 3, 4].map(covered),
    cell(''),
  ]);
  return rows;
}

/** The cells of a check-in's first row that span all of its rows. */
function visitCells(visit: StatementVisit, rowSpan: number): LayoutCell[] {
  const { storeId: store, checkinDate } = visit.checkin;
  return [
    cell(String(visit.number), { rowSpan, align: 'center' }),
    cell(checkinDate ? formatDate(checkinDate, 'dd/MM', LOCALE) : '', { rowSpan, align: 'center' }),
    cell(store?.name ?? '', { rowSpan }),
    cell(tradeMark.transform(store?.trade_Mark?.name), { rowSpan }),
  ];
}

function contractOf(visit: StatementVisit): string {
  const contract = visit.checkin.storeId?.contract_number;
  if (contract === '') return 'Không có số hợp đồng';
  return contract ?? '';
}

const sectionRow = (texts: Record<number, string>): LayoutRow =>
  Array.from({ length: 10 }, (_, i) => cell(texts[i] ?? '', { bold: i === 2 }));

/** The detail table, which depends on the figures alone: neither the header nor the total change it. */
export function statementDetail(figures: StatementFigures): StatementDetail {
  const repairs: LayoutRow[][] = figures.arraycheckin
    .filter((visit) => visit.rowCount > 0)
    .map((visit) =>
      visit.groups
        .flatMap((group) => group.repairNames)
        .map((name, i) => {
          const own = [
            cell(name.repair_name),
            cell(name.repair_code),
            cell(String(name.price), { align: 'right' }),
          ];
          return i === 0
            ? [
                ...visitCells(visit, visit.rowCount),
                ...own,
                cell(km(visit.distance), { rowSpan: visit.rowCount, align: 'right' }),
                cell(contractOf(visit), { rowSpan: visit.rowCount }),
                cell(''),
              ]
            : [covered(), covered(), covered(), covered(), ...own, covered(), covered(), cell('')];
        }),
    );
  const sum1 = sectionRow({ 2: 'Cộng' });
  sum1[7] = cell(km(figures.sumDistance), { align: 'right', bold: true });

  const expenses: LayoutRow[][] = figures.arraycheckin
    .filter((visit) => visit.checkin.generals?.length)
    .map((visit) => {
      const entries = visit.checkin.generals ?? [];
      return entries.map((entry, i) => {
        const price = Number(entry.price) || 0;
        const quantity = Number(entry.amount) || 0;
        return [
          ...(i === 0 ? visitCells(visit, entries.length) : [covered(), covered(), covered(), covered()]),
          cell(entry.general?.general_exp ?? ''),
          cell(entry.general?.general_code ?? ''),
          cell(amount(price), { align: 'right' }),
          cell(String(quantity), { align: 'center' }),
          cell(amount(price * quantity), { align: 'right' }),
          cell(''),
        ];
      });
    });
  const sum2 = sectionRow({ 2: 'Cộng' });
  sum2[6] = cell(amount(figures.priceofgen), { align: 'right', bold: true });
  sum2[8] = cell(amount(figures.totalofgen), { align: 'right', bold: true });

  return {
    heading: heading([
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
    ]),
    sections: [
      { heading: [sectionRow({ 2: '1.Sửa chữa thiết bị' })], blocks: repairs, closing: sum1 },
      {
        heading: [
          sectionRow({ 2: '2. Chi phí công tác chung', 6: 'Đơn giá', 7: 'Số lượng', 8: 'Thành tiền' }),
        ],
        blocks: expenses,
        closing: sum2,
      },
    ],
  };
}

/** Everything above the detail table. */
export type StatementFront = Omit<StatementLayout, 'detail'>;

/** Lays the statement out in the order it is printed. */
export function statementLayout(input: StatementInput): StatementLayout {
  return { ...statementFront(input), detail: statementDetail(input.figures) };
}

/** The statement down to the signatures. */
export function statementFront(input: StatementInput): StatementFront {
  const opened = input.openedAt;
  const date = (pattern: string) => formatDate(opened, pattern, LOCALE);
  return {
    company: 'CTY TAMBLOR CO.,LTD',
    title: STATEMENT_TITLE,
    header: headerOf(input),
    summary: summaryOf(input),
    signature: [
      [
        `Ngày ${date('dd')} tháng ${date('MM')} năm ${date('yyyy')}`,
        'Lập bởi',
        '',
        input.employee?.fullname ?? '',
      ],
      ['', 'Phụ trách bộ phận'],
      ['', 'BTGĐ duyệt'],
    ],
  };
}
