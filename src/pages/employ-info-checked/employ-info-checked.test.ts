/*
 * Renders the page with stubbed managers and navigation and checks one full pass: the request it
 * sends, the rows it shows and the screens it opens. The stubs answer synchronously, so a single
 * change detection is enough to have the rows in place.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { ENV } from '../../environments/environment';
import { ManagerProvider } from '../../providers/manager/manager';
import { EmployInfoCheckedPage } from './employ-info-checked';

describe('EmployInfoCheckedPage', () => {
  const base = ENV.apiUrl;
  // The API address is shared by the whole module, so it is put back after the test.
  afterEach(() => (ENV.apiUrl = base));

  it('lists the first ten check-ins with full photo addresses and a placeholder for a missing store', () => {
    ENV.apiUrl = 'https://srv.example';
    // Built from local time, so the row shows 14:05 in whatever time zone the test runs. Month 11
    // is December.
    const when = new Date(2026, 11, 20, 14, 5).toISOString();
    // Twelve entries are two more than the page shows. The first has a null store and the second
    // an undefined one, and both must get the placeholder.
    const checkins = Array.from({ length: 12 }, (_, i) => ({
      _id: `C${i}`,
      photoUrl: `static/checkin/${i}.jpg`,
      storeId: i === 0 ? null : i === 1 ? undefined : { name: `Cửa hàng ${i}`, address: `Số ${i}` },
      checkinDate: when,
    }));
    const manager = {
      getinfoEmployee: vi.fn(() => of({ id: 'E1', fullname: 'Nguyễn Văn An', role: 'User', avatarUrl: '' })),
      getcheckinbyID: vi.fn(() => of({ data: checkins })),
    };
    const nav = { params: () => ({ info: 'E1' }), push: vi.fn(async () => true), pop: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ManagerProvider, useValue: manager },
        { provide: Navigation, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(EmployInfoCheckedPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(manager.getcheckinbyID).toHaveBeenCalledWith({
      idEmployee: 'E1',
      page: 1,
      amount: 10,
      typesort: '-1',
    });
    expect(el.querySelector('img.employ-head__avatar')?.getAttribute('src')).toBe('assets/imgs/avatar.png');
    const rows = Array.from(el.querySelectorAll('.employ-checkin'));
    // The stub ignores the requested amount and returns all twelve, so the ten rows come from the
    // page's own cut.
    expect(rows).toHaveLength(10);
    const lines = (row: Element) =>
      Array.from(row.querySelectorAll('h3, p')).map((e) => e.textContent?.trim());
    expect(lines(rows[0])).toEqual(['Không có tên cửa hàng', 'Không có địa chỉ', '20/12/2026 - 14:05']);
    expect(lines(rows[1])).toEqual(['Không có tên cửa hàng', 'Không có địa chỉ', '20/12/2026 - 14:05']);
    expect(lines(rows[2])).toEqual(['Cửa hàng 2', 'Số 2', '20/12/2026 - 14:05']);
    expect(rows[2].querySelector('img')?.getAttribute('src')).toBe(
      'https://srv.example/static/checkin/2.jpg',
    );

    (rows[2] as HTMLElement).click();
    (el.querySelector('ion-item') as HTMLElement).click();
    // The order follows the two clicks: the row first, then the item at the top of the page.
    expect(nav.push.mock.calls).toEqual([
      ['HistoryDetailPage', { historyId: 'C2' }],
      ['InfoPage', { id: 'E1' }],
    ]);
  });
});
