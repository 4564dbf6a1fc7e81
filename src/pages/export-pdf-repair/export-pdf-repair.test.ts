/*
 * Drives the repair statement page through its whole run on a fake clock, with fakes for its
 * providers, files, overlays and navigation. Creating the page starts the run: the trip list is
 * asked for, prices are looked up, the total is taken, the PDF is drawn and saved, and the screen
 * closes. Each test then advances time by the page's own wait constants and checks what exists at
 * that moment. The render mock is shared by the tests and reset before each, while the other fakes
 * are built anew by every setup call.
 */
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { FakeFiles } from '../../platform/files/fake-files';
import { FILES } from '../../platform/files/files';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { ManagerProvider } from '../../providers/manager/manager';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { RepairProvider } from '../../providers/repair/repair';
import { twoTrips } from '../../providers/statement/statement-fixture';
import { STATEMENT_RENDERER } from '../../providers/statement/statement-pdf';
import { UserProvider } from '../../providers/user/user';
import { ExportPdfRepairPage, RENDER_WAIT_MS, TOTAL_WAIT_MS } from './export-pdf-repair';

/**
 * Stands in for the render method of every renderer the page starts; being shared, its call count
 * runs on across several setup calls within one test.
 */
const render = vi.fn<(layout: unknown) => Promise<Blob>>();
const pdf = new Blob(['%PDF-'], { type: 'application/pdf' });

/**
 * Price per repair name id. The four add up to 960000, and to 510000 without n-ml1, which the
 * total assertions rely on.
 */
const PRICES: Record<string, number> = { 'n-bt1': 210000, 'n-bt2': 150000, 'n-bt3': 150000, 'n-ml1': 450000 };

/**
 * Builds the page with answers that succeed at once unless an option replaces them. Passing a
 * Subject or a failing observable as trips or positions controls when, or whether, that answer
 * comes.
 */
function setup(
  options: {
    trips?: Observable<unknown>;
    positions?: Observable<unknown>;
    failLookup?: string;
    /**
     * Left out, the page falls back to the signed-in user's id, E-SC001, and the header is read
     * from the user provider instead of the manager provider.
     */
    IdEmployee?: string;
  } = {},
) {
  const loadings = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const files = new FakeFiles();
  const nav = {
    params: () => ({ startDay: '2026/11/01', endDay: '2026/11/30', IdEmployee: options.IdEmployee }),
    pop: vi.fn(async () => undefined),
  };
  // Ids in the order they were requested, so a repeated request for the same name would show up as
  // a duplicate.
  const lookups: string[] = [];
  const checkin = { getRepairCheckinByIdEmployee: vi.fn(() => options.trips ?? of({ data: twoTrips() })) };
  const managers = {
    getinfoEmployee: vi.fn(() => of({ fullname: 'Vũ Thị Dung', code: 'CTV001', positionId: 'p1' })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CheckinProvider, useValue: checkin },
      {
        provide: RepairProvider,
        useValue: {
          getrepairNamebyID: (id: string) => {
            lookups.push(id);
            return id === options.failLookup ? throwError(() => new Error('404')) : of({ price: PRICES[id] });
          },
        },
      },
      {
        provide: UserProvider,
        useValue: {
          getUserInfo: () => of({ fullname: 'Hoàng Văn Cường', code: 'SC001', positionId: 'p2' }),
          getPosition: () =>
            options.positions ??
            of({
              data: [
                { id: 'p1', name: 'Cộng tác viên' },
                { id: 'p2', name: 'Kỹ thuật viên' },
              ],
            }),
        },
      },
      { provide: ManagerProvider, useValue: managers },
      { provide: AuthProvider, useValue: { user: signal({ _id: 'E-SC001' }) } },
      { provide: FILES, useValue: files },
      { provide: STATEMENT_RENDERER, useValue: () => ({ render, dispose: () => undefined }) },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: Navigation, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ExportPdfRepairPage);
  // The first change detection runs ngOnInit, which nobody awaits here; the tests move it on by
  // advancing the timers.
  fixture.detectChanges();
  // Renders pending signal changes before reading, and folds whitespace so that text spread over
  // several elements can be matched as one line.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return {
    fixture,
    page: fixture.componentInstance,
    loadings,
    toasts,
    files,
    nav,
    lookups,
    checkin,
    managers,
    text,
  };
}

describe('ExportPdfRepairPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page measures its waits and names the PDF from Date.now(), so the clock has to be fixed
    // along with the timers.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 0));
    render.mockReset();
    render.mockResolvedValue(pdf);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the range, shows the statement, and renders, saves, opens and closes only after the waits', async () => {
    const h = setup();
    // Zero milliseconds is enough to flush the promises and the page's zero-length wait, yet
    // leaves the total's wait running, so the indicator is up and not dismissed.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.checkin.getRepairCheckinByIdEmployee).toHaveBeenCalledWith({
      startDay: '2026/11/01',
      endDay: '2026/11/30',
      employeeId: 'E-SC001',
      page: 1,
      amount: 100,
      typesort: '-1',
    });
    expect(h.loadings.created.map((l) => [l.message, l.presented, l.dismissed])).toEqual([
      ['Đang tải ...', true, false],
    ]);
    expect(h.text()).toContain('BẢNG KÊ CHI PHÍ CÔNG TÁC');
    expect(h.text()).toContain('Tên: Hoàng Văn Cường - Kỹ thuật viên');
    expect(h.lookups).toEqual(['n-bt1', 'n-bt2', 'n-bt3', 'n-ml1']);
    // no total, in figures or in words, before it is known
    expect(h.text()).toContain('Tổng cộng Viết chữ:');

    await vi.advanceTimersByTimeAsync(TOTAL_WAIT_MS);
    // 89000 is the trips' general costs and 960000 the four repair prices, which gives the
    // 1,049,000 shown in figures and words below.
    expect(h.page.totalPriceGeneral()).toBe(89000 + 960000);
    expect(h.text()).toContain('Tổng cộng 1,049,000 Viết chữ: Một triệu không trăm bốn mươi chín nghìn đồng');
    // drawn meanwhile, but nothing is saved before the wait is over
    expect(render).toHaveBeenCalledTimes(1);
    expect(h.files.written.size).toBe(0);
    // the detail table comes a frame at a time, and is whole long before the statement is rendered
    h.fixture.detectChanges();
    expect(
      (h.fixture.nativeElement as HTMLElement).querySelectorAll('.statement__table--detail tr'),
    ).toHaveLength(13);

    // Advances the remaining 2000 ms, since both waits count from the list's arrival and not from
    // one another. The drawing begun at 3000 ms is reused, hence still one render call.
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS - TOTAL_WAIT_MS);
    expect(render).toHaveBeenCalledTimes(1);
    // one indicator from the list's arrival until the file is open, telling the writing too
    expect(h.loadings.created.map((l) => [l.message, l.dismissed])).toEqual([['Đang lưu file ...', true]]);
    // The fake clock stands still after the advance, so this is the same millisecond the page used
    // when it named the file.
    const name = `${Date.now()}.pdf`;
    expect([...h.files.folders]).toEqual(['Velindra']);
    expect([...h.files.written]).toEqual([[`Velindra/${name}`, pdf]]);
    expect(h.files.opened.map((o) => [o.file.path, o.mimeType])).toEqual([
      [`Velindra/${name}`, 'application/pdf'],
    ]);
    expect(h.toasts.created.map((t) => [t.message, t.options['duration'], t.options['position']])).toEqual([
      ['Ghi file thành công, vui lòng kiếm tra trong trình quản lý tệp', 3000, 'top'],
    ]);
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('counts a failed price lookup as nothing and reads the named employee', async () => {
    const h = setup({ failLookup: 'n-ml1', IdEmployee: 'E-CTV001' });
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    expect(h.managers.getinfoEmployee).toHaveBeenCalledWith('E-CTV001');
    expect(h.checkin.getRepairCheckinByIdEmployee).toHaveBeenCalledWith(
      expect.objectContaining({ employeeId: 'E-CTV001' }),
    );
    // The failed n-ml1 lookup becomes null and drops out of the sum: 960000 - 450000 = 510000.
    expect(h.page.totalPriceGeneral()).toBe(89000 + 510000);
    expect(h.text()).toContain('Tên: Vũ Thị Dung - Cộng tác viên');
  });

  it('writes the file even when the folder cannot be made, and says so when writing fails', async () => {
    const made = setup();
    made.files.failMakeFolder = true;
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    expect(made.files.written.size).toBe(1);
    // Destroys the first page and its injector; TestBed refuses new providers once a component has
    // been created from the old ones.
    TestBed.resetTestingModule();

    const failed = setup();
    failed.files.failWrite = true;
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    expect(failed.toasts.created.map((t) => t.message)).toEqual(['Ghi file thất bại.']);
    expect(failed.files.opened).toEqual([]);
    // A failed write ends in a toast and not in a rejection, so the run counts as finished and the
    // screen still closes.
    expect(failed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('makes nothing when the trip list fails, the user leaves first, or rendering fails', async () => {
    const noList = setup({ trips: throwError(() => new Error('offline')) });
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    // Without a list the run stops before the indicator is made, and the title is the only text
    // left on the page.
    expect([noList.loadings.created.length, render.mock.calls.length, noList.text()]).toEqual([0, 0, 'PDF']);
    TestBed.resetTestingModule();

    const list = new Subject<unknown>();
    const early = setup({ trips: list });
    // Leaving settles the pending list request with undefined, so the list emitted on the next
    // line has no subscriber.
    early.page.ionViewWillLeave();
    list.next({ data: twoTrips() });
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    expect([early.loadings.created.length, render.mock.calls.length, early.files.written.size]).toEqual([
      0, 0, 0,
    ]);
    TestBed.resetTestingModule();

    const left = setup();
    // One millisecond before the total is due: the indicator is up but rendering has not begun.
    // Leaving ends the wait early, and the page checks for it before going on to draw.
    await vi.advanceTimersByTimeAsync(TOTAL_WAIT_MS - 1);
    left.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    expect([render.mock.calls.length, left.files.written.size]).toEqual([0, 0]);
    // the indicator goes with the user, not at the end of the wait
    expect(left.loadings.created.map((l) => l.dismissed)).toEqual([true]);
    TestBed.resetTestingModule();

    // The rejection arises at 3000 ms but is awaited only after the render wait. It skips both
    // saving and closing, so the statement stays on the screen.
    render.mockRejectedValue(new Error('font'));
    const broken = setup();
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    expect([
      broken.files.written.size,
      broken.toasts.created.length,
      broken.nav.pop.mock.calls.length,
    ]).toEqual([0, 0, 0]);
    expect(broken.text()).toContain('BẢNG KÊ CHI PHÍ CÔNG TÁC');
  });

  it('keeps the employee in the header when only the position list fails', async () => {
    const h = setup({ positions: throwError(() => new Error('500')) });
    await vi.advanceTimersByTimeAsync(RENDER_WAIT_MS);
    // The name keeps its trailing dash because the position part is empty. The header still
    // settles, which the run waits for before drawing, so the file is written.
    expect(h.text()).toContain('Tên: Hoàng Văn Cường - ');
    expect(h.text()).toContain('Mã NV: SC001');
    expect(h.files.written.size).toBe(1);
  });
});
