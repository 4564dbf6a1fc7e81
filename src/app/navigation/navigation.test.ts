/*
 * Tests how screens are addressed, opened with a record and closed again. The pushTarget cases
 * need only strings; the Navigation cases run a real router over probe screens, with a fake
 * NavController that notes each call and passes forward and back moves on to that router. A test
 * can so check both the address reached and the calls made, while Ionic's own screen stack plays
 * no part.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { PageName } from '../pages';
import { injectNavParams } from './nav-params';
import { Navigation } from './navigation';
import { OpenSession } from './open-session';
import { pushTarget } from './stacks';

@Component({ selector: 'probe-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ProbePage {
  /**
   * Read while the screen is created, so it shows the record the opening push left for it.
   */
  readonly params = injectNavParams<{ callback?: () => string; id?: number }>();
}

@Component({
  selector: 'probe-tabs',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbeTabsPage {}

describe('pushTarget', () => {
  // A screen pushed from a pushed screen lands beside it, not below it: from
  // "/mainpage/user-main/checkin", "face-verify" takes the place of "checkin". Query and fragment
  // of the starting address are dropped.
  it.each<[string, PageName, string]>([
    ['/home', 'FaceVerifyPage', '/face-verify'],
    ['/face-verify', 'MainpagePage', '/mainpage'],
    ['/mainpage/user-main', 'CheckinPage', '/mainpage/user-main/checkin'],
    ['/mainpage/user-main/checkin', 'FaceVerifyPage', '/mainpage/user-main/face-verify'],
    [
      '/mainpage/history/bussiness-detail?from=1#top',
      'HistoryDetailPage',
      '/mainpage/history/history-detail',
    ],
    [
      '/mainpage/manager-member-list/employ-info',
      'EmployeeLocationPage',
      '/mainpage/manager-member-list/employee-location',
    ],
  ])('from %s, %s opens at %s', (from, name, expected) => {
    expect(pushTarget(from, name)).toBe(expected);
  });

  it('refuses a tab screen outside the home', () => {
    expect(() => pushTarget('/home', 'CheckinPage')).toThrow();
  });
});

describe('Navigation', () => {
  // Starts at the given address and returns the lists the fake controller fills: `calls` holds
  // entries such as "back /home", `extras` the options passed along, if any.
  async function setup(startAt: string) {
    const calls: string[] = [];
    const extras: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: ProbePage },
          { path: 'face-verify', component: ProbePage },
          {
            path: 'mainpage',
            component: ProbeTabsPage,
            children: [
              { path: 'user-main', component: ProbePage },
              { path: 'user-main/checkin', component: ProbePage },
              { path: 'user-main/face-verify', component: ProbePage },
              { path: 'history', component: ProbePage },
            ],
          },
        ]),
        {
          provide: NavController,
          useFactory: () => {
            const router = TestBed.inject(Router);
            const go = (kind: string) => (url: string, options?: unknown) => {
              calls.push(`${kind} ${url}`);
              if (options !== undefined) extras.push(options);
              // The move is really made, so router.url follows it; the options are recorded but
              // not applied.
              return router.navigateByUrl(url);
            };
            return {
              navigateForward: go('forward'),
              navigateBack: go('back'),
              // Only noted: the address stays as it was, so the test of pop looks at `calls`.
              pop: async () => {
                calls.push('pop');
                return true;
              },
            };
          },
        },
      ],
    });
    const harness = await RouterTestingHarness.create(startAt);
    return { harness, nav: TestBed.inject(Navigation), router: TestBed.inject(Router), calls, extras };
  }

  it('hands the opened screen its record, callbacks included, and keeps it out of the address', async () => {
    const { harness, nav, router } = await setup('/mainpage/user-main');
    const callback = () => 'called back';

    await nav.push('CheckinPage', { callback, id: 7 });

    harness.detectChanges();
    const screen = harness.fixture.debugElement.query(By.directive(ProbePage)).componentInstance as ProbePage;
    expect(router.url).toBe('/mainpage/user-main/checkin');
    // toBe rather than toEqual: the callback must arrive as the very same function, which an
    // address could not carry.
    expect(screen.params.callback).toBe(callback);
    expect(screen.params.id).toBe(7);
    expect(nav.params()).toBe(screen.params);
  });

  // The same address is opened twice with the login screen in between; the id 1 of the first visit
  // must not turn up in the second.
  it('gives a screen opened without a record an empty one, not the previous screen’s', async () => {
    const { harness, nav } = await setup('/home');
    await nav.push('FaceVerifyPage', { id: 1 });
    await nav.returnToLogin();
    await nav.push('FaceVerifyPage');
    expect((harness.routeDebugElement?.componentInstance as ProbePage).params).toEqual({});
  });

  it.each([
    ['/home', false],
    ['/mainpage/user-main', false],
    ['/face-verify', true],
    ['/mainpage/user-main/checkin', true],
  ])('at %s the back step closes a screen: %s', async (url, closes) => {
    const { nav, calls } = await setup(url);
    // canGoBack and pop must agree: on a first screen, such as "/home", pop leaves `calls` empty.
    expect(nav.canGoBack()).toBe(closes);
    await nav.pop();
    expect(calls).toEqual(closes ? ['pop'] : []);
  });

  it('goes back to the first screen of the selected tab and forgets the screens above it', async () => {
    const { nav, router, calls } = await setup('/mainpage/user-main');
    await nav.push('CheckinPage', { id: 1 });
    await nav.push('FaceVerifyPage', { id: 2 });

    await nav.popToRoot();

    expect(calls.at(-1)).toBe('back /mainpage/user-main');
    expect(router.url).toBe('/mainpage/user-main');
    // Reached through the router alone, with no new record: were the one from the first push kept,
    // this would give { id: 1 }.
    await router.navigateByUrl('/mainpage/user-main/checkin');
    expect(nav.params()).toEqual({});
  });

  it("closes a screen's own tab stack while another tab is showing", async () => {
    const { harness, nav, router, calls } = await setup('/mainpage/user-main/checkin');
    harness.detectChanges();
    // Taken while the screen is showing: popToRootOf goes by this route, so it leads back to
    // user-main although history is selected by then.
    const route = harness.fixture.debugElement.query(By.directive(ProbePage)).injector.get(ActivatedRoute);
    await router.navigateByUrl('/mainpage/history');
    await nav.popToRootOf(route);
    expect(calls).toEqual(['back /mainpage/user-main']);
  });

  it('returns to the login screen from inside a tab, and stays put when already there', async () => {
    const { nav, router, calls } = await setup('/mainpage/user-main/checkin');
    await nav.returnToLogin();
    expect(router.url).toBe('/home');
    await nav.returnToLogin();
    // One entry for two calls: the second, made on the login screen itself, moves nothing.
    expect(calls).toEqual(['back /home']);
  });

  it('closes the session on the way to the login screen, which replaces the current history entry', async () => {
    const { nav, extras } = await setup('/mainpage/user-main/checkin');
    const session = TestBed.inject(OpenSession);
    // Opened by hand, so that the closed state checked below can only come from returnToLogin; the
    // probe routes have no guards that depend on it.
    session.open();
    await nav.returnToLogin();
    expect(session.isOpen()).toBe(false);
    expect(extras).toEqual([{ replaceUrl: true }]);
  });
});
