/*
 * Renders the check-in screen against a history provider whose answer each test chooses, and reads
 * the result from the DOM. The first change detection in setup runs ngOnInit and so starts the
 * load. The tests then advance the fake timers by 0 ms, which lets the pending promises settle
 * before the fields are read. The shared ENV object is changed for each test and put back
 * afterwards.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { type Observable, of, throwError } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { ENV } from '../../environments/environment';
import type { CheckinRecord } from '../../providers/checkin/records';
import { HistoryProvider } from '../../providers/history/history';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { HistoryDetailPage } from './history-detail';
import { PhotoViewerOpener } from '../../components/photo-viewer/photo-viewer-opener';

/**
 * checkinDate is built from local time parts, month 11 being December, so the expected '20/12/2026
 * - 09:15' does not depend on the time zone the tests run in.
 */
const RECORD: CheckinRecord = {
  _id: 'C1',
  storeId: { _id: 'S1', name: 'Sơn Hải Âu', address: '3 Ung Văn Khiêm', trade_Mark: { name: 'Dulux' } },
  address: 'Số 5 Ung Văn Khiêm',
  location: { lat: 10.81, lng: 106.71 },
  note: 'Giao 20 thùng sơn',
  photoUrl: 'static/checkins/c1.jpg',
  photoSelfie: 'static/checkins/c1-selfie.jpg',
  checkinDate: new Date(2026, 11, 20, 9, 15).toISOString(),
  distance: 1005,
};

function setup(answer: Observable<CheckinRecord>) {
  const loadings = new FakeOverlayController();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PhotoViewerOpener, useValue: { open: vi.fn(async () => undefined) } },
      { provide: HistoryProvider, useValue: { getHistoryId: vi.fn(() => answer) } },
      { provide: LoadingController, useValue: loadings },
      { provide: ErrorHandler, useValue: errors },
      { provide: Navigation, useValue: { params: () => ({ historyId: 'C1' }), pop: vi.fn() } },
    ],
  });
  // the first detection loads the screen
  const fixture = TestBed.createComponent(HistoryDetailPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Detects changes before each read, so a field shows the latest state. A blank field gives an
  // empty string and a missing element gives undefined, which keeps the two apart in the
  // expectations.
  const field = (name: string) => {
    fixture.detectChanges();
    return root.querySelector(`[data-field="${name}"]`)?.textContent?.trim();
  };
  return { fixture, root, field, loadings, errors };
}

describe('HistoryDetailPage', () => {
  // Read while the tests are being collected, before beforeEach overwrites apiUrl, so afterEach
  // can restore the earlier value.
  const base = ENV.apiUrl;
  beforeEach(() => {
    ENV.apiUrl = 'https://api.example.vn';
    vi.useFakeTimers();
  });
  afterEach(() => {
    ENV.apiUrl = base;
    vi.useRealTimers();
  });

  it('shows every field of the check-in with both photos', async () => {
    const h = setup(of(RECORD));
    await vi.advanceTimersByTimeAsync(0);
    h.fixture.detectChanges();
    // 1005 divided by 1000 is 1.005, shown rounded up to 1.01. A plain toFixed(2) would give 1.00,
    // because the nearest binary number lies just below 1.005.
    expect(h.root.textContent).toContain('Khoảng cách checkin: 1.01 Km');
    expect(h.field('address')).toBe('Số 5 Ung Văn Khiêm');
    expect(h.field('store')).toBe('Sơn Hải Âu');
    expect(h.field('trade-mark')).toBe('Dulux');
    expect(h.field('note')).toBe('Giao 20 thùng sơn');
    expect(h.field('time')).toBe('20/12/2026 - 09:15');
    expect(Array.from(h.root.querySelectorAll('img')).map((i) => [i.alt, i.getAttribute('src')])).toEqual([
      ['Ảnh check in', 'https://api.example.vn/static/checkins/c1.jpg'],
      ['Ảnh chân dung', 'https://api.example.vn/static/checkins/c1-selfie.jpg'],
    ]);
    expect(h.loadings.created.map((l) => [l.message, l.dismissed])).toEqual([['Đang tải ...', true]]);
  });

  it.each<[string, Partial<CheckinRecord>, Record<string, string>]>([
    [
      'without a store: the placeholder store and its own address',
      { storeId: undefined },
      {
        address: 'Số 5 Ung Văn Khiêm',
        store: 'Không có tên cửa hàng',
        'trade-mark': 'Không có tên thương hiệu',
      },
    ],
    [
      'a store with an empty address: a blank address',
      { storeId: { name: 'Sơn Hải Âu', address: '' } },
      { address: '' },
    ],
    ['an empty note', { note: '' }, { note: 'Không có báo cáo công tác.' }],
  ])('%s', async (_case, change, fields) => {
    // The change is laid over RECORD, so a case names only the fields it alters and the others
    // keep their values.
    const h = setup(of({ ...RECORD, ...change }));
    await vi.advanceTimersByTimeAsync(0);
    for (const [name, text] of Object.entries(fields)) expect(h.field(name)).toBe(text);
  });

  it('shows no portrait when the check-in has none', async () => {
    const h = setup(of({ ...RECORD, photoSelfie: '' }));
    await vi.advanceTimersByTimeAsync(0);
    h.fixture.detectChanges();
    // The img element itself has to be absent, not just left without a source.
    expect(h.root.querySelector('img[alt="Ảnh chân dung"]')).toBeNull();
  });

  it('leaves the fields blank but the note when the request fails', async () => {
    const h = setup(throwError(() => new Error('timeout')));
    await vi.advanceTimersByTimeAsync(0);
    // firstValueFrom rejects, so the checkin signal is not set: address and store stay blank,
    // while the note shows the same text as an empty note does.
    expect(h.field('address')).toBe('');
    expect(h.field('store')).toBe('');
    expect(h.field('note')).toBe('Không có báo cáo công tác.');
    // The indicator must close after a failure too, and the error must reach the ErrorHandler
    // exactly once.
    expect(h.loadings.open).toHaveLength(0);
    expect(h.errors.handleError).toHaveBeenCalledTimes(1);
  });
});
