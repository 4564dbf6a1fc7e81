/*
 * Drives RepairTypePage through its signals, methods and rendered buttons, with the repair
 * provider, navigation, error handler and alert controller stubbed. Each test calls setup with the
 * parameters the page is opened with, then awaits ngOnInit or renders, so that loading is over
 * before anything is entered. From there it enters or deletes machines and checks the list being
 * built, the two choosers and what reaches the opener's callback. Leaving with changes is tried
 * with both answers, and a list handed in must stay as it was.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { machineNames, pickable } from '../../providers/repair/machine-names';
import { RepairProvider } from '../../providers/repair/repair';
import type { IMachineRepair, IRepairName, StoredMachineRepair } from '../../providers/repair/repair-records';
import { RepairTypePage } from './repair-type';

const names: IRepairName[] = [
  { _id: 'n1', repair_code: 'BT01', repair_name: 'Vệ sinh máy', repair_type: 't1', price: 150000 },
  { _id: 'n2', repair_code: 'SC01', repair_name: 'Thay bo mạch', repair_type: 't2', price: 900000 },
  { _id: 'n3', repair_code: 'SC02', repair_name: 'Thay động cơ', repair_type: 't2', price: 1200000 },
];

/**
 * Builds the page with the given navigation parameters. With failTypes the getRepair stub errors
 * instead of answering, and answer is the text of the alert button taken as tapped. getRepairName
 * clones the names on each call, so nothing the page writes to its records reaches the constant
 * the tests share.
 */
function setup(params: Record<string, unknown>, failTypes = false, answer: 'Không' | 'Có' = 'Không') {
  const repair = {
    getRepair: vi.fn(() => (failTypes ? throwError(() => new Error('down')) : of({ data: [] }))),
    getRepairName: vi.fn(() => of({ data: structuredClone(names) })),
  };
  const nav = { params: () => params, pop: vi.fn(async () => undefined) };
  const errors = { handleError: vi.fn() };
  const questions: (string | undefined)[] = [];
  // The leave question as the user answers it: the role of the button tapped.
  const alertCtrl = {
    create: async (options: AlertOptions) => {
      questions.push(options.header);
      // A button given as a plain string carries no role, so only object buttons are searched; if
      // none has the answer's text, the role comes back undefined.
      const tapped = (options.buttons ?? []).find((b) => typeof b !== 'string' && b.text === answer);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: typeof tapped === 'object' ? tapped.role : undefined }),
      };
    },
  };
  // Confirmation has no stub here, so the leave question passes through the real one and ends at
  // the alert controller above.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: RepairProvider, useValue: repair },
      { provide: Navigation, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  const fixture = TestBed.createComponent(RepairTypePage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    return root;
  };
  return { fixture, page, root, render, repair, nav, errors, questions };
}

const codes = (page: RepairTypePage) => page.machines().map((m) => m.machine_code);

describe('RepairTypePage', () => {
  it('starts empty with all 15 machines and the whole catalogue, each name with its showOption', async () => {
    const h = setup({});
    await h.page.ngOnInit();
    expect(h.page.listRepair()).toEqual([]);
    expect(codes(h.page)).toHaveLength(15);
    expect(h.page.listRepairName().map((n) => n.showOption)).toEqual([
      'BT01 - Vệ sinh máy',
      'SC01 - Thay bo mạch',
      'SC02 - Thay động cơ',
    ]);
  });

  it('rebuilds a stored list from the machine table and the catalogue, shown read-only', async () => {
    // The _id on the first entry is what makes applyOldData take the stored branch. The machine
    // code is text here and the repairs are bare ids, both to be looked up.
    const stored: StoredMachineRepair[] = [
      { _id: 'm1', machines: { machine_code: '8594' }, repairNames: ['n3', 'n1'] },
    ];
    const h = setup({ oldData: stored, readonly: true });
    await h.page.ngOnInit();
    const root = await h.render();
    expect(root.textContent).toContain('8594 - MAY PHA MAU TU DONG TM300');
    expect(root.textContent).toContain('SC02 - Thay động cơ');
    expect(root.textContent).toContain('BT01 - Vệ sinh máy');
    for (const control of ['Lưu', 'Nhập dữ liệu mới', 'Thêm'])
      expect(root.textContent).not.toContain(control);
    expect(root.querySelector('[aria-label="Xoá"]')).toBeNull();
    // checkDuplicate compares codes in a Set, where '8594' and 8594 differ, so the rebuilt entry
    // has to carry the number for the machine to leave the chooser.
    expect(codes(h.page)).not.toContain(8594);
  });

  describe('a list handed in is the opener\'s until "Lưu"', () => {
    // Display form, without an _id, so applyOldData copies the list instead of rebuilding it.
    const entry = (code: number, name: IRepairName): IMachineRepair => ({
      machines: pickable(machineNames.find((m) => m.machine_code === code)!),
      repairNames: [name],
    });
    /** Enters a machine with one repair, as the user does: machine, repair name, "Thêm". */
    const enter = (page: RepairTypePage, code: number, name: IRepairName) => {
      // portChange has to come first, as it clears the chosen name and the repairs gathered so
      // far. addRepair does nothing until addRepairName has put at least one repair in.
      page.portChange(page.machines().find((m) => m.machine_code === code)!);
      page.repairName.set(name);
      page.addRepairName();
      page.addRepair();
    };
    const edits = {
      add: {
        edit: (page: RepairTypePage) => enter(page, 8595, names[2]),
        saved: ['8592 n1', '8594 n2', '8595 n3'],
      },
      remove: { edit: (page: RepairTypePage) => page.delete(0), saved: ['8594 n2'] },
      // an entry's repairs change by removing the machine and entering it again
      'change a repair': {
        // Deleting first puts 8592 back among the offered machines, where enter looks for it. Its
        // new entry joins at the end, so 8592, 8594 becomes 8594, 8592.
        edit: (page: RepairTypePage) => {
          page.delete(0);
          enter(page, 8592, names[2]);
        },
        saved: ['8594 n2', '8592 n3'],
      },
    };
    const cases = Object.entries(edits).flatMap(([name, c]) =>
      (['Không', 'Có'] as const).map((answer) => ({ name, answer, ...c })),
    );
    const shown = (list: IMachineRepair[]) =>
      list.map((e) => `${e.machines.machine_code} ${e.repairNames.map((n) => n._id).join(',')}`);

    it.each(cases)(
      '$name, then "$answer" to "Lưu thay đổi?" on the back control',
      async ({ edit, answer, saved }) => {
        const held = [entry(8592, names[0]), entry(8594, names[1])];
        // The page copies only the array and shares the entries with the opener, so a deep
        // snapshot is needed to notice a change inside an entry too.
        const before = structuredClone(held);
        const callback = vi.fn(async (_list: IMachineRepair[]) => undefined);
        const h = setup({ oldData: held, callback }, false, answer);
        // opened as the screen is: its first render loads the catalogue and takes the list
        const root = await h.render();
        // ngOnInit sets the names and takes the list in the same run, so three names offered mean
        // the list is in place; an earlier edit would be overwritten.
        await vi.waitFor(() => expect(h.page.listRepairName()).toHaveLength(3));
        edit(h.page);
        // the title bar's back control (a hydrated button carries its label inside)
        root.querySelector<HTMLElement>('ion-header ion-button')!.click();
        await vi.waitFor(() => expect(h.nav.pop).toHaveBeenCalledTimes(1));

        expect(h.questions).toEqual(['Lưu thay đổi?']);
        // the opener's list is never touched: it takes the saved list from the callback, or keeps its own
        expect(held).toEqual(before);
        if (answer === 'Có') expect(shown(callback.mock.calls[0][0])).toEqual(saved);
        else expect(callback).not.toHaveBeenCalled();
      },
    );
  });

  it('enables "Thêm" only after a name was added with the add row, and records a second name still chosen', async () => {
    const h = setup({});
    await h.page.ngOnInit();
    const addButton = async () =>
      [...(await h.render()).querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Thêm')!;

    h.page.portChange(h.page.machines()[2]);
    // Setting the signal leaves the name chosen but not added, which chooseName would not, since
    // it adds at once.
    h.page.repairName.set(names[0]);
    expect((await addButton()).disabled).toBe(true);
    h.page.addRepairName();
    expect((await addButton()).disabled).toBe(false);
    expect(h.page.listRepairName().map((n) => n._id)).toEqual(['n2', 'n3']);

    h.page.repairName.set(names[2]);
    h.page.addRepair();
    // The second name was only chosen; addRepair adds it because the first already satisfies its
    // check for an empty list.
    expect(h.page.listRepair()).toEqual([
      { machines: expect.objectContaining({ machine_code: 8595 }), repairNames: [names[0], names[2]] },
    ]);
    expect(codes(h.page)).not.toContain(8595);
    expect(h.page.listRepairName()).toHaveLength(3);
    expect(h.page.port()).toBeUndefined();
  });

  it('offers a deleted machine again at the end of the machine chooser', async () => {
    const h = setup({});
    await h.page.ngOnInit();
    h.page.portChange(h.page.machines()[0]);
    h.page.repairName.set(names[0]);
    h.page.addRepairName();
    h.page.addRepair();
    expect(codes(h.page)[0]).toBe(8594);
    h.page.delete(0);
    expect(codes(h.page).at(-1)).toBe(8592);
    expect(h.page.machines().at(-1)?.showName).toBe('8592 - MAY PHA MAU TU DONG X-SMART 17INCH');
  });

  it('hands the list over with "Lưu" and closes once the callback has resolved', async () => {
    const callback = vi.fn(async () => undefined);
    const h = setup({ callback });
    await h.page.ngOnInit();
    const save = [...(await h.render()).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Lưu',
    )!;
    save.click();
    await h.fixture.whenStable();
    expect(callback).toHaveBeenCalledWith([]);
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('asks for no repair names when the repair types fail', async () => {
    const h = setup({}, true);
    await h.page.ngOnInit();
    // The error rejects the first request inside ngOnInit's try block, so the second is skipped,
    // the failure is reported and an empty list is still applied.
    expect(h.repair.getRepairName).not.toHaveBeenCalled();
    expect(h.errors.handleError).toHaveBeenCalled();
    expect(h.page.listRepairName()).toEqual([]);
  });
});
