/*
 * Drives the staff list page through its lifecycle hooks, its rendered elements and its paging
 * handler, with a fake server that holds each getEmployees request until the test replies or fails
 * it. A typical path is setup, show, a look at the newest request, a reply, then flush before
 * reading the rendered items. The clock is faked and pinned to one moment, so relative times and
 * the paging delay come out the same on each run. State lives in the object setup returns, and
 * each test builds its own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Navigation } from '../../app/navigation/navigation';
import { ManagerProvider } from '../../providers/manager/manager';
import type { StaffRecord } from '../../providers/manager/manager-records';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { FakeTripServer } from '../../providers/trip/fake-trip-server';
import { ManagerMemberListPage } from './manager-member-list';

/**
 * Months count from zero, so this is noon on 24 December 2026, local time.
 */
const NOW = new Date(2026, 11, 24, 12, 0);
/**
 * The result is exact only because beforeEach sets the clock to NOW: ago(5 * MIN) is 11:55, which
 * the page then reads as five minutes ago.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * The overrides are spread last, so even an explicit undefined, as in `{ lastActive: undefined }`,
 * replaces the default.
 */
const staff = (code: string, extra: Partial<StaffRecord> = {}): StaffRecord => ({
  id: code,
  functionType: 'Kinh doanh',
  fullname: `Người ${code}`,
  code,
  areaWork: 'Bình Thạnh',
  address: `Địa chỉ ${code}`,
  lastActive: ago(5 * MIN),
  ...extra,
});

async function flush(): Promise<void> {
  // Advancing by zero lets pending promise steps run without moving the clock, so the 500 ms
  // paging delay cannot elapse here by accident.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The component is created but not yet entered: no request exists until a test calls show.
 */
function setup() {
  const server = new FakeTripServer();
  const loadings = new FakeOverlayController();
  // Stands in for Angular's handler so that reported failures can be counted.
  const errors = { handleError: vi.fn() };
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: nav },
      {
        provide: ManagerProvider,
        useValue: { getEmployees: (body: unknown) => server.record('getEmployees', [body]).observable },
      },
    ],
  });
  const fixture: ComponentFixture<ManagerMemberListPage> = TestBed.createComponent(ManagerMemberListPage);
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const h = {
    server,
    loadings,
    errors,
    nav,
    page,
    // Looked up at each call, so a test that needs an older request has to keep it before the next
    // one is sent.
    last: () => server.last('getEmployees'),
    // Ionic's router normally calls this hook, so it is called by hand here. The hook returns
    // before its load has finished; the flush lets the request go out, and the answer remains for
    // the test to give.
    async show(): Promise<void> {
      fixture.detectChanges();
      await page.ionViewWillEnter();
      await flush();
    },
    // Runs of whitespace become one space, so line breaks in the template do not matter to the
    // text checks.
    text: () => {
      fixture.detectChanges();
      return el.textContent?.replace(/\s+/g, ' ') ?? '';
    },
    /** Each employee item as its lines. */
    items: () => {
      fixture.detectChanges();
      // The lines come in document order: name with code, area, address, last activity. Index 3 is
      // therefore the activity.
      return Array.from(el.querySelectorAll('task-employee-item')).map((item) =>
        Array.from(item.querySelectorAll('.list-item__body > *')).map((e) => e.textContent?.trim()),
      );
    },
    spinnerShown: () => {
      fixture.detectChanges();
      return el.querySelector('.members-waiting ion-spinner') !== null;
    },
    /** Types into the search field; `commit` confirms it (or leaves the field) as the user would. */
    async type(text: string, commit: boolean): Promise<void> {
      const field = el.querySelector('ion-searchbar')!;
      // The input event has to come before the change event, because search() takes its text from
      // myInput and not from the event.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      if (commit) field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
      await flush();
    },
    /** The field's clear button: Ionic empties the field and raises no change event. */
    async clear(): Promise<void> {
      const field = el.querySelector('ion-searchbar')!;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
      field.dispatchEvent(new CustomEvent('ionClear'));
      await flush();
    },
    async tapItem(index: number): Promise<void> {
      // Renders first, so that rows from a reply just received exist before one is clicked.
      fixture.detectChanges();
      el.querySelectorAll<HTMLElement>('task-employee-item')[index].click();
      await flush();
    },
    async loadMore(): Promise<{ count: number }> {
      // A counter inside an object, so the test still sees increments that happen after this
      // method has returned it.
      const completed = { count: 0 };
      // The handler is protected, hence the cast. The event carries just the one part the page
      // uses, its target's complete().
      (page as unknown as { doInfinite(e: unknown): void }).doInfinite({
        target: { complete: () => void completed.count++ },
      });
      // Matches the page's own delay. With less, the next request would not have been sent when
      // the test looks for it.
      await vi.advanceTimersByTimeAsync(500);
      return completed;
    },
  };
  return h;
}

describe('ManagerMemberListPage', () => {
  beforeEach(() => {
    // Faked before setup runs, so the page's timers and dates use this clock from the start.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('lists page 1 of all staff behind the indicator, each with its address and last activity', async () => {
    const h = setup();
    await h.show();
    expect(h.last().args[0]).toEqual({ search: '', page: 1, amount: 10, typesort: '-1' });
    expect(h.loadings.open).toHaveLength(1);
    // The list is empty while the first answer is pending, so the empty text shows beneath the
    // indicator.
    expect(h.text()).toContain('Không có nhân viên nào.');
    expect(h.spinnerShown()).toBe(true);
    // The second record covers the fallbacks: an empty address gets a placeholder text, and an
    // unknown last activity becomes an empty line.
    h.last().reply([staff('NV001'), staff('NV002', { address: '', lastActive: undefined })]);
    await flush();
    expect(h.loadings.open).toHaveLength(0);
    expect(h.spinnerShown()).toBe(false);
    expect(h.items()).toEqual([
      ['Người NV001 - NV001', 'Bình Thạnh', 'Địa chỉ NV001', '5 phút trước'],
      ['Người NV002 - NV002', 'Bình Thạnh', 'Đang cập nhật', ''],
    ]);
  });

  // Ages are rounded down: 2 h 59 min still reads as 2 hours, and the unit changes to days at
  // exactly 24 hours.
  it.each([
    [2 * HOUR + 59 * MIN, '2 giờ trước'],
    [23 * HOUR + 59 * MIN, '23 giờ trước'],
    [24 * HOUR, '1 ngày trước'],
  ])('an employee last active %i ms ago reads "%s"', async (ms, text) => {
    const h = setup();
    await h.show();
    h.last().reply([staff('NV001', { lastActive: ago(ms) })]);
    await flush();
    expect(h.items()[0][3]).toBe(text);
  });

  it('keeps the list and closes the indicator when the first load fails', async () => {
    const h = setup();
    await h.show();
    h.last().fail(new HttpErrorResponse({ status: 504 }));
    await flush();
    expect(h.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('Không có nhân viên nào.');
    // One failure must reach the handler once, through the catch that follows the indicator.
    expect(h.errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('searches only when the text is committed, and shows the no-result text for nobody found', async () => {
    const h = setup();
    await h.show();
    h.last().reply([staff('NV001')]);
    await flush();
    await h.type('Ngu', false);
    await h.type('Nguy', false);
    // The single request is the one from show; the two uncommitted texts added none.
    expect(h.server.of('getEmployees')).toHaveLength(1);
    await h.type('Nguyễn Z', true);
    expect(h.server.of('getEmployees')).toHaveLength(2);
    expect(h.last().args[0]).toEqual({ search: 'Nguyễn Z', page: 1, amount: 10, typesort: '-1' });
    // `created` also counts indicators already closed, so one means the search opened none of its
    // own.
    expect(h.loadings.created).toHaveLength(1);
    h.last().reply([]);
    await flush();
    expect(h.text()).toContain('Không tìm thấy kết quả.');
    expect(h.spinnerShown()).toBe(true);

    // the clear button (×) empties the field without a change event: everyone again
    await h.clear();
    expect(h.last().args[0]).toEqual({ search: '', page: 1, amount: 10, typesort: '-1' });
    h.last().reply([staff('NV001')]);
    await flush();
    expect(h.items()).toHaveLength(1);
  });

  it('never lets an earlier search answer replace a later one', async () => {
    const h = setup();
    await h.show();
    await h.type('An', true);
    const first = h.last();
    await h.type('Bình', true);
    const second = h.last();
    // Answered in reverse order. The show is round 1, "An" round 2 and "Bình" round 3, so the late
    // answer of round 2 no longer matches and is dropped.
    second.reply([staff('NV002')]);
    first.reply([staff('NV001')]);
    await flush();
    expect(h.items().map((lines) => lines[0])).toEqual(['Người NV002 - NV002']);
  });

  it('loads the next pages of the current search 500 ms after the end, until a page comes back empty', async () => {
    const h = setup();
    await h.show();
    await h.type('Người', true);
    h.last().reply([staff('NV001'), staff('NV002')]);
    await flush();
    // fewer than 10 leaves load-more on
    expect(h.page.loadMore()).toBe(true);
    const completed = await h.loadMore();
    expect(h.last().args[0]).toEqual({ search: 'Người', page: 2, amount: 10, typesort: '-1' });
    // NV002 comes back a second time on purpose: pages are appended as they arrive, without
    // removing duplicates.
    h.last().reply([staff('NV002')]);
    await flush();
    expect(completed.count).toBe(1);
    expect(h.items().map((lines) => lines[0])).toEqual([
      'Người NV001 - NV001',
      'Người NV002 - NV002',
      'Người NV002 - NV002',
    ]);
    await h.loadMore();
    expect(h.last().args[0]).toMatchObject({ page: 3 });
    // Only an empty page turns load-more off; the one-record page before it did not.
    h.last().reply([]);
    await flush();
    expect(h.page.loadMore()).toBe(false);
  });

  it('ends the wait of a failed page and asks for the same page the next time', async () => {
    const h = setup();
    await h.show();
    h.last().reply([staff('NV001')]);
    const completed = await h.loadMore();
    // The failure puts the page number back from 2 to 1, so the next attempt adds one and asks for
    // page 2 again.
    h.last().fail(new HttpErrorResponse({ status: 0 }));
    await flush();
    expect(completed.count).toBe(1);
    await h.loadMore();
    expect(h.last().args[0]).toMatchObject({ page: 2 });
  });

  it('opens the employee detail with the whole staff record', async () => {
    const h = setup();
    await h.show();
    const record = staff('NV007');
    h.last().reply([record]);
    await flush();
    await h.tapItem(0);
    // Despite its name, employeeId carries the whole record and not just its id.
    expect(h.nav.push).toHaveBeenCalledWith('EmployInfoPage', { employeeId: record });
  });

  it('comes back with an empty search field and page 1 of all staff', async () => {
    const h = setup();
    await h.show();
    await h.type('An', true);
    // Leaving clears the text, while entering again resets the query, so both hooks are needed for
    // the fresh start checked below.
    h.page.ionViewWillLeave();
    expect(h.page.myInput()).toBe('');
    await h.show();
    expect(h.last().args[0]).toEqual({ search: '', page: 1, amount: 10, typesort: '-1' });
  });
});
