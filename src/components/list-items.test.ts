/*
 * Draws three list item components, each from one record, and compares the texts of their lines in
 * order. Every test goes through render, which creates the component, sets its record as an input
 * and returns a lines function that redraws before reading. The tables lay a few changed fields
 * over a complete base record, so each case states just its difference. The redraw tests then show
 * that a view follows a new record object and not a change inside the old one.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type Type, provideZonelessChangeDetection } from '@angular/core';
import { ENV } from '../environments/environment';
import type { Trip } from '../providers/checkin/records';
import type { StaffRecord } from '../providers/manager/manager-records';
import type { TaskHistory } from '../providers/manager/task-history';
import { TaskEmployeeItemComponent } from './task-employee-item/task-employee-item';
import { TaskHistoryItemComponent } from './task-history-item/task-history-item';
import { TaskInfoItemComponent } from './task-info-item/task-info-item';

// Local times of the phone; the date pipe shows them in its time zone.
const START = new Date(2026, 11, 20, 8, 5).toISOString();
/**
 * Months count from 0, so 11 is December and this shows as 20/12/2026 and 17:30.
 */
const END = new Date(2026, 11, 20, 17, 30).toISOString();

/**
 * Call it once per test: the testing module cannot be configured again after a component has been
 * created from it. Later changes to the input go through the returned fixture.
 */
function render<T>(type: Type<T>, input: string, value: unknown) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture: ComponentFixture<T> = TestBed.createComponent(type);
  fixture.componentRef.setInput(input, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    /** The texts in the order they are drawn, one per line element. */
    lines: () => {
      // Redrawing here lets a test set an input and read the result without a step between; it
      // also gives a wrongly redrawn view its chance to show.
      fixture.detectChanges();
      // Direct children of the body count as lines, so text nested deeper joins its parent's line.
      // Runs of blanks become one, which keeps the template's line breaks out of the comparison.
      return Array.from(root.querySelectorAll('.list-item__body > *')).map((e) =>
        (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    },
    root,
  };
}

describe('TaskInfoItemComponent', () => {
  const trip: Trip = {
    _id: 'T1',
    statusSchedule: 2,
    fullname: 'Nguyễn Văn An',
    avatarUrl: 'static/avatars/nv001.jpg',
    startAddress: '1 Điện Biên Phủ',
    startDate: START,
    endAddress: '9 Xa Lộ Hà Nội',
    endDate: END,
  };

  // Each row holds the test's title, the fields changed and the lines expected. The spread copies
  // undefined as well, so `endDate: undefined` really removes the base's END. The ended trip gives
  // seven lines; the open one gives eight, since the missing end time shows "Đang cập nhật" and
  // the note follows; with status 0 the note comes straight after "Kết thúc", with no end address
  // or time between.
  it.each<[string, Partial<Trip>, string[]]>([
    [
      'an ended trip',
      {},
      [
        'Nguyễn Văn An',
        'Bắt đầu',
        '1 Điện Biên Phủ',
        '20/12/2026 - 08:05',
        'Kết thúc',
        '9 Xa Lộ Hà Nội',
        '20/12/2026 - 17:30',
      ],
    ],
    [
      'an open trip',
      { statusSchedule: 1, endAddress: '', endDate: undefined },
      [
        'Nguyễn Văn An',
        'Bắt đầu',
        '1 Điện Biên Phủ',
        '20/12/2026 - 08:05',
        'Kết thúc',
        'Không có địa chỉ.',
        'Đang cập nhật',
        'Công tác này chưa kết thúc',
      ],
    ],
    [
      'a trip of status 0 without start address or time',
      { statusSchedule: 0, startAddress: '', startDate: undefined, endDate: undefined },
      [
        'Nguyễn Văn An',
        'Bắt đầu',
        'Không có địa chỉ.',
        'Không có thời gian.',
        'Kết thúc',
        'Công tác này chưa kết thúc',
      ],
    ],
  ])('%s', (_case, change, lines) => {
    expect(render(TaskInfoItemComponent, 'task', { ...trip, ...change }).lines()).toEqual(lines);
  });

  it('draws the accent colour on times and on the open-trip note only', () => {
    // Just the end date is taken away and statusSchedule stays 2, yet the note is expected: a
    // missing end date is enough to bring it up.
    const { root } = render(TaskInfoItemComponent, 'task', { ...trip, endDate: undefined });
    expect(Array.from(root.querySelectorAll('.list-item__time')).map((e) => e.textContent?.trim())).toEqual([
      '20/12/2026 - 08:05',
      'Công tác này chưa kết thúc',
    ]);
  });

  it('redraws for a new record, not for a field changed inside the one it holds', () => {
    const record = { ...trip };
    const { fixture, lines } = render(TaskInfoItemComponent, 'task', record);
    // The input still holds the same object, so its signal sees no change and the name drawn first
    // stays, even though lines() runs change detection.
    record.fullname = 'Đã đổi';
    expect(lines()[0]).toBe('Nguyễn Văn An');
    // The copy is taken after the change above, so it is a new object that already carries the new
    // name.
    fixture.componentRef.setInput('task', { ...record });
    expect(lines()[0]).toBe('Đã đổi');
  });
});

describe('TaskHistoryItemComponent', () => {
  // The three check-ins cover a named store, a store without a name and one whose name is empty;
  // the last two are both expected as "Không có cửa hàng". The cast allows check-ins that hold a
  // store and nothing else.
  const history: TaskHistory = {
    id: 'T1',
    checkins: [
      { store: { name: 'Sơn Hải Âu', id: 'S1' } },
      { store: {} },
      { store: { name: '' } },
    ] as TaskHistory['checkins'],
    startAddress: '1 Điện Biên Phủ',
    endAddress: '',
    statusSchedule: 2,
    startDate: START,
    endDate: END,
    arraydistance: [],
  };

  // Same row layout as the trip table, but here a blank, not a dash, stands between date and time.
  // Without check-ins the "Cửa hàng" heading stays with nothing under it. Status 0 drops the end
  // address line altogether, whereas status 1 shows "Không có địa chỉ" for it.
  it.each<[string, Partial<TaskHistory>, string[]]>([
    [
      'an ended trip with stores and check-ins without one',
      {},
      [
        'Công tác ngày 20/12/2026',
        'Bắt đầu',
        '1 Điện Biên Phủ',
        '20/12/2026 08:05',
        'Cửa hàng',
        'Sơn Hải Âu',
        'Không có cửa hàng',
        'Không có cửa hàng',
        'Kết thúc',
        'Không có địa chỉ',
        '20/12/2026 17:30',
      ],
    ],
    [
      'an open trip without check-ins',
      { checkins: [], statusSchedule: 1, endDate: undefined, endAddress: undefined },
      [
        'Công tác ngày 20/12/2026',
        'Bắt đầu',
        '1 Điện Biên Phủ',
        '20/12/2026 08:05',
        'Cửa hàng',
        'Kết thúc',
        'Không có địa chỉ',
        'Công tác này chưa kết thúc',
      ],
    ],
    [
      'status 0',
      { checkins: [], statusSchedule: 0, startAddress: '', endDate: undefined },
      [
        'Công tác ngày 20/12/2026',
        'Bắt đầu',
        'Không có địa chỉ',
        '20/12/2026 08:05',
        'Cửa hàng',
        'Kết thúc',
        'Công tác này chưa kết thúc',
      ],
    ],
  ])('%s', (_case, change, lines) => {
    expect(render(TaskHistoryItemComponent, 'taskHistory', { ...history, ...change }).lines()).toEqual(lines);
  });

  it('redraws for a new record only', () => {
    const record = { ...history };
    const { fixture, lines } = render(TaskHistoryItemComponent, 'taskHistory', record);
    record.startAddress = 'Đã đổi';
    // Index 2 is the start address, after the dated heading and "Bắt đầu".
    expect(lines()[2]).toBe('1 Điện Biên Phủ');
    fixture.componentRef.setInput('taskHistory', { ...record });
    expect(lines()[2]).toBe('Đã đổi');
  });
});

describe('TaskEmployeeItemComponent', () => {
  const base = ENV.apiUrl;
  afterEach(() => (ENV.apiUrl = base));
  const employee: StaffRecord = {
    id: 'E1',
    functionType: 'Kinh doanh',
    fullname: 'Nguyễn Văn An',
    code: 'NV001',
    areaWork: 'Bình Thạnh',
    address: '',
    lastActive: '5 phút trước',
    avatarUrl: '',
  };

  it('shows name and code, the area in italics, "Đang cập nhật" for no address and the time as given', () => {
    const { lines, root } = render(TaskEmployeeItemComponent, 'taskEmployee', employee);
    expect(lines()).toEqual(['Nguyễn Văn An - NV001', 'Bình Thạnh', 'Đang cập nhật', '5 phút trước']);
    // The computed style is checked, so it does not matter whether a style rule or the element
    // itself makes the text italic.
    expect(getComputedStyle(root.querySelector('.list-item__area') as Element).fontStyle).toBe('italic');
    expect(root.querySelector('.list-item__arrow')).not.toBeNull();
  });

  it('shows the last address when there is one', () => {
    const { lines } = render(TaskEmployeeItemComponent, 'taskEmployee', {
      ...employee,
      address: '3 Ung Văn Khiêm',
    });
    // The same line reads "Đang cập nhật" when the address is empty.
    expect(lines()[2]).toBe('3 Ung Văn Khiêm');
  });
});
