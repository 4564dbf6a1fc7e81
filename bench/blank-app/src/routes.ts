/*
 * Three child paths under `tabs` load the same page lazily and differ only in title (index 0 gives
 * "Tab 1"); the empty path redirects to the first.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs').then((m) => m.TabsPage),
    children: ['tab1', 'tab2', 'tab3'].map((path, i) => ({
      path,
      data: { title: `Tab ${i + 1}` },
      loadComponent: () => import('./tab').then((m) => m.TabPage),
    })),
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
