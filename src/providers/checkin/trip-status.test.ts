/*
 * Checks how the employee record decides the trip outcome and what that leaves in the stored
 * "business" entry. The real TripStatusCheck and BusinessEntry run over a fake key-value store,
 * and only the employee lookup is stubbed. The store starts with an older trip, so a test can tell
 * an overwritten entry from an untouched one.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import type { Employee } from '../user/employee';
import { UserProvider } from '../user/user';
import { BusinessEntry } from './business-entry';
import { TripStatusCheck } from './trip-status';

/**
 * Carries more fields than the check writes, so a merge instead of a replacement would be visible
 * in the stored text.
 */
const PREVIOUS = JSON.stringify({ _id: 'old', statusSchedule: 1, startAddress: 'X' });

function setup(employee: Partial<Employee> | Error) {
  const store = new FakeKeyValueStore({ business: PREVIOUS });
  // An Error makes the lookup fail on subscription; anything else is emitted once as the employee
  // record.
  const user = { getUserInfo: () => (employee instanceof Error ? throwError(() => employee) : of(employee)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: UserProvider, useValue: user },
    ],
  });
  // Both services come from one injector and so work on the same `store`.
  return { check: TestBed.inject(TripStatusCheck), entry: TestBed.inject(BusinessEntry), store };
}

const open = { _id: 'T1', statusSchedule: 1 };
const ended = { _id: 'T2', statusSchedule: 2 };

describe('current-trip status check', () => {
  // Columns: title, employee record, expected outcome, expected entry text. Only status 1 counts
  // as in a trip, so 0 reads as ended just like 2. An ended trip still replaces the entry with its
  // id, whereas 'no-trip' leaves the previous text in place. A record without functionType is read
  // as sales.
  it.each<[string, Partial<Employee>, string, string]>([
    [
      'sales employee in an open trip',
      { functionType: 'Bán hàng', idScheduleCheckin: open },
      'in-trip',
      '{"_id":"T1"}',
    ],
    [
      'sales trip ended',
      { functionType: 'Bán hàng', idScheduleCheckin: ended },
      'trip-ended',
      '{"_id":"T2"}',
    ],
    [
      'unknown status counts as ended',
      { idScheduleCheckin: { _id: 'T3', statusSchedule: 0 } },
      'trip-ended',
      '{"_id":"T3"}',
    ],
    [
      'repair staff read the repair trip, not the sales one',
      { functionType: 'Sửa chữa', idScheduleCheckin: ended, idScheduleRepairCheckin: open },
      'in-trip',
      '{"_id":"T1"}',
    ],
    [
      'repair staff with only a sales trip',
      { functionType: 'Sửa chữa', idScheduleCheckin: open },
      'no-trip',
      PREVIOUS,
    ],
    ['empty text', { idScheduleCheckin: '' }, 'no-trip', PREVIOUS],
    ['null', { idScheduleCheckin: null }, 'no-trip', PREVIOUS],
    ['field missing', {}, 'no-trip', PREVIOUS],
  ])('%s', async (_case, employee, outcome, business) => {
    const { check, store } = setup(employee);
    const status = await check.check();
    expect(status.outcome).toBe(outcome);
    expect(status.employee).toEqual(employee);
    expect(store.entries.get('business')).toBe(business);
  });

  // The employee is awaited before the write, so a failed lookup never reaches the entry.
  it('rejects and leaves the entry alone when the employee record fails', async () => {
    const { check, store } = setup(new Error('offline'));
    await expect(check.check()).rejects.toThrow('offline');
    expect(store.entries.get('business')).toBe(PREVIOUS);
  });
});

describe('the "business" entry', () => {
  it.each([
    ['the whole created trip', PREVIOUS, 'old'],
    ['the id alone', '{"_id":"T9"}', 'T9'],
  ])('reads the trip id from %s', async (_case, text, id) => {
    // The employee record plays no part here; `setup` only supplies the entry and its store.
    const { entry, store } = setup({});
    store.entries.set('business', text);
    expect((await entry.read())?._id).toBe(id);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{'],
    ['without an id', '{"statusSchedule":1}'],
  ])('reads nothing when the entry is %s', async (_case, text) => {
    const { entry, store } = setup({});
    // `setup` has already seeded the entry, so the missing case has to delete it.
    if (text === null) store.entries.delete('business');
    else store.entries.set('business', text);
    expect(await entry.read()).toBeNull();
  });

  it('writes the record back as JSON text', async () => {
    const { entry, store } = setup({});
    await entry.write({ _id: 'old', statusSchedule: 2, startAddress: 'X' });
    // Compares parsed values, so the order of keys in the stored text is free.
    expect(JSON.parse(store.entries.get('business')!)).toEqual({
      _id: 'old',
      statusSchedule: 2,
      startAddress: 'X',
    });
  });
});
