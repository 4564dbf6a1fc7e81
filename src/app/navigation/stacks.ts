import type { PageName } from '../pages';
import { PAGES } from '../pages';

/** Screens that live on the root stack, above the login screen. */
export const ROOT_STACK_PAGES = ['FaceVerifyPage', 'MainpagePage'] as const satisfies readonly PageName[];

/** The first screen of every tab the role-based home can show; each tab keeps its own stack. */
export const TAB_ROOT_PAGES = [
  'HistoryPage',
  'HistoryRepairPage',
  'UserMainPage',
  'ManagerMainPage',
  'ManagerMemberListPage',
  'InfoTabPage',
] as const satisfies readonly PageName[];

export type TabRootPage = (typeof TAB_ROOT_PAGES)[number];

export const LOGIN_URL = `/${PAGES.HomePage.segment}`;
export const HOME_URL = `/${PAGES.MainpagePage.segment}`;

/** Screens that can be pushed on top of a tab's first screen: all but the login screen and the home itself. */
export function pushableInTab(tabRoot: TabRootPage): PageName[] {
  return (Object.keys(PAGES) as PageName[]).filter(
    (name) => name !== 'HomePage' && name !== 'MainpagePage' && name !== tabRoot,
  );
}

/** The path of an address without its query or fragment, as a list of segments. */
function segmentsOf(url: string): string[] {
  return (url.split(/[?#]/, 1)[0] ?? '').split('/').filter((s) => s !== '');
}

/** The path part of an address, the way screens are keyed: "/mainpage/user-main/checkin". */
export function pathOf(url: string): string {
  return '/' + segmentsOf(url).join('/');
}

/** The tab whose stack is showing at this address, or null on the root stack. */
export function activeTab(url: string): string | null {
  const [first, tab] = segmentsOf(url);
  return first === PAGES.MainpagePage.segment && tab !== undefined ? tab : null;
}

/** Whether the screen at this address is the bottom of its stack (login screen, home, a tab's first screen). */
export function isStackRoot(url: string): boolean {
  const segments = segmentsOf(url);
  if (segments.length === 0) return true;
  if (segments[0] === PAGES.MainpagePage.segment) return segments.length <= 2;
  return segments[0] === PAGES.HomePage.segment;
}

/** The first screen of the active stack: the tab's first screen inside the home, the login screen outside. */
export function stackRootOf(url: string): string {
  const tab = activeTab(url);
  return tab === null ? LOGIN_URL : `${HOME_URL}/${tab}`;
}

/**
 * Where a screen pushed from this address goes. The home and the portrait screen opened by the login
 * go on the root stack; inside the home every screen goes on the selected tab's stack.
 */
export function pushTarget(url: string, name: PageName): string {
  const segment = PAGES[name].segment;
  if (name === 'HomePage') return LOGIN_URL;
  if (name === 'MainpagePage') return HOME_URL;
  const tab = activeTab(url);
  if (tab !== null) return `${HOME_URL}/${tab}/${segment}`;
  if ((ROOT_STACK_PAGES as readonly PageName[]).includes(name)) return `/${segment}`;
  throw new Error(`${name} can only be opened inside the home`);
}
