/*
 * Checks the route table as plain data, with no router running. A small matcher walks an address
 * down through the nested routes to the screen it opens. The tests use it on sample addresses and
 * on those pushTarget builds for the screens pushable in each tab, so the routes and the push
 * rules have to agree.
 */
import type { Route } from '@angular/router';
import type { PageName } from './pages';
import { PAGES } from './pages';
import { routes } from './app.routes';
import { HomePage } from '../pages/home/home';
import { noHistoryMoves } from './start-up/history-moves';
import { TAB_ROOT_PAGES, pushableInTab, pushTarget } from './navigation/stacks';

/** The screen an address opens, found the way the router matches plain segments. */
function screenAt(url: string): PageName | undefined {
  let candidates: Route[] = routes;
  let rest = url.split('/').filter(Boolean);
  for (;;) {
    // For "/mainpage/user-main/checkin", "mainpage" and "user-main" are used up in turn, and
    // "checkin" is then looked for among the tab's children. An empty path fits only when the
    // route has children or nothing is left, so a tab's first screen does not catch longer
    // addresses.
    const route = candidates.find((r) => {
      const path = (r.path ?? '').split('/').filter(Boolean);
      return (
        path.every((segment, i) => rest[i] === segment) &&
        (path.length > 0 || r.children || rest.length === 0)
      );
    });
    if (!route || route.redirectTo !== undefined) return undefined;
    rest = rest.slice((route.path ?? '').split('/').filter(Boolean).length);
    if (rest.length === 0 && route.component === HomePage) return 'HomePage';
    if (rest.length === 0 && route.loadComponent) {
      // The page is recognised by its loader function itself, so this relies on the routes reusing
      // PAGES[name].load rather than wrapping it.
      return (Object.keys(PAGES) as PageName[]).find((name) => PAGES[name].load === route.loadComponent);
    }
    if (!route.children) return undefined;
    candidates = route.children;
  }
}

function allRoutes(list: Route[]): Route[] {
  return list.flatMap((r) => [r, ...allRoutes(r.children ?? [])]);
}

describe('routes', () => {
  it.each<[string, PageName]>([
    ['/home', 'HomePage'],
    ['/face-verify', 'FaceVerifyPage'],
    ['/mainpage/user-main', 'UserMainPage'],
    ['/mainpage/history-repair', 'HistoryRepairPage'],
    ['/mainpage/user-main/checkin', 'CheckinPage'],
    ['/mainpage/user-main/face-verify', 'FaceVerifyPage'],
    ['/mainpage/manager-member-list/employ-info', 'EmployInfoPage'],
  ])('%s opens %s', (url, name) => {
    expect(screenAt(url)).toBe(name);
  });

  it('lets every tab stack take every screen pushed on it', () => {
    const misses = TAB_ROOT_PAGES.flatMap((root) =>
      pushableInTab(root)
        .map((name) => ({ name, url: pushTarget(`/mainpage/${PAGES[root].segment}`, name) }))
        .filter(({ name, url }) => screenAt(url) !== name),
    );
    expect(misses).toEqual([]);
  });

  it('loads every screen but the login only when it is first opened', () => {
    // Lazy routes carry loadComponent instead, so a second eagerly loaded screen would show up
    // here.
    expect(allRoutes(routes).filter((r) => r.component !== undefined)).toEqual([
      { path: 'home', component: HomePage, canActivate: [noHistoryMoves] },
    ]);
  });
});
