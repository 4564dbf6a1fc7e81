import type { ReportData } from './report-data.js';
import { formatDateTime, tripKm } from './report-document.js';
import { km } from './report-km.js';

/**
 * A spreadsheet reads a cell that begins with one of these as a formula;
 * addresses and store names are typed by people, so such a cell is kept text.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(value: string | number): string {
  const text = String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** The trips of a report as CSV for spreadsheets: one line per point of each trip. */
export function reportCsv(data: ReportData): Buffer {
  const lines: Array<Array<string | number>> = [
    ['Nhân viên', `${data.employee.code} - ${data.employee.fullname}`],
    ['Chuyến công tác', 'STT', 'Thời gian', 'Cửa hàng', 'Địa chỉ', 'Khoảng cách (Km)'],
  ];
  data.trips.forEach((trip, t) => {
    const n = t + 1;
    lines.push([n, '', formatDateTime(trip.startedAt), 'Bắt đầu', trip.startAddress, '']);
    trip.checkins.forEach((c, i) => {
      lines.push([
        n,
        i + 1,
        formatDateTime(c.checkinAt),
        c.storeName ?? 'Không có tên cửa hàng',
        c.address,
        km(c.distance).toFixed(2),
      ]);
    });
    if (trip.endedAt !== null) {
      lines.push([
        n,
        '',
        formatDateTime(trip.endedAt),
        'Kết thúc',
        trip.endAddress ?? '',
        km(trip.endDistance ?? 0).toFixed(2),
      ]);
    }
    lines.push([n, '', '', 'Tổng Km checkin', '', tripKm(trip).toFixed(2)]);
  });
  // The byte-order mark makes spreadsheet programs read the Vietnamese letters as UTF-8.
  return Buffer.from(`\uFEFF${lines.map((line) => line.map(cell).join(',')).join('\r\n')}\r\n`, 'utf8');
}
