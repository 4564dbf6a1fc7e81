/*
 * Checks the expense picker through its component instance, with the catalogue served from memory
 * and the screen's parameters given by each test. The tests await ngOnInit themselves, because
 * handed-in lines can be matched to items only once the catalogue is in. From there they follow an
 * item between the two lists the page keeps: adding a line takes it out of the chooser, and
 * deleting the line offers it again.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { RepairProvider } from '../../providers/repair/repair';
import type { IGeneral } from '../../providers/repair/repair-records';
import { GeneralExpPage } from './general-exp';

const items: IGeneral[] = [
  { _id: 'g1', general_code: 'CP01', general_exp: 'Xăng xe' },
  { _id: 'g2', general_code: 'CP02', general_exp: 'Gửi xe' },
  { _id: 'g3', general_code: 'CP03', general_exp: 'Lưu trú' },
];

function setup(params: Record<string, unknown>) {
  const nav = { params: () => params, pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: RepairProvider,
        useValue: { getGeneral: vi.fn(() => of({ data: structuredClone(items) })) },
      },
      { provide: Navigation, useValue: nav },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(GeneralExpPage);
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { page: fixture.componentInstance, render, nav };
}

describe('GeneralExpPage', () => {
  it('takes the handed-in lines by item id into a list of its own and keeps their items out of the chooser', async () => {
    // Only the item's id is given, so its code and name must come from the catalogue. The numeric
    // price 24000 is kept as the string '24000'.
    const oldData = [{ amount: 2, general: { _id: 'g2' }, price: 24000 }];
    const h = setup({ oldData, readonly: true });
    await h.page.ngOnInit();
    expect(h.page.listGeneralData()).toEqual([
      {
        general: expect.objectContaining({ _id: 'g2', showOption: 'CP02 - Gửi xe' }),
        price: '24000',
        amount: 2,
      },
    ]);
    expect(h.page.listGeneral().map((i) => i._id)).toEqual(['g1', 'g3']);
    const root = await h.render();
    expect(root.textContent).toContain('CP02 - Gửi xe');
    expect(root.textContent).toContain('24,000');
    expect(root.textContent).not.toContain('Lưu');
    expect(root.querySelector('[aria-label="Xoá"]')).toBeNull();

    // ngOnInit copies the lines into a new array, so removing one here must leave the opener's
    // oldData at its one entry.
    h.page.delete(0);
    expect(oldData).toHaveLength(1);
  });

  it('regroups the price at each key release, records the digits alone, and refuses a quantity of 0', async () => {
    const h = setup({});
    await h.page.ngOnInit();
    // The letter, the point and the comma are dropped before grouping: '12a3.45,6' leaves 123456,
    // shown as '123,456'.
    const field = { value: '12a3.45,6' as string | number | null };
    h.page.formatNumber(field);
    expect(field.value).toBe('123,456');
    h.page.general.set(h.page.listGeneral()[0]);

    for (const amount of [undefined, 0]) {
      h.page.amount.set(amount);
      h.page.applyRepair();
      expect(h.page.listGeneralData()).toEqual([]);
    }
    // Only a missing amount and 0 are refused; a negative fraction goes into the list as it is.
    h.page.amount.set(-1.5);
    h.page.applyRepair();
    expect(h.page.listGeneralData()).toEqual([
      { general: expect.objectContaining({ _id: 'g1' }), price: '123456', amount: -1.5 },
    ]);
    expect(h.page.listGeneral().map((i) => i._id)).toEqual(['g2', 'g3']);
    expect(h.page.price()).toBe('');

    // g1 comes back behind g2 and g3, since a removed item is appended and not put back in
    // catalogue order.
    h.page.delete(0);
    expect(h.page.listGeneral().map((i) => i._id)).toEqual(['g2', 'g3', 'g1']);
  });
});
