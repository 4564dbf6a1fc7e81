/*
 * Turns plain report data into a pdfmake document definition: a heading with the employee and
 * period, one table per trip, and a closing summary. reportDocument drives it, calling tripBlock
 * for each trip, which adds a repairRow under check-ins that carry repairs. Distances are added as
 * whole hundredths of a km, so the summary equals the sum of the printed trip totals. The CSV
 * export uses the same formatDateTime and tripKm, which keeps its times and totals equal to the
 * PDF's.
 */
import type { ReportData, ReportRepairs, ReportTrip } from './report-data.js';
import { repairLines, repairTotals } from './report-repair-lines.js';
import { km, kmHundredths, kmText } from './report-km.js';
import { REPORT_TIME_ZONE } from './report-range.js';

/** pdfmake's document model, as far as this report uses it. */
type Content = string | { [key: string]: unknown } | Content[];
type TableCell = Content;
type DocumentDefinition = Record<string, unknown>;

const ACCENT = '#ff9e00';

/**
 * The en-GB locale puts the day first with slashes, as in 06/03/2024.
 */
const dayFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: REPORT_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
/**
 * The h23 cycle writes midnight as 00:00, never 24:00.
 */
const timeFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: REPORT_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export const formatDay = (ms: number): string => dayFormat.format(ms);
/**
 * The day and the time both use the report zone, so they cannot disagree around midnight: 18:30
 * UTC on 5 March 2024 prints as "06/03/2024 01:30".
 */
export const formatDateTime = (ms: number): string => `${dayFormat.format(ms)} ${timeFormat.format(ms)}`;

/**
 * A trip's total as the trip detail screen adds it up: the two-decimal legs
 * summed, plus the two-decimal end leg, so the report and the phone agree.
 * Added as whole hundredths, which doubles add without drift.
 */
export function tripKm(trip: ReportTrip): number {
  // Each leg is rounded before adding. Two legs of 745 m and an end leg of 500 m give 75 + 75 + 50
  // = 200, so 2.00 km, while rounding the 1990 m sum would give 1.99 and contradict the printed
  // rows.
  const legs = trip.checkins.reduce((sum, c) => sum + kmHundredths(c.distance), 0);
  // An open trip has no end leg to add; an ended trip without a stored end distance adds 0.
  return (legs + (trip.endedAt === null ? 0 : kmHundredths(trip.endDistance ?? 0))) / 100;
}

export interface ReportTotals {
  trips: number;
  checkins: number;
  km: number;
}

/**
 * Multiplying a trip's km by 100 can miss the whole number (0.29 * 100 gives 28.999999999999996),
 * so each product is rounded back to hundredths before summing and divided only once at the end.
 */
export function reportTotals(data: ReportData): ReportTotals {
  return {
    trips: data.trips.length,
    checkins: data.trips.reduce((n, t) => n + t.checkins.length, 0),
    km: data.trips.reduce((sum, t) => sum + Math.round(tripKm(t) * 100), 0) / 100,
  };
}

const header = (text: string): TableCell => ({ text, style: 'th' });

/** Under a repair check-in: its machines with the repairs done and its expenses, across the columns after STT. */
function repairRow(repairs: ReportRepairs): TableCell[] {
  const lines = repairLines(repairs);
  // The row needs five entries to match the table's five columns: the spanning cell covers columns
  // two to five, and pdfmake still expects a placeholder for each column it swallows.
  return [
    '',
    {
      colSpan: 4,
      stack: lines.length > 0 ? lines : [{ text: 'Không có danh mục sửa chữa.', italics: true }],
      fontSize: 8,
      color: '#444444',
      margin: [0, 0, 0, 2],
    },
    '',
    '',
    '',
  ];
}

/**
 * Answers two blocks, the trip's table and the totals line below it, which the caller flattens
 * into the page content. The index counts from zero, so the heading adds one.
 */
function tripBlock(trip: ReportTrip, index: number): Content[] {
  const ended = trip.endedAt === null ? 'Công tác này chưa kết thúc' : formatDateTime(trip.endedAt);
  // The trip heading and the column titles must stay the first two rows, since headerRows below
  // counts them from the top.
  const rows: TableCell[][] = [
    [
      {
        text: `Chuyến công tác ${index + 1}: ${formatDateTime(trip.startedAt)} - ${ended}`,
        style: 'trip',
        colSpan: 5,
      },
      '',
      '',
      '',
      '',
    ],
    [header('STT'), header('Thời gian'), header('Cửa hàng'), header('Địa chỉ'), header('Khoảng cách (Km)')],
    [
      '',
      formatDateTime(trip.startedAt),
      { text: 'Bắt đầu', bold: true },
      trip.startAddress || 'Không có địa chỉ',
      '',
    ],
    ...trip.checkins.flatMap((c, i): TableCell[][] => [
      [
        String(i + 1),
        formatDateTime(c.checkinAt),
        c.storeName ?? 'Không có tên cửa hàng',
        c.address || 'Không có địa chỉ',
        { text: kmText(km(c.distance)), alignment: 'right' },
      ],
      ...(c.repairs ? [repairRow(c.repairs)] : []),
    ]),
  ];
  // An open trip gets no closing row; its heading already says that it has not ended. For an ended
  // trip, a null distance prints as 0.00, matching what tripKm adds.
  if (trip.endedAt !== null) {
    rows.push([
      '',
      formatDateTime(trip.endedAt),
      { text: 'Kết thúc', bold: true },
      trip.endAddress || 'Không có địa chỉ',
      { text: kmText(km(trip.endDistance ?? 0)), alignment: 'right' },
    ]);
  }
  return [
    {
      table: {
        // The heading is a header row: it stays with the first rows and comes back on every page the trip runs over.
        headerRows: 2,
        keepWithHeaderRows: 1,
        widths: [22, 74, '*', '*', 50],
        body: rows,
        dontBreakRows: true,
      },
      layout: 'lightHorizontalLines',
      fontSize: 8.5,
    },
    {
      text: [
        `Số lần checkin: ${trip.checkins.length}    `,
        { text: `Tổng Km checkin: ${kmText(tripKm(trip))} Km`, bold: true },
      ],
      alignment: 'right',
      margin: [0, 4, 0, 0],
    },
  ];
}

/** The layout of a trip report; pdfmake draws it in the report worker. */
export function reportDocument(data: ReportData): DocumentDefinition {
  const totals = reportTotals(data);
  const title = data.kind === 'repair' ? 'BÁO CÁO CÔNG TÁC SỬA CHỮA' : 'BÁO CÁO CÔNG TÁC';
  const { employee } = data;
  // Style names are looked up by the cells built above, and the font name must match the family
  // registered in report-render, so renaming either means changing both sides.
  return {
    pageSize: 'A4',
    pageMargins: [36, 40, 36, 40],
    info: { title: `${title} - ${employee.code} ${employee.fullname}`, creator: 'Velindra' },
    defaultStyle: { font: 'Roboto', fontSize: 10 },
    styles: {
      title: { fontSize: 16, bold: true, alignment: 'center', color: ACCENT, margin: [0, 0, 0, 10] },
      trip: { fontSize: 11, bold: true, margin: [0, 12, 0, 2] },
      th: { bold: true, fillColor: '#f3f3f3' },
      total: { fontSize: 11, bold: true, margin: [0, 16, 0, 2] },
    },
    // pdfmake calls this for each page once the page count is known. Being a function, it could
    // not cross a thread boundary by structured clone, so the definition has to be built on the
    // thread that draws it.
    footer: (page: number, pages: number): Content => ({
      text: `Trang ${page} / ${pages}`,
      alignment: 'center',
      fontSize: 8,
      color: '#888888',
    }),
    content: [
      { text: title, style: 'title' },
      {
        columns: [
          {
            width: '*',
            stack: [
              `Nhân viên: ${employee.code} - ${employee.fullname}`,
              `Phòng ban: ${employee.department || 'Không có'}`,
            ],
          },
          {
            width: 'auto',
            stack: [
              `Từ ngày ${formatDay(data.from)} đến ngày ${formatDay(data.to)}`,
              `Ngày lập: ${formatDateTime(data.madeAt)}`,
            ],
            alignment: 'right',
          },
        ],
      },
      ...(data.trips.length === 0
        ? [
            {
              text: 'Không có chuyến công tác nào trong khoảng thời gian này.',
              italics: true,
              margin: [0, 16, 0, 0],
            } as Content,
          ]
        : data.trips.flatMap(tripBlock)),
      // The closing summary is read as one: it moves to the next page whole rather than leave its
      // last rows there alone.
      {
        unbreakable: true,
        stack: [
          { text: 'Tổng kết', style: 'total' },
          {
            table: {
              widths: ['*', 'auto'],
              body: [
                ['Tổng số chuyến công tác', String(totals.trips)],
                ['Tổng số lần checkin', String(totals.checkins)],
                [
                  { text: 'Tổng quãng đường', bold: true },
                  { text: `${kmText(totals.km)} Km`, bold: true },
                ],
                ...(data.kind === 'repair' ? repairTotals(data.trips) : []),
              ],
            },
            layout: 'lightHorizontalLines',
          },
        ],
      },
    ],
  };
}
