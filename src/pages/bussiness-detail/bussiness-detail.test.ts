/*
 * Drives the trip detail page with fakes for its history, navigation, loading overlay and error
 * handler, and checks what it shows as plain text. Each test gives `setup` a function that
 * produces the answer, calls `ionViewWillEnter` itself where it needs a trip, and reads the screen
 * through `text`, which redraws first. The clock stands at `NOW`, so the relative times come out
 * the same on each run.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { ENV } from '../../environments/environment';
import type { Trip } from '../../providers/checkin/records';
import { HistoryProvider } from '../../providers/history/history';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { BussinessDetailPage } from './bussiness-detail';

const NOW = new Date('2026-12-24T03:00:00.000Z');
/**
 * Counts back from `NOW`: 2 gives 01:00 UTC on the same day, 30 gives 21:00 UTC two calendar days
 * earlier. A null store leaves `storeId` null, which brings out the fallback store name.
 */
const checkin = (id: string, store: string | null, hoursAgo: number) => ({
  _id: id,
  storeId: store ? { _id: `S-${id}`, name: store } : null,
  address: `Địa chỉ ${id}`,
  location: { lat: 10.81, lng: 106.71 },
  note: '',
  photoUrl: `static/checkins/${id}.jpg`,
  checkinDate: new Date(NOW.getTime() - hoursAgo * 3600_000).toISOString(),
  distance: 0,
});
/** The trip of the example: legs of 500 and 2000 m, 1234 m to the end. */
const TRIP: Trip = {
  _id: 'T1',
  statusSchedule: 2,
  startAddress: '',
  startDate: new Date(2026, 11, 20, 8, 5).toISOString(),
  endAddress: '9 Xa Lộ Hà Nội',
  endDate: new Date(2026, 11, 20, 17, 30).toISOString(),
  arrayCheckin: [checkin('C1', 'Sơn Hải Âu', 2), checkin('C2', null, 30)],
  arrayDistance: [{ distance: 500 }, { distance: 2000 }],
  endDistance: 1234,
};

/**
 * `answer` runs at each request, so a test can return a fresh copy, a stream still pending or an
 * error.
 */
function setup(answer: () => Observable<Trip>) {
  const loadings = new FakeOverlayController();
  const errors = { handleError: vi.fn() };
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  const history = { getScheduleId: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: HistoryProvider, useValue: history },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: { ...nav, params: () => ({ historyId: 'T1' }) } },
    ],
  });
  const fixture = TestBed.createComponent(BussinessDetailPage);
  // Draws the page before any trip is requested; the request waits for `ionViewWillEnter`.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    history,
    loadings,
    errors,
    nav,
    root,
    /** The texts of the screen, one blank between those of different elements. */
    text: () => {
      fixture.detectChanges();
      // The root's own `textContent` would run neighbouring elements together where no whitespace
      // separates them, so the text nodes are collected one by one.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
      return parts.join(' ').replace(/\s+/g, ' ');
    },
  };
}

describe('BussinessDetailPage', () => {
  // `ENV` is one object shared by the whole module graph, so its address is kept here and put back
  // after each test.
  const base = ENV.apiUrl;
  beforeEach(() => {
    ENV.apiUrl = 'https://api.example.vn';
    // Only `Date` is faked; timers and promises run for real, so awaiting the page needs no manual
    // advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    ENV.apiUrl = base;
    vi.useRealTimers();
  });

  it('shows the legs, the end distance and the trip total of the example, each time it is shown', async () => {
    // A copy for each request keeps the two showings and the other tests from sharing one mutable
    // trip.
    const h = setup(() => of(structuredClone(TRIP)));
    for (let showing = 1; showing <= 2; showing++) {
      await h.page.ionViewWillEnter();
      const text = h.text();
      // The empty start address gives the fallback text. The start was built from local date
      // parts, so 08:05 does not depend on the machine's time zone.
      expect(text).toContain('Bắt đầu Không có địa chỉ 20/12/2026 - 08:05');
      // the phone's clock time of each visit before how long ago it was
      const clock = (hoursAgo: number) =>
        new Date(NOW.getTime() - hoursAgo * 3600_000).toTimeString().slice(0, 5);
      // `clock` also reads local time, and the 500 m leg becomes 0.50 Km.
      expect(text).toContain(`Sơn Hải Âu Địa chỉ C1 ${clock(2)} · 2 giờ trước Khoảng cách check in: 0.50 Km`);
      expect(text).toContain(
        `Không có tên cửa hàng Địa chỉ C2 ${clock(30)} · 1 ngày trước Khoảng cách check in: 2.00 Km`,
      );
      // 1234 m to the end shows as 1.23, and the total is 500 + 2000 + 1234 = 3734 m, shown as
      // 3.73.
      expect(text).toContain(
        '9 Xa Lộ Hà Nội Khoảng cách: 1.23 Km 20/12/2026 - 17:30 Tổng Km checkin: 3.73 Km',
      );
      expect(text).not.toContain('Không có công tác nào.');
    }
    // Two showings make two requests: coming back loads the trip again.
    expect(h.history.getScheduleId).toHaveBeenCalledTimes(2);
    expect(h.history.getScheduleId).toHaveBeenCalledWith('T1');
    expect(h.loadings.created.map((l) => [l.message, l.dismissed])).toEqual([
      ['Đang tải ...', true],
      ['Đang tải ...', true],
    ]);
    // The records hold relative paths; the address set in `beforeEach` and a slash go in front.
    const photos = Array.from(h.root.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(photos).toEqual([
      'https://api.example.vn/static/checkins/C1.jpg',
      'https://api.example.vn/static/checkins/C2.jpg',
    ]);
  });

  it('shows an open trip without totals', async () => {
    // Status 1 marks the trip as open even though its end address and end distance are still
    // filled in.
    const h = setup(() => of({ ...structuredClone(TRIP), statusSchedule: 1, endDate: undefined }));
    await h.page.ionViewWillEnter();
    expect(h.text()).toContain('Kết thúc Công tác này chưa kết thúc');
    expect(h.text()).not.toContain('Tổng Km checkin');
  });

  it('shows "Không có công tác nào." while loading and the empty state when the request fails', async () => {
    const pending = new Subject<Trip>();
    const h = setup(() => pending);
    // Not awaited yet: the promise settles only after `pending` fails, and the loading state has
    // to be read before that.
    const shown = h.page.ionViewWillEnter();
    expect(h.text()).toContain('Không có công tác nào.');
    pending.error(new Error('timeout'));
    // Resolves rather than rejects, because the page catches the failure and passes it to the
    // `ErrorHandler`.
    await shown;
    expect(h.text()).toContain('Không có công tác nào.');
    expect(h.text()).toContain('Công tác này chưa kết thúc');
    expect(h.loadings.open).toHaveLength(0);
    expect(h.errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('opens a check-in by its id', async () => {
    const h = setup(() => of(structuredClone(TRIP)));
    await h.page.ionViewWillEnter();
    // Called for its redraw: the check-in rows are not in the DOM until change detection has run.
    h.text();
    (h.root.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(h.nav.push).toHaveBeenCalledWith('HistoryDetailPage', { historyId: 'C2' });
  });

  it('goes back on its back control', async () => {
    // The page is never entered here, so the failing answer goes unused and the back control has
    // to work without a trip.
    const h = setup(() => throwError(() => new Error('x')));
    (h.root.querySelector('ion-button[aria-label="Quay lại"]') as HTMLElement).click();
    expect(h.nav.pop).toHaveBeenCalled();
  });
});
