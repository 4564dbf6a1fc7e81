/*
 * Drives the trip history screen through its Ionic lifecycle hooks and its rendered page, with a
 * fake trip server that answers only when a test tells it to. A test usually calls setup, then
 * show to trigger the first request, then answers that request by its index and advances the
 * timers by 0 ms so that the answer reaches the page. Holding the answers back is what allows
 * states in between to be checked, such as a disabled report button or two requests answered in
 * reverse order. The clock is fixed at NOW, because the default range depends on the current day.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { TripRangeListComponent } from '../../components/trip-range-list/trip-range-list';
import { AuthProvider } from '../../providers/auth/auth';
import type { HistoryQuery } from '../../providers/history/history-query';
import { ManagerProvider } from '../../providers/manager/manager';
import type { TaskHistory } from '../../providers/manager/task-history';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { ReportProvider } from '../../providers/report/report';
import { HistoryPage } from './history';

/**
 * The id is repeated in startAddress, so a test can tell from the page's text which trips are
 * listed.
 */
const trip = (id: string): TaskHistory => ({
  id,
  checkins: [],
  startAddress: `Địa chỉ ${id}`,
  statusSchedule: 2,
  startDate: '2026-12-20T01:00:00.000Z',
  endDate: '2026-12-20T09:00:00.000Z',
  arraydistance: [],
});

/** A trip-list server whose answers the test gives, one request at a time. */
class FakeLists {
  /**
   * Requests in the order they were made; the position is the index that answer() takes. A Subject
   * does not replay, so an answer reaches the page only if it has subscribed by then.
   */
  readonly asked: { query: HistoryQuery; answer: Subject<TaskHistory[]> }[] = [];
  getScheduleCheckinByID(query: HistoryQuery) {
    const answer = new Subject<TaskHistory[]>();
    this.asked.push({ query, answer });
    return answer;
  }
  /**
   * An empty array is a proper answer, so Array.isArray and not the length tells a list from a
   * failure. An index with no request throws, which makes a request that was not sent fail the
   * test here.
   */
  answer(index: number, list: TaskHistory[] | { failure: unknown }): void {
    const { answer } = this.asked[index];
    if (!Array.isArray(list)) answer.error(list.failure);
    else {
      answer.next(list);
      answer.complete();
    }
  }
}

// 24/12/2026 10:00 local: the default range starts on 23/11/2026
const NOW = new Date(2026, 11, 24, 10, 0);

function setup() {
  const lists = new FakeLists();
  const loadings = new FakeOverlayController();
  const errors = { handleError: vi.fn() };
  const report = { export: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ManagerProvider, useValue: lists },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: ReportProvider, useValue: report },
      { provide: Navigation, useValue: nav },
      { provide: AuthProvider, useValue: { user: signal({ _id: 'E1', id: 'E1' }) } },
    ],
  });
  const fixture: ComponentFixture<HistoryPage> = TestBed.createComponent(HistoryPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  return {
    lists,
    loadings,
    errors,
    report,
    nav,
    page,
    // Detects changes first and folds each run of whitespace into one space, so line breaks in the
    // template do not disturb the text comparisons.
    text: () => {
      fixture.detectChanges();
      return root.textContent?.replace(/\s+/g, ' ') ?? '';
    },
    root,
    // Gives undefined when there is no button, so an expectation of false also proves that the
    // button is there.
    reportDisabled: () => {
      fixture.detectChanges();
      return root.querySelector('tamblor-button')?.classList.contains('disabled');
    },
    tapReport: () => (root.querySelector('tamblor-button') as HTMLElement).click(),
    /** Shows the screen and lets the loading indicator open. */
    async show(): Promise<void> {
      // Not awaited: the test supplies the answer only after show() has returned.
      void page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
    },
    /** A day picked in a field's date picker, as its change reaches the list. */
    pick: async (which: 'from' | 'to', value: string) => {
      fixture.detectChanges();
      // Calls the list's own handlers in place of operating the date picker. The change detection
      // before it makes sure the list component exists to be found.
      const list = fixture.debugElement.query(By.directive(TripRangeListComponent)).componentInstance as {
        pickFrom(v: string): void;
        pickTo(v: string): void;
      };
      if (which === 'from') list.pickFrom(value);
      else list.pickTo(value);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('HistoryPage', () => {
  beforeEach(() => {
    // Only the clock and the timers are faked, while promises and other scheduling stay real. This
    // has to come before setup, since the page takes its end day from the clock when it is
    // created.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the default range under "Đang tải ...", then lists the trips and enables the report', async () => {
    const h = setup();
    await h.show();
    expect(h.lists.asked.map((a) => a.query)).toEqual([
      {
        startDay: '2026/11/23',
        endDay: '2026/12/24',
        employeeId: 'E1',
        page: 1,
        amount: 100,
        typesort: '-1',
      },
    ]);
    expect(h.loadings.open.map((l) => l.message)).toEqual(['Đang tải ...']);
    expect(h.text()).toContain('23/11/2026');
    expect(h.text()).toContain('24/12/2026');
    // The report stays disabled while the first answer is outstanding; it takes a list with trips
    // to enable it.
    expect(h.reportDisabled()).toBe(true);

    h.lists.answer(0, [trip('T1'), trip('T2')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('Địa chỉ T1');
    expect(h.text()).toContain('Địa chỉ T2');
    expect(h.reportDisabled()).toBe(false);
    // Two trips came back where 100 were asked for, and nothing more is offered for loading.
    expect(h.page.loadMore()).toBe(false);
  });

  it('shows "Không có lịch sử công tác." for an empty answer; a later range with trips enables the report', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.text()).toContain('Không có lịch sử công tác.');
    expect(h.reportDisabled()).toBe(true);

    // The day is taken as written in the picked value. Midnight at +07:00 is 17:00 UTC on the day
    // before, so a conversion to UTC would send 2026-09-30 instead of 2026-10-01.
    await h.pick('from', '2026-10-01T00:00:00+07:00');
    expect(h.lists.asked[1].query).toMatchObject({
      startDay: '2026-10-01',
      endDay: '2026/12/24',
      amount: 100,
    });
    h.lists.answer(1, [trip('T9')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.text()).not.toContain('Không có lịch sử công tác.');
    expect(h.reportDisabled()).toBe(false);
  });

  it('picking only an end date sends the default start and the dashed end, and hides only that label', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, [trip('T1')]);
    await vi.advanceTimersByTimeAsync(0);

    // Only the end is replaced: the start keeps the slashed default 2026/11/23, while the picked
    // day goes out with dashes, as the picker gave it.
    await h.pick('to', '2026-12-10');
    expect(h.lists.asked[1].query).toEqual({
      startDay: '2026/11/23',
      endDay: '2026-12-10',
      employeeId: 'E1',
      page: 1,
      amount: 100,
      typesort: '-1',
    });
    expect(h.text()).toContain('23/11/2026');
    expect(h.text()).toContain('10/12/2026');
    expect(h.text()).not.toContain('24/12/2026');
  });

  it('never lets an older answer replace a newer range', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, [trip('T1')]);
    await vi.advanceTimersByTimeAsync(0);

    await h.pick('from', '2026-12-01');
    await h.pick('to', '2026-12-05');
    // Request 1 carries the new start alone and request 2 both dates. Answering 2 before 1
    // imitates a slow first reply, which must be dropped because its range is no longer the one on
    // the screen.
    h.lists.answer(2, [trip('NEWER')]);
    h.lists.answer(1, [trip('OLDER')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.text()).toContain('Địa chỉ NEWER');
    expect(h.text()).not.toContain('Địa chỉ OLDER');
  });

  it('a failed first load leaves the spinner, an empty list and the report disabled; the 401 reaction still runs', async () => {
    const h = setup();
    await h.show();
    const failure = new HttpErrorResponse({ status: 401 });
    h.lists.answer(0, { failure });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loadings.open).toHaveLength(0);
    // The spinner stays because the message for an empty history would claim that the server had
    // answered with no trips.
    expect(h.page.showSpinner()).toBe(true);
    expect(h.text()).not.toContain('Không có lịch sử công tác.');
    expect(h.reportDisabled()).toBe(true);
    expect(h.errors.handleError).toHaveBeenCalledWith(failure);

    // and the screen can be used again: the next showing loads the list
    await h.show();
    // Index 1, because the failed load was request 0 and showing the screen again sends a new one.
    h.lists.answer(1, [trip('T1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.text()).toContain('Địa chỉ T1');
  });

  it('a failed filter changes nothing', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, [trip('T1')]);
    await vi.advanceTimersByTimeAsync(0);
    await h.pick('from', '2026-12-01');
    // The earlier trips and the enabled report have to survive, since a failed filter brings no
    // list to replace them with.
    h.lists.answer(1, { failure: new Error('timeout') });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.text()).toContain('Địa chỉ T1');
    expect(h.reportDisabled()).toBe(false);
  });

  it('leaving clears the picked dates and the list; coming back shows the default range again', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, [trip('T1')]);
    await vi.advanceTimersByTimeAsync(0);
    await h.pick('from', '2026-12-01');
    // The filter request, index 1, is still unanswered when the screen is left, so the request of
    // the next showing is index 2.
    h.page.ionViewWillLeave();
    expect(h.text()).not.toContain('Địa chỉ T1');
    expect(h.text()).toContain('23/11/2026');
    await h.show();
    expect(h.lists.asked[2].query).toMatchObject({ startDay: '2026/11/23', endDay: '2026/12/24' });
  });

  it('keeps the day it was created on as its today across midnight', async () => {
    const h = setup();
    // The page was created on 24/12 and is first shown at 00:30 on 25/12. The end stays at the day
    // of creation, while the start follows the clock and moves from 23/11 to 24/11.
    vi.setSystemTime(new Date(2026, 11, 25, 0, 30));
    await h.show();
    expect(h.lists.asked[0].query).toMatchObject({ startDay: '2026/11/24', endDay: '2026/12/24' });
    expect(h.text()).toContain('24/12/2026');
  });

  it('"In báo cáo" exports the range of the screen as a sales report', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, [trip('T1')]);
    await vi.advanceTimersByTimeAsync(0);
    // With no end date picked, the report gets the current instant as a full ISO string, not the
    // slashed day used in the list query. The clock has advanced by 0 ms only, so it still equals
    // NOW.
    h.tapReport();
    expect(h.report.export).toHaveBeenCalledWith(
      { IdEmployee: 'E1', startDay: '2026/11/23', endDay: NOW.toISOString() },
      'sales',
    );
    await h.pick('from', '2026-12-01');
    await h.pick('to', '2026-12-10');
    // Neither filter request has been answered, yet the export must already use both picked dates,
    // exactly as picked.
    h.tapReport();
    expect(h.report.export).toHaveBeenLastCalledWith(
      { IdEmployee: 'E1', startDay: '2026-12-01', endDay: '2026-12-10' },
      'sales',
    );
  });

  it('opens a trip with its id', async () => {
    const h = setup();
    await h.show();
    h.lists.answer(0, [trip('T1'), trip('T2')]);
    await vi.advanceTimersByTimeAsync(0);
    // Called for its change detection: the two items must be rendered before the second can be
    // clicked.
    h.text();
    (h.root.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(h.nav.push).toHaveBeenCalledWith('BussinessDetailPage', { historyId: 'T2' });
  });

  it('load-more asks 500 ms after the end is reached for the page after the shown trips, and stops at an empty page', async () => {
    const h = setup();
    await h.show();
    // Request 0 is left unanswered throughout this test, so loading more is still possible and no
    // trips are shown yet.
    expect(h.page.loadMore()).toBe(true);
    const complete = vi.fn(async () => undefined);
    // The cast gets at doInfinite from outside the class; of the scroll event, the fake supplies
    // just target.complete.
    const reachEnd = () =>
      (h.page as unknown as { doInfinite(e: unknown): Promise<void> }).doInfinite({ target: { complete } });

    void reachEnd();
    await vi.advanceTimersByTimeAsync(499);
    expect(h.lists.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The scroll event is completed before the answer to the new request has been given.
    expect(complete).toHaveBeenCalled();
    // With no trips shown, the page after them is page 1. Further pages ask for 10 trips, not for
    // the 100 of the first load.
    expect(h.lists.asked[1].query).toEqual({
      startDay: '2026/11/23',
      endDay: '2026/12/24',
      employeeId: 'E1',
      page: 1,
      amount: 10,
      typesort: '-1',
    });
    h.lists.answer(1, [trip('M1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.text()).toContain('Địa chỉ M1');

    void reachEnd();
    await vi.advanceTimersByTimeAsync(500);
    // An empty page marks the end: loadMore turns false, and the trip already added stays listed.
    h.lists.answer(2, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.page.loadMore()).toBe(false);
    expect(h.text()).toContain('Địa chỉ M1');
  });
});
