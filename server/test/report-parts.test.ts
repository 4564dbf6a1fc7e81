/*
 * Tests the parts a report is built from, without a server. The first groups cover plain
 * calculations: the range of days, a leg in kilometres and a trip's total. The next renders whole
 * PDFs of growing length and finds the page on which given texts fall. The last ones work with
 * real resources, a temporary directory and drawing pools, which they remove or close when done.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ReportData, ReportTrip } from '../src/services/report-data.js';
import cases from '../../shared/km-rounding.json' with { type: 'json' };
import { tripKm } from '../src/services/report-document.js';
import { km, kmText } from '../src/services/report-km.js';
import { ReportFiles } from '../src/services/report-files.js';
import { renderReport } from '../src/services/report-render.js';
import { REPORTS_BUSY, ReportPool } from '../src/services/report-pool.js';
import { reportRange } from '../src/services/report-range.js';

describe('report range: whole days in Vietnam (UTC+7)', () => {
  // Midnight in Vietnam is 17:00 UTC of the day before, so 1 December starts at 17:00 UTC on 30
  // November. The range includes both ends: it closes one millisecond before the next midnight
  // there.
  it.each([
    ['slash days', '2026/12/01', '2026/12/24', '2026-11-30T17:00:00.000Z', '2026-12-24T16:59:59.999Z'],
    ['dashed days', '2026-12-01', '2026-12-01', '2026-11-30T17:00:00.000Z', '2026-12-01T16:59:59.999Z'],
    // 18:30 UTC is already the next morning in Vietnam: the end is that whole day.
    [
      'an ISO end late in the UTC day',
      '2026/12/01',
      '2026-12-24T18:30:00.000Z',
      '2026-11-30T17:00:00.000Z',
      '2026-12-25T16:59:59.999Z',
    ],
    [
      'an ISO end with an offset',
      '2026-12-01',
      '2026-12-24T23:00:00+07:00',
      '2026-11-30T17:00:00.000Z',
      '2026-12-24T16:59:59.999Z',
    ],
    ['a leap day', '2028-02-29', '2028-02-29', '2028-02-28T17:00:00.000Z', '2028-02-29T16:59:59.999Z'],
  ])('%s', (_case, start, end, from, to) => {
    expect(reportRange(start, end)).toEqual({ from: Date.parse(from), to: Date.parse(to) });
  });

  // These cover a 29 February outside a leap year, a month of zero, a day 32, an hour 25, a time
  // without an offset, a year below 100, an empty start and an end before its start. JavaScript
  // would read the time without an offset in the machine's own zone, so its day could change from
  // one server to another.
  it.each([
    ['2027-02-29', '2027-03-01'],
    ['2026-00-10', '2026-12-01'],
    ['2026-12-01', '2026-12-32'],
    ['2026-12-01', '2026-12-01T25:00:00Z'],
    ['2026-12-01', '2026-12-01T10:00:00'],
    ['0099-01-01', '2026-12-01'],
    ['', '2026-12-01'],
    ['2026-12-02', '2026-12-01'],
  ])('refuses %s to %s with 400', (start, end) => {
    expect(() => reportRange(start, end)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

// The app rounds by the same table, so a leg reads the same in the report and on the phone.
describe('a leg in km, halves up on the metres', () => {
  it.each(cases as [number, string][])('%d m reads %s km', (metres, text) => {
    expect(kmText(km(metres))).toBe(text);
  });
});

describe('trip total, added up as the trip detail screen does', () => {
  // A null end distance also leaves the end time null, which makes the trip an open one.
  const trip = (legs: number[], endDistance: number | null): ReportTrip => ({
    startedAt: 0,
    startAddress: '',
    endedAt: endDistance === null ? null : 1,
    endAddress: '',
    endDistance,
    checkins: legs.map((distance, i) => ({
      id: String(i),
      checkinAt: 0,
      storeName: null,
      address: '',
      distance,
    })),
  });
  // Each leg is rounded to two decimals before the sum. In the worked example 500, 2000 and 1234 m
  // become 0.5, 2 and 1.23, together 3.73. In the tie, 745 and 1115 m become 0.75 and 1.12,
  // together 1.87.
  it.each([
    ['the worked example', [500, 2000], 1234, 3.73],
    // Two-decimal legs first: 1.01 + 1.01, not 2.01 from the raw 2010 m.
    ['legs rounded before they are summed', [1005, 1005], 0, 2.02],
    ['an open trip, without an end leg', [500], null, 0.5],
    ['no check-ins', [], 760, 0.76],
    // 0.745 km is held as 0.74499…: rounded on the metres, as the phone rounds it
    ['a leg on a tie', [745, 1115], 0, 1.87],
  ])('%s', (_case, legs, end, total) => {
    // toBe compares the exact number, so a total with a floating-point remainder would fail.
    expect(tripKm(trip(legs, end))).toBe(total);
  });
});

/**
 * The PDF may split a phrase into runs at any point, so blanks are removed from both the page and
 * the text sought.
 */
const squeezed = (text: string) => text.replace(/\s+/g, '');

/** The page (from 1) each text is first drawn on, blanks aside. */
async function pagesOf(bytes: Buffer, texts: string[]): Promise<number[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  // Pages count from 1, which leaves 0 to mean "not found yet" and lets the check below keep the
  // first page only.
  const found = texts.map(() => 0);
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    const page = squeezed(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
    texts.forEach((text, i) => {
      if (!found[i] && page.includes(squeezed(text))) found[i] = n;
    });
  }
  await doc.destroy();
  return found;
}

describe('the closing summary of a report', () => {
  // Each trip falls on its own day, from 1 December 2026 onwards, as months count from 0 in
  // Date.UTC.
  const trips = (count: number): ReportTrip[] =>
    Array.from({ length: count }, (_, t) => ({
      startedAt: Date.UTC(2026, 11, 1 + t, 1),
      startAddress: 'Bình Thạnh, Hồ Chí Minh',
      endedAt: Date.UTC(2026, 11, 1 + t, 9),
      endAddress: 'Thủ Đức, Hồ Chí Minh',
      endDistance: 1200,
      checkins: [0, 1].map((c) => ({
        id: `${t}-${c}`,
        checkinAt: Date.UTC(2026, 11, 1 + t, 2 + c),
        storeName: `Cửa hàng ${t}-${c}`,
        address: 'Bình Thạnh, Hồ Chí Minh',
        distance: 745,
      })),
    }));

  it('stays on one page whatever the length of the report before it', async () => {
    const moved: number[] = [];
    // Each added trip pushes the summary further down, so the lengths try many positions relative
    // to the end of a page.
    for (let count = 1; count <= 14; count++) {
      const data: ReportData = {
        kind: 'repair',
        employee: { code: 'SC001', fullname: 'Hoàng Văn Cường', department: 'Kỹ thuật' },
        from: Date.UTC(2026, 10, 30, 17),
        to: Date.UTC(2026, 11, 31, 17),
        madeAt: Date.UTC(2026, 11, 24, 2),
        trips: trips(count),
      };
      const [lastTrip = 0, summary = 0, distance, total] = await pagesOf(await renderReport(data), [
        `Chuyến công tác ${count}:`,
        'Tổng kết',
        'Tổng quãng đường',
        'Tổng cộng',
      ]);
      // The count stands on both sides so that a failure names the length that broke. The check
      // itself is that both totals are on the page of the summary's heading.
      expect({ count, summary, distance, total }).toEqual({
        count,
        summary,
        distance: summary,
        total: summary,
      });
      // Records the lengths at which the summary starts on a later page than the last trip's
      // heading. With none recorded, the loop would never have tried a page break near the
      // summary.
      if (summary > lastTrip) moved.push(count);
    }
    // some of these lengths end a page inside the summary, which then starts the next page whole
    expect(moved.length).toBeGreaterThan(0);
  }, 60_000);
});

describe('report files', () => {
  const root = mkdtempSync(join(tmpdir(), 'velindra-report-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('saves under made names and sweeps only what is older than the retention time', async () => {
    // The retention time is in milliseconds, here one hour.
    const files = new ReportFiles(root, 3600_000);
    await files.prepare();
    const old = await files.save(Buffer.from('%PDF-old'), 'pdf');
    const fresh = await files.save(Buffer.from('%PDF-new'), 'pdf');
    expect(old).not.toBe(fresh);
    // utimesSync takes seconds, hence the division. The file is dated 3601 seconds back, one
    // second past the retention time.
    const aged = (Date.now() - 3601_000) / 1000;
    // Saved names start with "static/", while root itself takes the place of that directory, so
    // the prefix is cut off before joining.
    utimesSync(join(root, old.slice('static/'.length)), aged, aged);

    expect(await files.sweep()).toBe(1);
    expect(readdirSync(join(root, 'report'))).toEqual([fresh.slice('static/report/'.length)]);
  });
});

describe('report pool', () => {
  const pool = new ReportPool(1, 8);
  afterAll(() => pool.close());
  // Takes trips as unknown so that a test can pass null, which the type would forbid, and make the
  // drawing fail.
  const data = (trips: unknown): ReportData => ({
    kind: 'sales',
    employee: { code: 'NV001', fullname: 'Nguyễn Văn An', department: '' },
    from: 0,
    to: 1,
    madeAt: 0,
    trips: trips as ReportTrip[],
  });

  it('answers a failed drawing as a failure and goes on drawing the next ones', async () => {
    await expect(pool.render(data(null))).rejects.toThrow(/report failed/);
    // The same pool is used after the failure, so these two show that its one drawing place was
    // freed again.
    const [a, b] = await Promise.all([pool.render(data([])), pool.render(data([]))]);
    expect(a.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(b.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('refuses a report beyond the waiting ones as busy, and draws the others', async () => {
    const bounded = new ReportPool(1, 2);
    try {
      // All four are requested without waiting in between, so none can finish before the fourth is
      // counted. The rejected one is awaited first, so that its rejection is handled before the
      // slower drawings.
      const jobs = Array.from({ length: 4 }, () => bounded.render(data([])));
      // One drawn, two waiting: the fourth is turned away at once.
      await expect(jobs[3]).rejects.toMatchObject({ statusCode: 503, message: REPORTS_BUSY });
      for (const job of jobs.slice(0, 3)) expect((await job).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      // Once the queue has emptied, the pool accepts work again.
      expect((await bounded.render(data([]))).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    } finally {
      await bounded.close();
    }
  });

  it('refuses work once closed', async () => {
    const closing = new ReportPool(1, 8);
    // The expectation is attached before closing, so the rejection already has a handler when it
    // comes. This covers a report accepted before the close; the last line covers one requested
    // after it.
    const pending = expect(closing.render(data([]))).rejects.toThrow(/closed/);
    await closing.close();
    await pending;
    await expect(closing.render(data([]))).rejects.toThrow(/closed/);
  });
});
