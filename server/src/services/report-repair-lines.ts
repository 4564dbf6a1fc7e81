import type { ReportRepairs, ReportTrip } from './report-data.js';

type Cell = string | { [key: string]: unknown };

/** Đồng with digits grouped by "," and no decimals, as the expense statement writes amounts. */
export const dong = (amount: number): string =>
  new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(amount);

const lineTotal = (e: ReportRepairs['expenses'][number]): number => e.price * e.amount;

/** One line per machine with its repairs and prices, then one per expense with its amount. */
export function repairLines(repairs: ReportRepairs): Cell[] {
  const machines = repairs.machines.map((m) => ({
    text: [
      { text: `Máy ${m.code} - ${m.name}: `, bold: true },
      m.repairs.map((r) => `${r.code} - ${r.name} (${dong(r.price)} đ)`).join('; '),
    ],
  }));
  const expenses = repairs.expenses.map((e) => ({
    text: [
      { text: `Chi phí ${e.code} - ${e.name}: `, bold: true },
      `${dong(e.amount)} ${e.unit} x ${dong(e.price)} đ = ${dong(lineTotal(e))} đ`,
    ],
  }));
  return [...machines, ...expenses];
}

/** The closing rows of a repair report: what the repairs and the general expenses came to. */
export function repairTotals(trips: readonly ReportTrip[]): Cell[][] {
  const all = trips.flatMap((t) => t.checkins.flatMap((c) => (c.repairs ? [c.repairs] : [])));
  const repairSum = all.reduce(
    (sum, r) => sum + r.machines.flatMap((m) => m.repairs).reduce((s, x) => s + x.price, 0),
    0,
  );
  const expenseSum = all.reduce((sum, r) => sum + r.expenses.reduce((s, e) => s + lineTotal(e), 0), 0);
  return [
    ['Tổng tiền sửa chữa', `${dong(repairSum)} đ`],
    ['Tổng chi phí công tác chung', `${dong(expenseSum)} đ`],
    [
      { text: 'Tổng cộng', bold: true },
      { text: `${dong(repairSum + expenseSum)} đ`, bold: true },
    ],
  ];
}
