/*
 * Renders the repair check-in page for different viewers and records, then checks its buttons, its
 * fields and the parameters it pushes to other screens. Each test hands setup an answer for the
 * load, the claims of the signed-in user and, for a manager's way in, an employee code. Calling
 * shown then waits for the load and returns readers over the rendered page. Navigation is a stub,
 * so opening a picker or the edit screen is judged by the recorded push alone.
 */
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { type Observable, of, throwError } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { ENV } from '../../environments/environment';
import { AuthProvider } from '../../providers/auth/auth';
import { HistoryProvider } from '../../providers/history/history';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import type { RepairCheckinRecord } from '../../providers/repair/repair-records';
import { RepairCheckinDetailPage } from './repair-checkin-detail';
import { PhotoViewerOpener } from '../../components/photo-viewer/photo-viewer-opener';

/**
 * The check-in's address differs from the store's, so a test can tell which one is displayed. The
 * photo path is relative, to show that the page completes it.
 */
const RECORD: RepairCheckinRecord = {
  _id: 'C1',
  employeeId: { id: 'E1', code: 'SC001' },
  storeId: { _id: 'S1', name: 'Sơn Hải Âu', address: '3 Ung Văn Khiêm', trade_Mark: { name: 'Dulux' } },
  address: 'Số 5 Ung Văn Khiêm',
  note: 'Thay bơm',
  photoUrl: 'static/checkins/c1.jpg',
  checkinDate: new Date(2026, 11, 20, 9, 15).toISOString(),
  distance: 1234,
  machinesRepair: [{ _id: 'm1', machines: { machine_code: '8592' }, repairNames: ['n1'] }],
  generals: [{ _id: 'l1', general: 'g1', price: 24000, amount: 2 }],
  repairs: [{ repair: 't1', repairNames: ['n1'] }],
};

/**
 * The employee in RECORD is E1, so claims with that `_id` make the viewer the owner, whatever code
 * is passed.
 */
function setup(answer: Observable<RepairCheckinRecord>, claims: Record<string, unknown>, code?: string) {
  const nav = { params: () => ({ historyId: 'C1', code }), pop: vi.fn(), push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PhotoViewerOpener, useValue: { open: vi.fn(async () => undefined) } },
      { provide: HistoryProvider, useValue: { getHistoryRepairId: vi.fn(() => answer) } },
      { provide: AuthProvider, useValue: { user: signal(claims) } },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: Navigation, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(RepairCheckinDetailPage);
  const shown = async () => {
    // The load starts in ngOnInit, which nobody awaits directly; the page has to settle before its
    // signals are rendered and read.
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      root,
      buttons: [...root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim() ?? ''),
      // An element that is absent gives undefined and one that is empty gives '', so the blank
      // checks below also prove that the field is still rendered.
      field: (name: string) => root.querySelector(`[data-field="${name}"]`)?.textContent?.trim(),
    };
  };
  return { fixture, shown, nav };
}

describe('RepairCheckinDetailPage', () => {
  const base = ENV.apiUrl;
  // ENV is a shared object, so the original address is kept above and put back after each test.
  beforeEach(() => (ENV.apiUrl = 'https://api.example.vn'));
  afterEach(() => (ENV.apiUrl = base));

  // Two separate rules meet here. Matching ids decide on the edit button: E1 gets it, M1 does not.
  // The code decides on the expense button: CTV001 hides it, SC001 shows it. In the last row the
  // passed code is empty, so the signed-in user's CTV001 is used instead.
  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    [
      'its own employee',
      { _id: 'E1', code: 'SC001' },
      undefined,
      ['Chi phí công tác chung', 'Danh mục sửa chữa', 'Chỉnh sửa'],
    ],
    [
      'a manager, with the employee’s code',
      { _id: 'M1', code: 'QL002' },
      'SC001',
      ['Chi phí công tác chung', 'Danh mục sửa chữa'],
    ],
    ['a manager, with a collaborator’s code', { _id: 'M1', code: 'QL002' }, 'CTV001', ['Danh mục sửa chữa']],
    ['a collaborator of their own', { _id: 'E1', code: 'CTV001' }, '', ['Danh mục sửa chữa', 'Chỉnh sửa']],
  ])('seen by %s', async (_case, claims, code, buttons) => {
    const h = setup(of(RECORD), claims, code);
    const view = await h.shown();
    // The back button and buttons without text are left out, so the comparison covers the actions
    // alone and their order.
    expect(view.buttons.filter((b) => !b.includes('Quay lại') && b !== '')).toEqual(buttons);
  });

  it('opens the pickers read-only with the stored lists, an expense line wrapped as {_id}', async () => {
    const h = setup(of(RECORD), { _id: 'E1', code: 'SC001' });
    const view = await h.shown();
    const tap = (text: string) =>
      [...view.root.querySelectorAll('ion-button')].find((b) => b.textContent?.includes(text))!.click();
    tap('Chi phí công tác chung');
    tap('Danh mục sửa chữa');
    // The stored line `{ _id: 'l1', general: 'g1', ... }` loses its own id, and its plain 'g1'
    // becomes an object, the form this picker is given.
    expect(h.nav.push).toHaveBeenCalledWith('GeneralExpPage', {
      readonly: true,
      oldData: [{ amount: 2, general: { _id: 'g1' }, price: 24000 }],
    });
    expect(h.nav.push).toHaveBeenCalledWith('RepairTypePage', {
      readonly: true,
      oldData: RECORD.machinesRepair,
    });
    // One mark for the general expenses and one for the repairs, as both lists have an entry.
    expect(view.root.querySelectorAll('[name="checkmark-circle"]')).toHaveLength(2);
  });

  it('gives a check-in without a store the substitute store, also to the edit screen, with the photo made absolute', async () => {
    // Null for the store triggers the substitute, and the two empty lists take away both check
    // marks.
    const h = setup(of({ ...RECORD, storeId: null, generals: [], repairs: [] }), {
      _id: 'E1',
      code: 'SC001',
    });
    const view = await h.shown();
    expect(view.field('store')).toBe('Không có tên cửa hàng');
    expect(view.field('trade-mark')).toBe('Không có tên thương hiệu');
    expect(view.root.querySelectorAll('[name="checkmark-circle"]')).toHaveLength(0);
    [...view.root.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Chỉnh sửa'))!.click();
    // No code was passed in, so SC001 comes from the claims. The edit screen receives the adjusted
    // record, not the one the server sent.
    expect(h.nav.push).toHaveBeenCalledWith('EditCheckinPage', {
      code: 'SC001',
      datacheckin: expect.objectContaining({
        storeId: {
          trade_Mark: { name: 'Không có tên thương hiệu' },
          address: 'Không có địa chỉ',
          name: 'Không có tên cửa hàng',
        },
        photoUrl: 'https://api.example.vn/static/checkins/c1.jpg',
      }),
    });
  });

  // Each row changes part of RECORD and names just the fields it affects. The store's address acts
  // as a switch: when present, the check-in's own address is displayed, and when empty the field
  // is blank. A missing store does not blank it.
  it.each<[string, Partial<RepairCheckinRecord>, Record<string, string>]>([
    ['a store with an address: the check-in’s own address', {}, { address: 'Số 5 Ung Văn Khiêm' }],
    [
      'a store with an empty address: a blank address',
      { storeId: { name: 'Sơn Hải Âu', address: '' } },
      { address: '' },
    ],
    ['without a store: its own address', { storeId: null }, { address: 'Số 5 Ung Văn Khiêm' }],
    ['an empty note', { note: '' }, { note: 'Không có báo cáo công tác.' }],
  ])('%s', async (_case, change, fields) => {
    const view = await setup(of({ ...RECORD, ...change }), { _id: 'E1', code: 'SC001' }).shown();
    for (const [name, text] of Object.entries(fields)) expect(view.field(name)).toBe(text);
  });

  it('leaves every field blank, the report too, when the check-in cannot be loaded', async () => {
    const view = await setup(
      throwError(() => new Error('timeout')),
      { _id: 'E1', code: 'SC001' },
    ).shown();
    // An empty note in a loaded record gets a fallback sentence, but without a record the note
    // stays blank too.
    expect(['address', 'store', 'trade-mark', 'note', 'time'].map(view.field)).toEqual(['', '', '', '', '']);
    expect(view.root.textContent).not.toContain('Km');
  });
});
