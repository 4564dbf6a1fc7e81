/*
 * Drives the edit screen of a repair check-in through its own check-in session, with stubbed
 * providers and fake timers, and checks what reaches updateRepair. A harness from setup has to go
 * through ready() first, so that the screen is rendered and entered before the note is changed or
 * the save button is tapped. The update is caught as an id with its FormData, whose JSON is then
 * compared with the stored record. Alerts, navigation and logout are observed through the fakes
 * that setupCheckinTesting returns.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { ENV } from '../../environments/environment';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { CheckinSession } from '../../providers/checkin/checkin-session';
import { setupCheckinTesting } from '../../providers/checkin/checkin-testing';
import { RepairProvider } from '../../providers/repair/repair';
import type { IRepairName, RepairCheckinRecord } from '../../providers/repair/repair-records';
import { EditCheckinPage } from './edit-checkin';

const STORE = { _id: 'S1', name: 'Sơn Hải Âu', address: '3 Ung Văn Khiêm', trade_Mark: { name: 'Dulux' } };
/**
 * The two repairs have different types, so the grouping by type can be told apart from a plain
 * list.
 */
const names: IRepairName[] = [
  { _id: 'n1', repair_code: 'BT01', repair_name: 'Vệ sinh', repair_type: 't1', price: 150000 },
  { _id: 'n2', repair_code: 'SC01', repair_name: 'Thay bơm', repair_type: 't2', price: 350000 },
];
/**
 * Holds lists in stored form, where repairs and expenses are bare ids. Repair n1 sits on both
 * machines, which shows what the grouping does with a repeated repair.
 */
const RECORD: RepairCheckinRecord = {
  _id: 'C1',
  employeeId: { id: 'E1' },
  storeId: STORE,
  address: 'Số 5 Ung Văn Khiêm',
  note: 'Thay bơm',
  photoUrl: 'https://api.example.vn/static/checkins/c1.jpg',
  checkinDate: '2026-12-20T02:15:00.000Z',
  distance: 1234,
  machinesRepair: [
    { _id: 'm1', machines: { machine_code: '8592' }, repairNames: ['n1', 'n2'] },
    { _id: 'm2', machines: { machine_code: '8594' }, repairNames: ['n1'] },
  ],
  generals: [{ _id: 'l1', general: 'g1', price: 24000, amount: 2 }],
  repairs: [],
};

/**
 * The code decides which kind of employee the screen sees, and the answer is what updateRepair
 * returns, a success unless a test passes a failure.
 */
function setup(code: string, answer: Observable<unknown> = of({})) {
  const sent: { id: string; form: FormData }[] = [];
  const repair = {
    getRepairName: vi.fn(() => of({ data: names })),
    updateRepair: vi.fn((id: string, form: FormData) => {
      // Recorded before the answer is returned, so an update that the server refuses is in the
      // list as well.
      sent.push({ id, form });
      return answer;
    }),
  };
  // The record is cloned for each harness, so nothing the screen does to it can change RECORD,
  // which the expectations compare against.
  const { alerts, nav, auth } = setupCheckinTesting({
    position: { lat: 10.815, lng: 106.7125 },
    params: { datacheckin: structuredClone(RECORD), code },
    providers: [
      { provide: RepairProvider, useValue: repair },
      {
        provide: CheckinProvider,
        useValue: { findStoreV2: () => of({ store: [{ id: 'S1', name: 'Sơn Hải Âu' }] }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(EditCheckinPage);
  const page = fixture.componentInstance;
  // The screen provides the session itself, so it has to come from the component's injector to be
  // the same instance the page uses.
  const session = fixture.debugElement.injector.get(CheckinSession);
  const buttons = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button')];
  };
  return {
    page,
    session,
    nav,
    auth,
    alerts,
    sent,
    repair,
    buttons: () => buttons().map((b) => b.textContent?.trim() ?? ''),
    // The render comes before the entry, because the entry looks up the map element in the view.
    // Advancing the fake clock then lets pending promises and short timers finish.
    async ready(): Promise<void> {
      fixture.detectChanges();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(100);
    },
    async save(): Promise<void> {
      buttons()
        .find((b) => b.textContent?.trim() === 'LƯU')!
        .click();
      await vi.advanceTimersByTimeAsync(100);
    },
  };
}

describe('EditCheckinPage', () => {
  const base = ENV.apiUrl;
  beforeEach(() => {
    ENV.apiUrl = 'https://api.example.vn';
    vi.useFakeTimers();
  });
  afterEach(() => {
    ENV.apiUrl = base;
    vi.useRealTimers();
  });

  it('sends a changed report with the stored lists as stored, their repairs grouped from the catalogue', async () => {
    const h = setup('SC001');
    await h.ready();
    h.session.onNote('Đã thay bơm, chạy tốt');
    await h.save();

    expect(h.sent).toHaveLength(1);
    expect(h.sent[0].id).toBe('C1');
    // With the recipe's photo set to none the form has the JSON part only, without a file.
    expect([...h.sent[0].form.keys()]).toEqual(['data']);
    const data = JSON.parse(h.sent[0].form.get('data') as string) as Record<string, unknown>;
    // Machine m1 has n1 and n2, and m2 has n1, so type t1 gets n1 twice and t2 gets n2 once:
    // repeats are kept. The photo goes back as a path without its host.
    expect(data).toMatchObject({
      note: 'Đã thay bơm, chạy tốt',
      address: 'Số 5 Ung Văn Khiêm',
      storeId: STORE,
      photoUrl: 'static/checkins/c1.jpg',
      checkinDate: '2026-12-20T02:15:00.000Z',
      idCheduleCheckin: 'C1',
      isRequestGoogleAPI: false,
      location: { lat: 10.815, lng: 106.7125 },
      machinesRepair: RECORD.machinesRepair,
      generals: RECORD.generals,
      repairs: [
        { repair: 't1', repairNames: [names[0], names[0]] },
        { repair: 't2', repairNames: [names[1]] },
      ],
    });
    expect(h.nav.popToRootOf).toHaveBeenCalled();
  });

  it('hands the expense picker the stored lines wrapped as {_id}, and a collaborator gets no expense button', async () => {
    const h = setup('SC001');
    await h.ready();
    expect(h.buttons()).toContain('Chi phí công tác chung');
    // The method is protected, hence the cast that lets the test call it directly.
    await (h.page as unknown as { openGenerals: () => Promise<boolean> }).openGenerals();
    // The stored line's bare id g1 arrives as an object with that _id, and the line's own id l1 is
    // not passed on.
    expect(h.nav.push).toHaveBeenCalledWith(
      'GeneralExpPage',
      expect.objectContaining({ oldData: [{ amount: 2, general: { _id: 'g1' }, price: 24000 }] }),
    );
    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second harness.
    TestBed.resetTestingModule();
    const c = setup('CTV001');
    await c.ready();
    expect(c.buttons()).not.toContain('Chi phí công tác chung');
    expect(c.buttons()).toContain('Danh mục sửa chữa');
  });

  it('refuses an empty report before anything is sent, and ends the session on a refused update', async () => {
    const h = setup(
      'SC001',
      throwError(() => new HttpErrorResponse({ status: 403, error: { message: 'x' } })),
    );
    await h.ready();
    // A note of spaces alone counts as empty.
    h.session.onNote('  ');
    await h.save();
    expect(h.alerts.created.map((a) => a.message)).toEqual(['Vui lòng nhập báo cáo công tác']);
    expect(h.sent).toEqual([]);

    h.session.onNote('Đã thay bơm');
    await h.save();
    // The earlier alert about the empty report is still in the list, so the newest one is taken.
    const alert = h.alerts.created.at(-1)!;
    expect(alert.message).toBe('Có sự cố xảy ra, vui lòng đăng nhập lại!');
    await alert.tap('Đồng ý');
    expect(h.auth.logout).toHaveBeenCalled();
  });
});
