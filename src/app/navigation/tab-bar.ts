import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import type { PageName } from '../pages';
import { PAGES } from '../pages';
import { pathOf } from './stacks';

/**
 * Screens that take the whole height: while one of them is the screen in view, the role-based home
 * hides its tab bar. Read from the address after every move rather than set by the screens, so every
 * way out (back, a jump to the first screen of the stack, the end of the session) shows it again
 * and a screen cannot forget to.
 */
export const HIDES_TAB_BAR: ReadonlySet<PageName> = new Set<PageName>([
  'EditCheckinPage',
  'RepairBussinessDetailPage',
  'RepairCheckinDetailPage',
  'HistoryDetailPage',
  'ExportPdfRepairPage',
  'EmployInfoPage',
  'EmployInfoCheckedPage',
  'EmployeeLocationPage',
  'TeamMapPage',
  'EmployeeRoutePage',
]);

const PAGE_OF_SEGMENT = new Map<string, PageName>(
  (Object.keys(PAGES) as PageName[]).map((name) => [PAGES[name].segment, name]),
);

/** Whether the screen at this address hides the tab bar: the last segment names the screen in view. */
export function hidesTabBar(url: string): boolean {
  const page = PAGE_OF_SEGMENT.get(pathOf(url).split('/').pop() ?? '');
  return page !== undefined && HIDES_TAB_BAR.has(page);
}

/** Whether the role-based home shows its tab bar, following the screen in view. */
@Injectable({ providedIn: 'root' })
export class TabBar {
  private readonly router = inject(Router);
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  readonly hidden = computed(() => hidesTabBar(this.url()));
}
