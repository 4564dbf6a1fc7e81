import type { TabRootPage } from '../../app/navigation/stacks';

export type TabIcon = 'history' | 'checkin' | 'info' | 'members';

export interface TabSpec {
  title: string;
  icon: TabIcon;
  root: TabRootPage;
}

/** The selected tab shows the coloured picture, the others the plain one. */
export const TAB_PICTURES: Record<TabIcon, { selected: string; plain: string }> = {
  history: { selected: 'Flag color.png', plain: 'Flag.png' },
  checkin: { selected: 'Location color.png', plain: 'Location.png' },
  info: { selected: 'User color.png', plain: 'User home.png' },
  members: { selected: 'member color.png', plain: 'members.png' },
};

/** The tabs of a role and staff kind, left to right. Until the employee record arrives, count as sales. */
export function tabSet(isUser: boolean, isRepair: boolean): TabSpec[] {
  const history: TabSpec = {
    title: 'Lịch sử công tác',
    icon: 'history',
    root: isRepair ? 'HistoryRepairPage' : 'HistoryPage',
  };
  const info: TabSpec = { title: 'Thông tin', icon: 'info', root: 'InfoTabPage' };
  if (isUser) {
    return [history, { title: 'Trang chủ', icon: 'checkin', root: 'UserMainPage' }, info];
  }
  return [
    history,
    { title: 'Danh sách nhân viên', icon: 'members', root: 'ManagerMemberListPage' },
    { title: 'Trang chủ', icon: 'checkin', root: 'ManagerMainPage' },
    info,
  ];
}

/** "Trang chủ" is selected when the home opens: the employee's or the manager's home. */
export function startTab(isUser: boolean): TabRootPage {
  return isUser ? 'UserMainPage' : 'ManagerMainPage';
}
