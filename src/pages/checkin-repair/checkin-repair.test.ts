/*
 * Drives the repair check-in page through its rendered buttons, with fakes for the employee
 * record, the check-in requests and the device. setup builds the page for one employee code; ready
 * opens it, fill supplies store, report and photo, and a tap on CHECK IN runs the checks and may
 * send a form. Forms sent are collected in sent, and answers queued in answers decide how the
 * server replies. Timers are faked, so timed work moves on only when settle advances the clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { CheckinProvider } from '../../providers/checkin/checkin';
import { CheckinSession } from '../../providers/checkin/checkin-session';
import { setupCheckinTesting } from '../../providers/checkin/checkin-testing';
import { applyHardCodeArray } from '../../providers/repair/machine-names';
import type { IGeneralData, IMachineRepair } from '../../providers/repair/repair-records';
import { UserProvider } from '../../providers/user/user';
import { CheckinRepairPage } from './checkin-repair';

const PHOTO = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2));
const SAME_DAY = 'Cửa hàng này đã được checkin trong ngày.';
const MACHINE: IMachineRepair = {
  machines: applyHardCodeArray()[0],
  repairNames: [{ _id: 'n1', repair_code: 'BT01', repair_name: 'Vệ sinh', repair_type: 't1', price: 150000 }],
};
const EXPENSE: IGeneralData = {
  general: { _id: 'g1', general_code: 'CP01', general_exp: 'Xăng xe' },
  price: '24000',
  amount: 2,
};

function setup(code: string, claims?: Record<string, unknown>) {
  // A queue: each request takes the oldest answer, and once it is empty requests succeed with an
  // empty object. An answer must therefore be pushed before the tap that sends.
  const answers: Observable<unknown>[] = [];
  const sent: FormData[] = [];
  const creatCheckinRepair = vi.fn((form: FormData) => {
    sent.push(form);
    return answers.shift() ?? of({});
  });
  const { alerts, nav, auth } = setupCheckinTesting({
    claims,
    position: { lat: 10.815, lng: 106.7125 },
    providers: [
      {
        provide: UserProvider,
        useValue: {
          getUserInfo: () => of({ code, idScheduleRepairCheckin: { _id: 'T1', statusSchedule: 1 } }),
        },
      },
      {
        provide: CheckinProvider,
        useValue: {
          findStoreV2: () => of({ store: [{ id: 'S1', name: 'Sơn Hà' }] }),
          getOldRepairLocation: () => of({ lat: 10.815, lng: 106.7125 }),
          creatCheckinRepair,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CheckinRepairPage);
  const page = fixture.componentInstance;
  // The session is provided by the component itself, so it has to come from the component's
  // injector; TestBed's root injector is not the one the page uses.
  const session = fixture.debugElement.injector.get(CheckinSession);
  // 2500 ms goes past the 2000 ms that the store check-in's tests measure between the position fix
  // and the distance shown.
  const settle = () => vi.advanceTimersByTimeAsync(2500);
  const h = {
    page,
    session,
    nav,
    auth,
    alerts,
    sent,
    answers,
    creatCheckinRepair,
    settle,
    async ready(): Promise<void> {
      fixture.detectChanges();
      // createComponent runs no Ionic lifecycle, so the hook is called by hand.
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
    },
    async tap(label: string): Promise<void> {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // Matches the whole trimmed text or the data-testid, so part of a label finds nothing and
      // the error is thrown.
      const found = [...root.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => b.textContent?.trim() === label || b.dataset['testid'] === label,
      );
      if (!found) throw new Error(`no button "${label}"`);
      found.click();
      await settle();
    },
    buttons(): string[] {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map(
        (b) => b.textContent?.trim() ?? '',
      );
    },
    messages: () => alerts.created.map((a) => a.message),
    /** Fills the screen up to the checks that need a tap: store, report and photo, as the user does. */
    async fill(note = 'Đã bảo trì'): Promise<void> {
      session.chooseStore('S1');
      session.onNote(note);
      await h.tap('take-photo');
    },
  };
  return h;
}

const partNames = (form: FormData) => [...form.keys()];
const dataOf = (form: FormData) => JSON.parse(form.get('data') as string) as Record<string, unknown>;

describe('CheckinRepairPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks the report first, then the store, then the lists, each with its own alert', async () => {
    const h = setup('SC001');
    await h.ready();
    await h.tap('take-photo');
    // Blanks alone count as no report.
    h.session.onNote('   ');
    await h.tap('CHECK IN');
    h.session.onNote('Đã bảo trì');
    await h.tap('CHECK IN');
    h.session.chooseStore('S1');
    // SC001 has neither list filled, yet only the general expenses are asked for: an employee's
    // machine list may stay empty.
    await h.tap('CHECK IN');
    expect(h.messages()).toEqual([
      'Vui lòng nhập báo cáo công tác',
      'Vui lòng chọn cửa hàng',
      'Vui lòng nhập chi phí chung.',
    ]);
    expect(h.creatCheckinRepair).not.toHaveBeenCalled();
  });

  it('runs the list checks only after the portrait, from its callback', async () => {
    const h = setup('CTV001', { _id: 'E1', id: 'E1', verifyByFace: true });
    await h.ready();
    await h.fill();
    await h.tap('CHECK IN');
    expect(h.nav.push).toHaveBeenCalledWith('FaceVerifyPage', expect.objectContaining({ value: h.session }));
    // Both lists are empty here, and still no alert comes before the portrait is handed back.
    expect(h.messages()).toEqual([]);
    await h.session.checkIn(`data:image/jpeg;base64,${PHOTO}`);
    expect(h.messages()).toEqual(['Vui lòng nhập danh mục sửa chữa.']);

    h.page.machinesRepair.set([MACHINE]);
    // The stopped call left the session usable: the same portrait can be given again once the
    // machine list is filled, and general expenses are not asked of a collaborator.
    await h.session.checkIn(`data:image/jpeg;base64,${PHOTO}`);
    expect(partNames(h.sent[0])).toEqual(['files', 'selfie', 'data']);
    expect(h.nav.popToRootOf).toHaveBeenCalled();
  });

  it.each([
    ['an employee', 'SC001', true],
    ['a collaborator', 'CTV001', false],
  ])('shows the expense button to %s: %s', async (_case, code, shown) => {
    const h = setup(code);
    await h.ready();
    expect(h.buttons().includes('Chi phí công tác chung')).toBe(shown);
    expect(h.buttons()).toContain('Danh mục sửa chữa');
  });

  it('sends the lists with their repairs grouped by type, the trip under its repair name', async () => {
    const h = setup('SC001');
    await h.ready();
    await h.fill();
    // Both machines carry the same repair n1 of type t1. Grouping gives one entry for t1 with n1
    // listed twice, so repeats are kept and not merged.
    h.page.machinesRepair.set([MACHINE, { ...MACHINE, machines: applyHardCodeArray()[1] }]);
    h.page.generals.set([EXPENSE]);
    await h.tap('CHECK IN');
    const data = dataOf(h.sent[0]);
    expect(data).toMatchObject({
      employeeId: 'E1',
      storeId: 'S1',
      note: 'Đã bảo trì',
      photoUrl: '',
      idScheduleRepairCheckin: 'T1',
      isRequestGoogleAPI: false,
      generals: [EXPENSE],
      repairs: [{ repair: 't1', repairNames: [MACHINE.repairNames[0], MACHINE.repairNames[0]] }],
    });
    expect(data['machinesRepair']).toHaveLength(2);
    // The store check-in names its trip idCheduleCheckin; the repair payload must not carry that
    // name.
    expect(data).not.toHaveProperty('idCheduleCheckin');
  });

  it('shows the lists of a check-in kept after an attempt without answer, and no longer changes them', async () => {
    const h = setup('SC001');
    await h.ready();
    await h.fill();
    h.page.generals.set([EXPENSE]);
    void h.page['openGenerals']();
    expect(h.nav.push).toHaveBeenLastCalledWith(
      'GeneralExpPage',
      expect.objectContaining({ readonly: false }),
    );
    // Status 0 is how Angular reports a request that got no response, so the check-in is kept
    // instead of refused.
    h.answers.push(throwError(() => new HttpErrorResponse({ status: 0 })));
    await h.tap('CHECK IN');
    void h.page['openGenerals']();
    void h.page['openMachines']();
    expect(h.nav.push.mock.calls.slice(-2)).toEqual([
      ['GeneralExpPage', expect.objectContaining({ readonly: true })],
      ['RepairTypePage', expect.objectContaining({ readonly: true })],
    ]);
  });

  it('stays after the same-day refusal with the photo, and the next attempt is made afresh', async () => {
    const h = setup('SC001');
    await h.ready();
    await h.fill();
    h.page.generals.set([EXPENSE]);
    // The text has to equal the page's same-day text exactly; the page's refusal handler is given
    // the message and not the 409.
    h.answers.push(throwError(() => new HttpErrorResponse({ status: 409, error: { message: SAME_DAY } })));
    await h.tap('CHECK IN');
    expect(h.messages()).toEqual([SAME_DAY]);
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(h.nav.popToRootOf).not.toHaveBeenCalled();

    h.session.chooseStore('S2');
    // No answer is queued any more, so this attempt succeeds. It reuses the photo already taken
    // but builds new data, which is why the store is S2.
    await h.tap('CHECK IN');
    expect(h.sent).toHaveLength(2);
    expect(partNames(h.sent[1])).toEqual(['files', 'data']);
    expect(dataOf(h.sent[1])['storeId']).toBe('S2');
    expect(h.nav.popToRootOf).toHaveBeenCalled();
  });

  // The first text lacks only the final full stop. The comparison is strict equality, so it falls
  // to the general refusal like a missing message does.
  it.each([
    ['a near miss of the same-day text', 'Cửa hàng này đã được checkin trong ngày'],
    ['a refusal without a message', undefined],
  ])('ends the session after %s', async (_case, message) => {
    const h = setup('SC001');
    await h.ready();
    await h.fill();
    h.page.generals.set([EXPENSE]);
    h.answers.push(
      throwError(() => new HttpErrorResponse({ status: 400, error: message ? { message } : null })),
    );
    await h.tap('CHECK IN');
    const alert = h.alerts.created.at(-1)!;
    expect(alert.message).toBe('Có sự cố xảy ra, vui lòng đăng nhập lại!');
    expect(alert.options['backdropDismiss']).toBe(false);
    await alert.tap('Đồng ý');
    expect(h.auth.logout).toHaveBeenCalled();
  });
});
