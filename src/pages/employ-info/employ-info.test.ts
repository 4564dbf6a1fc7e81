/*
 * Tests the employee screen against a fake server whose requests stay open until a test replies,
 * so that answers can come in any chosen order. On each entry the screen asks for two trip lists,
 * called A and B here, and the tests check how the two are merged, which dates they ask for and
 * when the report may be exported. The fake clock stands at NOW, so the default date range is the
 * same in every run. A test changes something through the harness, replies, flushes and then looks
 * at the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Navigation } from '../../app/navigation/navigation';
import { TripRangeListComponent } from '../../components/trip-range-list/trip-range-list';
import { requestDay, getDefaultDate } from '../../providers/history/history-query';
import { ManagerProvider } from '../../providers/manager/manager';
import type { TaskHistory } from '../../providers/manager/task-history';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { ReportProvider } from '../../providers/report/report';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { EmployInfoPage } from './employ-info';

/**
 * Local time on 24 December 2026, as months count from 0; the default end day 2026/12/24 follows
 * from it.
 */
const NOW = new Date(2026, 11, 24, 9, 30);
/**
 * The function type in these summaries selects the trip list, the detail screen and the kind of
 * report.
 */
const SALES = { id: 'E1', functionType: 'Kinh doanh' };
const REPAIR = { id: 'E2', functionType: 'Sửa chữa' };
const INFO = { id: 'E1', _id: 'E1', fullname: 'Nguyễn Văn An', role: 'User', code: 'NV001', avatarUrl: null };
const trip = (id: string): TaskHistory => ({
  id,
  checkins: [],
  arraydistance: [],
  statusSchedule: 2,
  startDate: NOW.toISOString(),
  endDate: NOW.toISOString(),
});

/**
 * Advancing by 0 ms moves no time but runs the timers already due and the promise callbacks, so
 * replies reach the page.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

function setup(employeeId: Record<string, unknown> = SALES) {
  const server = new FakeTripServer();
  // Builds one stub for each operation name. A call is only recorded, and its observable emits
  // when the test replies to it or fails it.
  const manager = Object.fromEntries(
    ['getinfoEmployee', 'getScheduleCheckinByID', 'getScheduleRepairCheckinByID'].map((op) => [
      op,
      (...args: unknown[]) => server.record(op, args).observable,
    ]),
  );
  const report = { export: vi.fn(async () => undefined) };
  const loadings = new FakeOverlayController();
  const errors = { handleError: vi.fn() };
  const nav = { params: () => ({ employeeId }), push: vi.fn(async () => true), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: nav },
      { provide: ManagerProvider, useValue: manager },
      { provide: ReportProvider, useValue: report },
    ],
  });
  const fixture: ComponentFixture<EmployInfoPage> = TestBed.createComponent(EmployInfoPage);
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The name of the list operation for this person's kind, so that lists() looks at the requests
  // of that kind alone.
  const list = repairOp(employeeId);
  return {
    server,
    report,
    loadings,
    errors,
    nav,
    page,
    /** The requests of the trip list of the person's kind, in order. */
    lists: () => server.of(list),
    // May be called again on the same page, which stands for coming back to it from another
    // screen.
    async show(): Promise<void> {
      fixture.detectChanges();
      page.ionViewWillEnter();
      await flush();
    },
    text: () => {
      fixture.detectChanges();
      return el.textContent?.replace(/\s+/g, ' ') ?? '';
    },
    avatar: () => {
      fixture.detectChanges();
      return el.querySelector('img.employ-head__avatar')?.getAttribute('src');
    },
    // Read from the page's signal and not from the rendered rows, so no change detection is
    // needed.
    shownTrips: () => page.array().map((t) => t.id),
    // Looks at the native button inside the component, since that is the one whose disabled state
    // blocks a tap.
    reportEnabled: () => {
      fixture.detectChanges();
      return !el.querySelector<HTMLButtonElement>('tamblor-button button')!.disabled;
    },
    async tap(selector: string, index = 0): Promise<void> {
      fixture.detectChanges();
      el.querySelectorAll<HTMLElement>(selector)[index].click();
      await flush();
    },
    /** A day picked in a field's date picker, as its change reaches the list. */
    async pick(which: 'from' | 'to', day: string): Promise<void> {
      fixture.detectChanges();
      // Calls the list component directly instead of working the date picker. The value carries a
      // time part, as the picker's does, and the requests show that only the day is kept.
      const list = fixture.debugElement.query(By.directive(TripRangeListComponent)).componentInstance as {
        pickFrom(v: string): void;
        pickTo(v: string): void;
      };
      if (which === 'from') list.pickFrom(`${day}T00:00:00`);
      else list.pickTo(`${day}T00:00:00`);
      await flush();
    },
  };
}

/**
 * Any function type other than the repair one falls to the sales list.
 */
function repairOp(summary: Record<string, unknown>): string {
  return summary['functionType'] === 'Sửa chữa' ? 'getScheduleRepairCheckinByID' : 'getScheduleCheckinByID';
}

describe('EmployInfoPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the default range and the first page of the range, and lists A before the new trips of B', async () => {
    const h = setup();
    await h.show();
    const start = requestDay(getDefaultDate('start', NOW));
    // The first request is A, which asks for up to 100 trips, and the second is B, which asks for
    // 10 of the same range and is otherwise equal.
    const [a, b] = h.lists();
    expect(a.args[0]).toEqual({
      startDay: start,
      endDay: '2026/12/24',
      employeeId: 'E1',
      page: 1,
      amount: 100,
      typesort: '-1',
    });
    expect(b.args[0]).toEqual({ ...(a.args[0] as object), amount: 10 });
    expect(h.server.last('getinfoEmployee').args[0]).toBe('E1');
    expect(h.text()).toContain('Không có lịch sử công tác.');

    // B answers first; its trips wait for A's and only those A lacks are added
    b.reply([trip('T2'), trip('T9')]);
    await flush();
    // B has answered, but nothing is shown until A is there, so the list does not reorder itself
    // under the user.
    expect(h.shownTrips()).toEqual([]);
    a.reply([trip('T1'), trip('T2')]);
    await flush();
    // T2 is in both answers and appears once, at its place in A; T9 is only in B and goes to the
    // end.
    expect(h.shownTrips()).toEqual(['T1', 'T2', 'T9']);
    expect(h.reportEnabled()).toBe(true);
    expect(h.page.loadMore()).toBe(false);

    // Both lists have been answered and the indicator is still open: it waits for the information,
    // not for the trips.
    expect(h.loadings.open).toHaveLength(1);
    h.server.last('getinfoEmployee').reply(INFO);
    await flush();
    expect(h.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('Nguyễn Văn An');
  });

  it('closes the indicator as soon as the information fails, and leaves the header empty', async () => {
    const h = setup();
    await h.show();
    h.server.last('getinfoEmployee').fail(new HttpErrorResponse({ status: 504 }));
    await flush();
    expect(h.loadings.open).toHaveLength(0);
    expect(h.errors.handleError).toHaveBeenCalledTimes(1);
    // Both taps need the id from the information, and as that request failed they open nothing.
    await h.tap('ion-item');
    await h.tap('.employ-head__location');
    expect(h.nav.push).not.toHaveBeenCalled();
  });

  it('opens the personal information and the location with the id of the information', async () => {
    const h = setup();
    await h.show();
    h.server.last('getinfoEmployee').reply(INFO);
    await flush();
    await h.tap('.employ-head__avatar');
    await h.tap('.employ-head__location');
    expect(h.nav.push.mock.calls).toEqual([
      ['InfoPage', { id: 'E1' }],
      ['EmployeeLocationPage', { id: 'E1' }],
    ]);
    // a null avatar shows the built-in picture
    expect(h.avatar()).toBe('assets/imgs/avatar.png');
  });

  // Each row gives the summary, the detail screen with its parameters and the report kind. The
  // repair detail also needs the employee's code, which comes from the information and not from
  // the summary.
  it.each([
    ['sales', SALES, 'BussinessDetailPage', { historyId: 'T1' }, 'sales'],
    ['repair', REPAIR, 'RepairBussinessDetailPage', { historyId: 'T1', code: 'SC001' }, 'repair'],
  ])(
    'a %s employee: trips of the kind open their detail, the report of the kind',
    async (_k, summary, screen, params, kind) => {
      const h = setup(summary);
      await h.show();
      h.server.last('getinfoEmployee').reply({ ...INFO, id: summary.id, code: 'SC001' });
      h.lists()[0].reply([trip('T1')]);
      await flush();
      await h.tap('ion-item.trip-range__trip');
      expect(h.nav.push).toHaveBeenCalledWith(screen, params);
      await h.tap('tamblor-button');
      // With no date picked, the start is the formatted default day while the end is the current
      // moment as an ISO timestamp.
      expect(h.report.export).toHaveBeenCalledWith(
        {
          IdEmployee: summary.id,
          startDay: requestDay(getDefaultDate('start', NOW)),
          endDay: NOW.toISOString(),
        },
        kind,
      );
    },
  );

  it('keeps the report disabled after picking only an end date, and enables it once a start is picked', async () => {
    const h = setup();
    await h.show();
    h.lists()[0].reply([trip('T1')]);
    await flush();
    await h.pick('to', '2026-12-20');
    const byEnd = h.lists().at(-1)!;
    // The picked end day is written with dashes, while the start keeps the format of the default
    // range. A change of date asks for up to 100 trips.
    expect(byEnd.args[0]).toMatchObject({
      startDay: requestDay(getDefaultDate('start', NOW)),
      endDay: '2026-12-20',
      amount: 100,
    });
    byEnd.reply([trip('T1')]);
    await flush();
    // There is a trip in the list, so it is the missing start date that keeps the button disabled.
    expect(h.reportEnabled()).toBe(false);

    await h.pick('from', '2026-12-01');
    h.lists()
      .at(-1)!
      .reply([trip('T3')]);
    await flush();
    expect(h.shownTrips()).toEqual(['T3']);
    expect(h.reportEnabled()).toBe(true);
    await h.tap('tamblor-button');
    // Once both days are picked, the export gets them just as the list request did.
    expect(h.report.export).toHaveBeenCalledWith(
      { IdEmployee: 'E1', startDay: '2026-12-01', endDay: '2026-12-20' },
      'sales',
    );
  });

  it('back from a trip detail keeps the picked dates and adds the first 10 new trips of the picked range', async () => {
    const h = setup();
    await h.show();
    h.lists()[0].reply([trip('T1'), trip('T2')]);
    // Both requests of the first entry are answered before the date is picked, so only the new
    // range is open afterwards.
    h.lists()[1].reply([trip('T1')]);
    await h.pick('from', '2026-10-01');
    h.lists()
      .at(-1)!
      .reply([trip('T0')]);
    await flush();

    await h.show();
    // The second entry sends a new pair, so the last two requests are its A and B.
    const [a, b] = h.lists().slice(-2);
    // The picked start survives the second entry, and the end, which was never picked, is still
    // the default day.
    expect(b.args[0]).toMatchObject({ startDay: '2026-10-01', endDay: '2026/12/24', amount: 10 });
    expect(h.text()).toContain('01/10/2026');
    a.reply([trip('T1'), trip('T2')]);
    b.reply([trip('T0'), trip('T1')]);
    await flush();
    // A gives T1 and T2; from B only T0 is new, as T1 is already listed, so it is added at the
    // end.
    expect(h.shownTrips()).toEqual(['T1', 'T2', 'T0']);
  });

  it('an older answer never replaces the list of a later date change', async () => {
    const h = setup();
    await h.show();
    await h.pick('from', '2026-12-01');
    const later = h.lists().at(-1)!;
    later.reply([trip('T5')]);
    // The request of the first entry is answered after the one for the picked date, and its T1 has
    // to be dropped because it belongs to the earlier range.
    h.lists()[0].reply([trip('T1')]);
    await flush();
    expect(h.shownTrips()).toEqual(['T5']);
  });
});
