/*
 * Checks what the repair variant adds to the shared trip detail screen: which request loads the
 * trip, the title, and where a tap on a check-in leads. The history provider answers at once from
 * a constant, and navigation is a stub that supplies the parameters and records the push. The page
 * is entered by hand, rendered, and then clicked like a user would.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { of } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import type { Trip } from '../../providers/checkin/records';
import { HistoryProvider } from '../../providers/history/history';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { RepairBussinessDetailPage } from './repair-bussiness-detail';

/**
 * One check-in and one leg are enough here, and the ids differ (T1 for the trip, C1 for the
 * check-in) so that the final assertion can tell them apart.
 */
const TRIP: Trip = {
  _id: 'T1',
  statusSchedule: 1,
  startAddress: '1 Lê Lợi',
  startDate: new Date(2026, 11, 20, 8, 5).toISOString(),
  arrayCheckin: [
    {
      _id: 'C1',
      storeId: { _id: 'S1', name: 'Sơn Hải Âu' },
      address: '2 Lê Lợi',
      location: { lat: 10.81, lng: 106.71 },
      note: '',
      photoUrl: '',
      checkinDate: new Date().toISOString(),
      distance: 0,
    },
  ],
  arrayDistance: [{ distance: 500 }],
};

describe('RepairBussinessDetailPage', () => {
  it('loads the repair trip and opens a check-in with the employee code', async () => {
    // Each call gets its own copy, so changes the page makes to the trip cannot leak into the
    // constant.
    const history = { getScheduleRepairId: vi.fn(() => of(structuredClone(TRIP))) };
    const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: HistoryProvider, useValue: history },
        { provide: LoadingController, useValue: new FakeOverlayController() },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: Navigation, useValue: { ...nav, params: () => ({ historyId: 'T1', code: 'SC001' }) } },
      ],
    });
    const fixture = TestBed.createComponent(RepairBussinessDetailPage);
    // Must be awaited before rendering, since the check-in row that is clicked later comes from
    // the loaded trip.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    expect(history.getScheduleRepairId).toHaveBeenCalledWith('T1');
    expect(root.querySelector('ion-title')?.textContent).toBe('Chi Tiết Công Tác Sửa chữa');
    expect(root.textContent).toContain('Sơn Hải Âu');
    (root.querySelector('ion-item') as HTMLElement).click();
    // historyId now holds the check-in's id, C1, while the employee code is handed on unchanged
    // from the page's own parameters.
    expect(nav.push).toHaveBeenCalledWith('RepairCheckinDetailPage', { historyId: 'C1', code: 'SC001' });
  });
});
