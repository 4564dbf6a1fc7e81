import { inject } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { HomePage } from '../pages/home/home';
import { startTab } from '../pages/mainpage/tab-sets';
import { AuthProvider } from '../providers/auth/auth';
import type { PageName } from './pages';
import { PAGES } from './pages';
import type { TabRootPage } from './navigation/stacks';
import { TAB_ROOT_PAGES, pushableInTab } from './navigation/stacks';
import { sessionOpen } from './navigation/session-guard';
import { noHistoryMoves } from './start-up/history-moves';
import { opensOnLogin } from './start-up/opens-on-login';

const screen = (name: PageName, path = PAGES[name].segment): Route => ({
  path,
  loadComponent: PAGES[name].load,
});

/** A tab's first screen, and under it every screen that can be pushed on that tab's own stack. */
const tab = (root: TabRootPage): Route => ({
  path: PAGES[root].segment,
  children: [screen(root, ''), ...pushableInTab(root).map((name) => screen(name))],
});

export const routes: Routes = [
  { path: '', redirectTo: PAGES.HomePage.segment, pathMatch: 'full' },
  // Every start opens the login screen: it comes with the start-up scripts rather than a round trip
  // (and the chunks it imports, each a further one) after them. A move through the browser's history
  // opens no screen: it plays the back button instead.
  { path: PAGES.HomePage.segment, component: HomePage, canActivate: [noHistoryMoves] },
  { ...screen('FaceVerifyPage'), canActivate: [noHistoryMoves, opensOnLogin] },
  {
    ...screen('MainpagePage'),
    canActivate: [noHistoryMoves, sessionOpen],
    canActivateChild: [noHistoryMoves],
    children: [
      {
        path: '',
        pathMatch: 'full',
        redirectTo: () => PAGES[startTab(inject(AuthProvider).user().role === 'User')].segment,
      },
      ...TAB_ROOT_PAGES.map(tab),
    ],
  },
  { path: '**', redirectTo: PAGES.HomePage.segment },
];
