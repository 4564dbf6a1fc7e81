/*
 * Runs the repair report from end to end and then checks its arithmetic on its own. The set-up
 * starts one server, logs a repair employee in, opens a trip and posts one check-in with a repair
 * and an expense. The export tests share that server and that employee's id: they ask for a PDF
 * covering today, and the first one downloads it and reads its text back. The remaining tests call
 * the formatting and totalling functions directly with made-up values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dong, repairTotals } from '../src/services/report-repair-lines.js';
import type { ReportTrip } from '../src/services/report-data.js';
import { CENTRE, CODES, claimsOf, login, photo, sendForm, startServer, type TestServer } from './helpers.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** The text of every page, runs joined by spaces. */
async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js refuses a Node Buffer, so the bytes are copied into a plain Uint8Array.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  // Runs may carry spaces of their own besides those added by the joins. Collapsing them lets a
  // test search for a phrase with single spaces even where the PDF breaks it over lines.
  return pages.join(' ').replace(/\s+/g, ' ');
}

/**
 * Moves the instant seven hours ahead and then reads the UTC date, which gives the calendar day in
 * Vietnam whatever the machine's time zone. For example, 18:30 UTC on 24 December becomes 01:30 on
 * the 25th.
 */
const vnDay = (ms: number): string => new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);

describe('the repair report', () => {
  let server: TestServer;
  let token: string;
  let id: string;

  // Reads the token at the time of the call, so it works only once the set-up has logged in.
  const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
    server.app.inject({ method, url, payload, headers: { 'x-access-token': token } });

  beforeAll(async () => {
    server = await startServer();
    token = await login(server.app, CODES.repair);
    id = claimsOf(token)._id as string;
    // The trip has to exist before the check-in, because the form below refers to it by its _id.
    const trip = (
      await call('POST', '/api/scheduleRepairCheckin', { employeeId: id, startGPS: CENTRE })
    ).json();
    const whole = { page: 1, amount: 999, typesort: '1', search: '' };
    const names: Rec[] = (await call('POST', '/api/repairname', whole)).json().data;
    const generals: Rec[] = (await call('POST', '/api/general', whole)).json().data;
    // Both catalogue rows go back to the server whole inside the form, so these codes must be
    // among the rows it lists.
    const shaker = names.find((n) => n.repair_code === 'ML02')!;
    const parking = generals.find((g) => g.general_code === 'CP03')!;
    const res = await sendForm(server.app, 'POST', '/api/repairCheckin/create-repaircheckin', token, [
      { name: 'files', value: photo(), type: 'image/jpeg' },
      {
        name: 'data',
        value: JSON.stringify({
          employeeId: claimsOf(token).id,
          location: { lat: CENTRE.lat + 0.002, lng: CENTRE.lng },
          storeId: 'a00000000000000000000001',
          note: 'Thay động cơ máy lắc SK300.',
          idScheduleRepairCheckin: trip._id,
          machinesRepair: [{ machines: { machine_code: 8760 }, repairNames: [shaker] }],
          generals: [{ general: parking, price: '7000', amount: 2 }],
        }),
      },
    ]);
    // A refused check-in stops here, instead of showing up later as text missing from the PDF.
    expect(res.statusCode).toBe(201);
  });
  afterAll(() => server.close());

  it("lists today's check-in with its machine, its repair and its expense, and what they come to", async () => {
    const res = await call('POST', '/api/scheduleRepairCheckin/reportAppPDFV3', {
      IdEmployee: id,
      startDay: vnDay(Date.now()),
      endDay: vnDay(Date.now()),
    });
    expect(res.statusCode).toBe(200);
    // The export answers with a path as a JSON string, without a leading slash. The raw payload is
    // used because decoding a PDF as text would damage its bytes.
    const file = await server.app.inject({ method: 'GET', url: `/${res.json<string>()}` });
    const text = await pdfText(file.rawPayload);
    expect(text).toContain('BÁO CÁO CÔNG TÁC SỬA CHỮA');
    expect(text).toContain('Máy 8760 - SHAKER SK300:');
    expect(text).toContain('ML02 - Thay động cơ máy lắc (450,000 đ)');
    expect(text).toContain('Chi phí CP03 - Gửi xe: 2 Lần x 7,000 đ = 14,000 đ');
    expect(text).toContain('Tổng tiền sửa chữa 450,000 đ');
    expect(text).toContain('Tổng chi phí công tác chung 14,000 đ');
    // The expense is 2 x 7,000 = 14,000, and with the repair at 450,000 the sum is 464,000.
    expect(text).toContain('Tổng cộng 464,000 đ');
  });

  it.each([
    ['their own manager', CODES.repairManager, 200],
    ['the manager of other staff', CODES.salesManager, 403],
  ])("lets %s export a repair employee's report", async (_case, code, status) => {
    // Only the token differs between the two cases; the employee and the days stay the same, so
    // the status depends on who asks.
    const managerToken = await login(server.app, code);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/scheduleRepairCheckin/reportAppPDFV3',
      headers: { 'x-access-token': managerToken },
      payload: { IdEmployee: id, startDay: vnDay(Date.now()), endDay: vnDay(Date.now()) },
    });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    [1234567, '1,234,567'],
    [0, '0'],
    [2.5, '2.5'],
  ])('writes %s as %s', (amount, text) => {
    expect(dong(amount)).toBe(text);
  });

  it('adds repairs by their prices and expenses by price times quantity, over every trip', () => {
    const trip = (repairs: number[], expenses: Array<[number, number]>): ReportTrip => ({
      startedAt: 0,
      startAddress: '',
      endedAt: null,
      endAddress: null,
      endDistance: null,
      checkins: [
        {
          id: 'c',
          checkinAt: 0,
          storeName: null,
          address: '',
          distance: 0,
          repairs: {
            machines: [
              { code: '8592', name: '', repairs: repairs.map((price) => ({ code: '', name: '', price })) },
            ],
            expenses: expenses.map(([price, amount]) => ({ code: '', name: '', unit: '', price, amount })),
          },
        },
      ],
    });
    // Repairs come to 200,000 + 150,000 + 150,000 = 500,000. Expenses come to 24,000 x 3 = 72,000,
    // less 5,000 for the quantity of -1, so 67,000. A negative quantity is therefore subtracted,
    // not dropped.
    const rows = repairTotals([trip([200000, 150000], [[24000, 3]]), trip([150000], [[5000, -1]])]);
    expect(rows.map((row) => JSON.stringify(row))).toEqual([
      JSON.stringify(['Tổng tiền sửa chữa', '500,000 đ']),
      JSON.stringify(['Tổng chi phí công tác chung', '67,000 đ']),
      JSON.stringify([
        { text: 'Tổng cộng', bold: true },
        { text: '567,000 đ', bold: true },
      ]),
    ]);
  });
});
