/*
 * Runs TeamMapPage on fake timers against a fixture that answers its team requests and records its
 * pins, with a Subject as the live stream. A test shows the page first, then answers or fails the
 * request, sends stream events or lets time pass, and reads the pins, the text and the calls made.
 * The phone's clock is set ten minutes behind SERVER_NOW, so an age of three minutes comes out
 * right only when the page counts from the answer's serverTime.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import type { TeamMember, TeamStreamEvent } from '../../providers/team/team-records';
import { TeamStream } from '../../providers/team/team-stream';
import { teamScreenFixture } from '../../testing/team-screen-fixture';
import { FRESHNESS_COLOR } from './position-age';
import { TeamMapPage } from './team-map';

const SERVER_NOW = Date.parse('2026-12-24T09:00:00.000Z');
/**
 * An ISO time that many minutes before the server's now; ago(200) is 3 h 20 min, which the map
 * tells as "3 giờ".
 */
const ago = (minutes: number) => new Date(SERVER_NOW - minutes * 60_000).toISOString();
/**
 * Without fields the member has no position and so no pin. The code comes from the id: E2 gives
 * NV002.
 */
const member = (id: string, fullname: string, fields: Partial<TeamMember> = {}): TeamMember => ({
  id,
  code: id.replace('E', 'NV00'),
  fullname,
  functionType: 'Kinh doanh',
  avatarUrl: '',
  employeeGPS: null,
  timeUpdateGPS: null,
  tripOpen: false,
  ...fields,
});
const AN = member('E1', 'Nguyễn Văn An', {
  employeeGPS: { lat: 10.81, lng: 106.71 },
  timeUpdateGPS: ago(1),
  tripOpen: true,
});
const BINH = member('E2', 'Phạm Thị Bình');
const CHAU = member('E3', 'Đỗ Minh Châu', {
  employeeGPS: { lat: 10.83, lng: 106.73 },
  timeUpdateGPS: ago(200),
});
/**
 * One page that is also the last, as totalPage 1 ends the paging loop; fields overrides this for a
 * team in several pages.
 */
const page1 = (data: TeamMember[], fields = {}) => ({
  data,
  page: 1,
  amount: 1000,
  totalAmount: data.length,
  totalPage: 1,
  serverTime: new Date(SERVER_NOW).toISOString(),
  ...fields,
});

/**
 * Runs the timers already due and the promise steps waiting behind them, without moving the fake
 * clock.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

function setup() {
  // The same Subject serves each call of positions, and streams counts those calls, so a test can
  // tell a renewed subscription from the first.
  const stream = new Subject<TeamStreamEvent>();
  let streams = 0;
  const nav = { push: vi.fn(async () => true), pop: vi.fn() };
  const screen = teamScreenFixture(TeamMapPage, nav, [
    {
      provide: TeamStream,
      useValue: {
        positions: () => {
          streams++;
          return stream.asObservable();
        },
      },
    },
  ]);
  const { fixture, page, maps } = screen;
  return {
    ...screen,
    stream,
    streams: () => streams,
    nav,
    map: () => maps.last!,
    // The first render creates the element the map is drawn in, so it comes before
    // ionViewWillEnter, which draws the map and starts the load. The second brings the resulting
    // state to the screen.
    async show(): Promise<void> {
      fixture.detectChanges();
      page.ionViewWillEnter();
      await flush();
      fixture.detectChanges();
      await flush();
    },
    answer: (body: unknown) => screen.answer('team', body),
    async send(event: TeamStreamEvent): Promise<void> {
      stream.next(event);
      await flush();
      fixture.detectChanges();
    },
  };
}

describe('TeamMapPage', () => {
  // The phone's clock runs 10 minutes behind the server's: ages follow the server.
  beforeEach(() => vi.useFakeTimers({ now: SERVER_NOW - 10 * 60_000 }));
  afterEach(() => vi.useRealTimers());

  it('pins each placed member by name and age, frames them, and lists the others under "Chưa có vị trí"', async () => {
    const h = setup();
    await h.show();
    expect(h.loadings.created[0]?.options['message']).toBe('Đang tải ...');
    expect(h.server.last('team').args[0]).toEqual({ page: 1, amount: 1000 });
    await h.answer(page1([AN, BINH, CHAU]));
    expect(h.loadings.open).toHaveLength(0);
    const pins = h.map().pins;
    expect([...pins.keys()]).toEqual(['E1', 'E3']);
    expect(pins.get('E1')).toEqual({
      position: { lat: 10.81, lng: 106.71 },
      color: FRESHNESS_COLOR.live,
      label: 'Nguyễn Văn An',
      note: 'Trực tuyến',
      tappable: true,
    });
    expect(pins.get('E3')).toMatchObject({ color: FRESHNESS_COLOR.old, note: '3 giờ' });
    // Framed once, with the placed members only, in the team's order.
    expect(h.map().fits).toEqual([[AN.employeeGPS, CHAU.employeeGPS]]);
    expect(h.text()).toContain('Chưa có vị trí Phạm Thị Bình - NV002');
  });

  it('asks for the next pages of a large team before showing it', async () => {
    const h = setup();
    await h.show();
    await h.answer(page1([AN], { totalPage: 2 }));
    // fetchTeam gathers the pages in a local list and sets the members after the last, so the
    // first page alone pins nobody.
    expect(h.map().pins.size).toBe(0);
    expect(h.server.last('team').args[0]).toEqual({ page: 2, amount: 1000 });
    await h.answer(page1([CHAU], { page: 2, totalPage: 2 }));
    expect([...h.map().pins.keys()]).toEqual(['E1', 'E3']);
  });

  it('moves a pin on a streamed position, keeps a newer one, and ages the pins as time passes', async () => {
    const h = setup();
    await h.show();
    await h.answer(page1([AN, BINH, CHAU]));
    await h.send({
      type: 'position',
      position: { id: 'E3', employeeGPS: { lat: 10.9, lng: 106.8 }, timeUpdateGPS: ago(0) },
    });
    expect(h.map().pins.get('E3')).toMatchObject({ position: { lat: 10.9, lng: 106.8 }, note: 'Trực tuyến' });
    // an older report arriving late, and one of nobody on the team, change nothing
    await h.send({
      type: 'position',
      position: { id: 'E3', employeeGPS: { lat: 1, lng: 1 }, timeUpdateGPS: ago(5) },
    });
    await h.send({
      type: 'position',
      position: { id: 'X9', employeeGPS: { lat: 2, lng: 2 }, timeUpdateGPS: ago(0) },
    });
    expect(h.map().pins.get('E3')?.position).toEqual({ lat: 10.9, lng: 106.8 });
    expect(h.map().pins.has('X9')).toBe(false);
    // a first position takes the member off the list beside the map
    await h.send({
      type: 'position',
      position: { id: 'E2', employeeGPS: { lat: 3, lng: 3 }, timeUpdateGPS: ago(0) },
    });
    expect(h.map().pins.get('E2')).toMatchObject({ label: 'Phạm Thị Bình', note: 'Trực tuyến' });
    expect(h.text()).not.toContain('Chưa có vị trí');
    // the first framing only: a moving team does not pull the map from under the manager's finger
    expect(h.map().fits).toHaveLength(1);

    // 150 s are five ticks of 30 s. E1, reported 1 min ago, is then 3.5 min old and E3, reported
    // just now, 2.5 min; both are cut down to whole minutes.
    await vi.advanceTimersByTimeAsync(150_000);
    expect(h.map().pins.get('E1')).toMatchObject({ color: FRESHNESS_COLOR.recent, note: '3 phút' });
    expect(h.map().pins.get('E3')).toMatchObject({ note: '2 phút' });
  });

  it('says when the stream is lost, and catches up on its return', async () => {
    const h = setup();
    await h.show();
    await h.answer(page1([AN, BINH, CHAU]));
    await h.send({ type: 'lost' });
    expect(h.text()).toContain('Mất kết nối, đang thử lại…');
    // The team is already shown, so ready starts a catch-up at once, hence the second team
    // request.
    await h.send({ type: 'ready', serverTime: new Date(SERVER_NOW).toISOString() });
    expect(h.text()).not.toContain('Mất kết nối');
    expect(h.server.of('team')).toHaveLength(2);
    // NV002 reported while nobody listened
    await h.answer(
      page1([AN, { ...BINH, employeeGPS: { lat: 10.8, lng: 106.7 }, timeUpdateGPS: ago(0) }, CHAU]),
    );
    expect([...h.map().pins.keys()]).toContain('E2');
    expect(h.text()).not.toContain('Chưa có vị trí');
    // The catch-up calls fetchTeam directly, without the loading indicator, so the one from the
    // first load stays the only one.
    expect(h.loadings.created).toHaveLength(1);
  });

  it('catches up once more after a first load that the stream overtook', async () => {
    const h = setup();
    await h.show();
    await h.send({ type: 'ready', serverTime: new Date(SERVER_NOW).toISOString() });
    // The load is still running, so ready only sets a flag; load reads it once its own answer is
    // in and then asks again.
    expect(h.server.of('team')).toHaveLength(1);
    await h.answer(page1([AN, BINH]));
    await flush();
    expect(h.server.of('team')).toHaveLength(2);
    await h.answer(page1([AN, BINH, CHAU]));
    expect([...h.map().pins.keys()]).toEqual(['E1', 'E3']);
  });

  it('shows a tapped member in a card that opens the employee detail with the staff record', async () => {
    const h = setup();
    await h.show();
    await h.answer(page1([AN, BINH, CHAU]));
    h.map().tap('E1');
    const card = h.text();
    expect(card).toContain('Nguyễn Văn An');
    expect(card).toContain('Mã nhân viên: NV001');
    // Reported at 08:59 UTC. The hour is left open because it depends on the time zone the test
    // runs in.
    expect(card).toMatch(/Thời gian: 24\/12\/2026 - \d\d:59/);
    expect(card).toContain('Đang công tác');
    h.click('.team-card__open');
    // employeeId carries the whole member record, not its id.
    expect(h.nav.push).toHaveBeenCalledWith('EmployInfoPage', { employeeId: AN });

    h.map().tap('E3');
    expect(h.text()).toContain('Không công tác');
    // the pin tapped stays in view above the card over the map
    expect(h.map().uncovered?.id).toBe('E3');
    h.click('.team-card__close');
    expect(h.text()).not.toContain('Mã nhân viên');
    expect(h.map().uncovered).toBeUndefined();
  });

  it('stops listening and ticking when left, and listens again when shown again', async () => {
    const h = setup();
    await h.show();
    await h.answer(page1([AN]));
    h.page.ionViewWillLeave();
    // The age timer was added to the stream's subscription, so one unsubscribe ends both.
    expect(h.stream.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await h.show();
    expect(h.streams()).toBe(2);
    // The members outlive the leave and the state is still shown, so entering again subscribes
    // anew but neither loads the team nor draws a second map.
    expect(h.server.of('team')).toHaveLength(1);
    expect(h.maps.maps).toHaveLength(1);
  });

  it('says so for a manager without staff', async () => {
    const h = setup();
    await h.show();
    await h.answer(page1([]));
    expect(h.text()).toContain('Không có nhân viên nào.');
    // With nobody placed, tick puts the framing off until there is a pin to frame.
    expect(h.map().fits).toEqual([]);
  });

  it('offers a retry after a failed load, and hands the failure on', async () => {
    const h = setup();
    await h.show();
    const failure = new HttpErrorResponse({ status: 500 });
    // load sets the failed state before it hands the failure on, and a retry goes through load
    // again.
    h.server.last('team').fail(failure);
    await flush();
    expect(h.errors.handleError).toHaveBeenCalledWith(failure);
    expect(h.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('Không tải được vị trí của nhân viên.');
    h.click('.team-retry');
    await flush();
    await h.answer(page1([AN]));
    expect(h.map().pins.has('E1')).toBe(true);
    expect(h.text()).not.toContain('Không tải được');
  });

  it('hands a stream failure (a 401) to the app-wide handler', async () => {
    const h = setup();
    await h.show();
    const failure = new HttpErrorResponse({ status: 401 });
    h.stream.error(failure);
    // A Subject passes an error on at once, so there is nothing to flush before the check.
    expect(h.errors.handleError).toHaveBeenCalledWith(failure);
  });
});
