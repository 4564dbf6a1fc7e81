/*
 * Runs the employee route page on a clock fixed at 24 December 2026, 18:00, so that the day it
 * asks for first is known. Each test opens the page, answers or fails its `route` request by hand
 * and then compares results such as the map's pins, line and framing, the two lists and the
 * messages. `teamScreenFixture` supplies the fakes, and `setup` adds the helpers that open, answer
 * and read list rows. A separate table checks how `stayLength` words a number of minutes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { MARKER_BLUE } from '../../platform/map-view/map-view';
import type { DayRoute } from '../../providers/team/team-records';
import { teamScreenFixture } from '../../testing/team-screen-fixture';
import { EmployeeRoutePage } from './employee-route';
import { stayLength } from './stay-length';

const NOW = new Date(2026, 11, 24, 18, 0);
/**
 * Local hours sent as UTC strings, so the times read back as 08:00 or 09:05 in whatever zone the
 * tests run.
 */
const at = (h: number, m: number) => new Date(2026, 11, 23, h, m).toISOString();
/**
 * The stop runs from 09:00 to 10:10, 70 minutes. The second check-in has neither a name nor a
 * location, so it can be listed but not pinned.
 */
const DAY: DayRoute = {
  employeeId: 'E1',
  day: '2026-12-23',
  retentionDays: 90,
  beyondRetention: false,
  points: [
    { lat: 10.81, lng: 106.71, time: at(8, 0) },
    { lat: 10.82, lng: 106.72, time: at(9, 0) },
    { lat: 10.83, lng: 106.73, time: at(10, 0) },
  ],
  distance: 12_345,
  stops: [{ lat: 10.82, lng: 106.72, from: at(9, 0), to: at(10, 10), minutes: 70 }],
  checkins: [
    {
      _id: 'c1',
      kind: 'sales',
      storeName: 'Cửa hàng Minh Phát',
      checkinDate: at(9, 5),
      location: { lat: 10.82, lng: 106.72 },
    },
    { _id: 'c2', kind: 'sales', storeName: '', checkinDate: at(10, 20), location: null },
  ],
};
const EMPTY: DayRoute = { ...DAY, points: [], stops: [], checkins: [], distance: 0 };

async function flush(): Promise<void> {
  // Under fake timers a plain zero timeout would wait forever; this runs the timers that are due
  // and lets promise callbacks settle.
  await vi.advanceTimersByTimeAsync(0);
}

function setup() {
  const screen = teamScreenFixture(EmployeeRoutePage, {
    params: () => ({ id: 'E1', fullname: 'Nguyễn Văn An', code: 'NV001' }),
    pop: vi.fn(),
  });
  const { fixture, el } = screen;
  return {
    ...screen,
    async open(): Promise<void> {
      fixture.detectChanges();
      await flush();
      fixture.detectChanges();
      await flush();
    },
    answer: (body: unknown) => screen.answer('route', body),
    rows: (testId: string) =>
      [...el.querySelectorAll(`[data-testid="${testId}"] li`)].map((li) =>
        [...li.querySelectorAll('span')].map((span) => span.textContent.trim()).join(' '),
      ),
  };
}

describe('EmployeeRoutePage', () => {
  // The clock is replaced before `setup` creates the page, which therefore sees `NOW` from the
  // start.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('asks for today and draws the route, its check-ins numbered in order and its stops with their time', async () => {
    const h = setup();
    await h.open();
    expect(h.server.last('route').args[0]).toEqual({ employeeId: 'E1', day: '2026-12-24' });
    expect(h.text()).toContain('24/12/2026');
    expect(h.loadings.created[0]?.options['message']).toBe('Đang tải ...');
    await h.answer(DAY);
    const map = h.maps.last!;
    expect(map.polyline?.positions).toEqual(DAY.points);
    expect(map.pins.get('checkin-1')).toEqual({
      position: { lat: 10.82, lng: 106.72 },
      color: MARKER_BLUE,
      number: 1,
    });
    // Without a location the second check-in gets no pin, yet it keeps its number 2 in the list.
    expect(map.pins.has('checkin-2')).toBe(false);
    expect(map.pins.get('stop-0')?.note).toBe('1 giờ 10 phút');
    // The located check-in is framed along with the points; a stop adds no position, as the
    // one-place cases below show.
    expect(map.fits.at(-1)).toEqual([...DAY.points, { lat: 10.82, lng: 106.72 }]);
    // 12,345 / 1000 = 12.345, shown with two decimals.
    expect(h.text()).toContain('Quãng đường: 12.35 km');
    expect(h.rows('route-checkins')).toEqual(['1 Cửa hàng Minh Phát 09:05', '2 Không có tên cửa hàng 10:20']);
    expect(h.rows('route-stops')).toEqual(['09:00 - 10:10 1 giờ 10 phút']);
  });

  const HERE = { lat: 10.812, lng: 106.712 };
  // The last column is the note expected on the `place` pin; undefined means that no such pin may
  // exist.
  it.each<[string, Partial<DayRoute>, string | undefined]>([
    ['a single report: a pin at it with its time', { points: [{ ...HERE, time: at(8, 15) }] }, '08:15'],
    [
      'reports all at one place: a pin with their times',
      { points: [0, 3].map((m) => ({ ...HERE, time: at(8, m) })) },
      '08:00 - 08:03',
    ],
    [
      'one place with a stop: the stop’s pin alone',
      {
        points: [0, 9].map((m) => ({ ...HERE, time: at(8, m) })),
        stops: [{ ...HERE, from: at(8, 0), to: at(8, 9), minutes: 9 }],
      },
      undefined,
    ],
    ['a day with a line: no pin of its own', { points: DAY.points }, undefined],
  ])('%s', async (_case, day, note) => {
    const h = setup();
    await h.open();
    await h.answer({ ...EMPTY, ...day });
    const map = h.maps.last!;
    // With an undefined note the whole expectation is undefined, which is what `get` gives for a
    // missing key.
    expect(map.pins.get('place')).toEqual(note && { position: HERE, color: MARKER_BLUE, note });
    // framed on its positions alone: one place is centred at a street zoom
    expect(map.fits.at(-1)).toEqual(day.points);
    expect(h.text()).toContain('Quãng đường: 0.00 km');
  });

  it('says an empty day has no positions, and that days past the retention are not kept', async () => {
    const h = setup();
    await h.open();
    await h.answer({ ...EMPTY, beyondRetention: true });
    expect(h.text()).toContain('Không có dữ liệu vị trí trong ngày này.');
    expect(h.text()).toContain('Vị trí cũ hơn 90 ngày không được lưu giữ.');
    expect(h.text()).not.toContain('Quãng đường');
    expect(h.maps.last!.polyline).toBeUndefined();
  });

  it('lists the check-ins of a day without position reports', async () => {
    const h = setup();
    await h.open();
    await h.answer({ ...EMPTY, checkins: DAY.checkins });
    expect(h.text()).toContain('Không có dữ liệu vị trí trong ngày này.');
    // Check-ins alone give pins and rows, but the distance line needs position reports.
    expect(h.text()).not.toContain('Quãng đường');
    expect(h.rows('route-checkins')).toHaveLength(2);
    expect(h.maps.last!.pins.has('checkin-1')).toBe(true);
  });

  it('asks for a picked day and shows only its answer, clearing the earlier day from the map', async () => {
    const h = setup();
    await h.open();
    await h.answer(DAY);
    // Bracket access reaches a member that is not public. The picked value carries a time, and
    // only its date goes into the request.
    h.page['pick']('2026-12-20T00:00:00');
    await flush();
    expect(h.server.last('route').args[0]).toEqual({ employeeId: 'E1', day: '2026-12-20' });
    expect(h.text()).toContain('20/12/2026');
    await h.answer(EMPTY);
    expect(h.maps.last!.pins.size).toBe(0);
    expect(h.maps.last!.polyline).toBeUndefined();
  });

  it('offers a retry after a failed load, and hands the failure on', async () => {
    const h = setup();
    await h.open();
    const failure = new HttpErrorResponse({ status: 400, error: { message: 'Ngày không hợp lệ.' } });
    h.server.last('route').fail(failure);
    await flush();
    expect(h.errors.handleError).toHaveBeenCalledWith(failure);
    expect(h.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('Không tải được lộ trình.');
    h.click('.route-retry');
    await flush();
    await h.answer(DAY);
    expect(h.text()).toContain('Quãng đường: 12.35 km');
  });
});

describe('stayLength', () => {
  // 59 and 60 stand on either side of the first full hour, where zero minutes are dropped; 125 is
  // 2 × 60 + 5.
  it.each([
    [6, '6 phút'],
    [59, '59 phút'],
    [60, '1 giờ'],
    [70, '1 giờ 10 phút'],
    [125, '2 giờ 5 phút'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(stayLength(minutes)).toBe(text);
  });
});
