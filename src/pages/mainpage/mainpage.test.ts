/*
 * Tests how the main page picks its tabs, its selected tab and its return to login. The page class
 * is built in a bare injector without rendering, so `open` calls `ngOnInit` itself and the tests
 * read the members that the template would use. The employee record and the session signals are
 * subjects fired by hand, which lets a test check the page both before and after a late record.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { Navigation } from '../../app/navigation/navigation';
import { TabBar } from '../../app/navigation/tab-bar';
import { AuthProvider } from '../../providers/auth/auth';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { UserProvider } from '../../providers/user/user';
import type { Employee } from '../../providers/user/employee';
import { MainpagePage } from './mainpage';
import type { TabSpec } from './tab-sets';

/** What the tab bar shows: title and first screen of each tab, left to right. */
const shown = (tabs: TabSpec[]) => tabs.map((t) => `${t.title}: ${t.root}`);

function setup(role: string) {
  const record = new Subject<Partial<Employee>>();
  const auth = { user: signal({ role, id: 'E1' }).asReadonly(), checkLogin: new Subject<boolean>() };
  const userProvider = { isRepair: null as boolean | null, getUserInfo: () => record };
  const fingerPrint = { fingerCancel: new Subject<void>() };
  // Counts the calls to `returnToLogin`. It is handed out as a function, since returning the
  // number itself would freeze it at 0.
  let returns = 0;
  const nav = { returnToLogin: async () => void returns++ };
  const injector = Injector.create({
    providers: [
      { provide: AuthProvider, useValue: auth },
      { provide: UserProvider, useValue: userProvider },
      { provide: FringerPrintProvider, useValue: fingerPrint },
      { provide: Navigation, useValue: nav },
      { provide: TabBar, useValue: { hidden: signal(false) } },
    ],
  });
  const open = () => {
    // The page's `inject` calls work only inside an injection context.
    const page = runInInjectionContext(injector, () => new MainpagePage());
    page.ngOnInit();
    // The cast reaches members that are not part of the public type, so renaming one fails at run
    // time and not at compile time.
    const view = page as unknown as {
      tabs: () => TabSpec[];
      selectedTab: () => string;
      picture: (t: TabSpec) => string;
    };
    return { page, view };
  };
  return { open, record, auth, userProvider, fingerPrint, returns: () => returns };
}

describe('MainpagePage', () => {
  // The role decides the main screen and whether the staff list appears; "Manager" and "Quản lý"
  // count as the same role. The function type only swaps the history screen.
  it.each([
    [
      'employee, sales',
      'User',
      'Kinh doanh',
      ['Lịch sử công tác: HistoryPage', 'Trang chủ: UserMainPage', 'Thông tin: InfoTabPage'],
      'user-main',
    ],
    [
      'employee, repair',
      'User',
      'Sửa chữa',
      ['Lịch sử công tác: HistoryRepairPage', 'Trang chủ: UserMainPage', 'Thông tin: InfoTabPage'],
      'user-main',
    ],
    [
      'manager, sales',
      'Manager',
      'Kinh doanh',
      [
        'Lịch sử công tác: HistoryPage',
        'Danh sách nhân viên: ManagerMemberListPage',
        'Trang chủ: ManagerMainPage',
        'Thông tin: InfoTabPage',
      ],
      'manager-main',
    ],
    [
      'manager, repair',
      'Quản lý',
      'Sửa chữa',
      [
        'Lịch sử công tác: HistoryRepairPage',
        'Danh sách nhân viên: ManagerMemberListPage',
        'Trang chủ: ManagerMainPage',
        'Thông tin: InfoTabPage',
      ],
      'manager-main',
    ],
  ])('%s', (_case, role, functionType, tabs, selected) => {
    const { open, record, userProvider } = setup(role);
    const { view } = open();
    // Emitted after `open`, because the subject does not replay and the page must already be
    // subscribed.
    record.next({ functionType });
    expect(shown(view.tabs())).toEqual(tabs);
    expect(view.selectedTab()).toBe(selected);
    expect(userProvider.isRepair).toBe(functionType === 'Sửa chữa');
  });

  it('shows the sales tabs until a late record says repair, with "Trang chủ" selected throughout', () => {
    const { open, record, userProvider } = setup('User');
    userProvider.isRepair = true; // left by the previous session
    const { view } = open();
    expect(shown(view.tabs())[0]).toBe('Lịch sử công tác: HistoryPage');
    // Opening the page clears the old value, so null stands for "not known yet" until the record
    // arrives.
    expect(userProvider.isRepair).toBeNull();

    record.next({ functionType: 'Sửa chữa' });

    expect(shown(view.tabs())[0]).toBe('Lịch sử công tác: HistoryRepairPage');
    // The first tab was replaced, yet the selection stays on the home tab.
    expect(view.selectedTab()).toBe('user-main');
  });

  it('draws the selected tab with the coloured picture and the others plain', () => {
    const { open } = setup('User');
    const { page, view } = open();
    // The page returns encoded addresses; decoding keeps the expected names readable, with a space
    // in "Location color.png".
    const pictures = () => view.tabs().map((t) => decodeURIComponent(view.picture(t)));
    expect(pictures()).toEqual([
      'assets/imgs/Flag.png',
      'assets/imgs/Location color.png',
      'assets/imgs/User home.png',
    ]);

    // Calls the handler directly with the tab's name, as no tab bar is rendered to send the event.
    (page as unknown as { onTabChange: (e: { tab: string }) => void }).onTabChange({ tab: 'info-tab' });
    expect(pictures()).toEqual([
      'assets/imgs/Flag.png',
      'assets/imgs/Location.png',
      'assets/imgs/User color.png',
    ]);
  });

  it('returns to the login screen on either session signal, and stops listening once closed', () => {
    const { open, auth, fingerPrint, returns } = setup('User');
    const first = open();
    auth.checkLogin.next(false);
    fingerPrint.fingerCancel.next();
    // One return per signal. The value carried by `checkLogin` does not matter: `false` counts
    // here and `true` does below.
    expect(returns()).toBe(2);

    first.page.ngOnDestroy();
    // A second page listens on the same subjects. The next signal raises the count from 2 to 3; it
    // would reach 4 if the closed page were still subscribed.
    open();
    auth.checkLogin.next(true);
    expect(returns()).toBe(3);
  });
});
