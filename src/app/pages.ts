/*
 * Ties each screen name to one address segment and a lazy loader, and derives the type of valid
 * names from the same table. The stack functions join segments into addresses such as
 * /mainpage/history/bussiness-detail, and the tab bar maps the last segment back to a name, so a
 * segment has to be unique and free of slashes. A repeated one would leave just the later name in
 * that reverse map, and a slash would upset the segment count that tells a stack's first screen.
 */
import type { Type } from '@angular/core';

/** Every screen of the app: the name it is pushed by and its address segment. Each loads when first pushed. */
export const PAGES = {
  HomePage: { segment: 'home', load: () => import('../pages/home/home').then((m) => m.HomePage) },
  MainpagePage: {
    segment: 'mainpage',
    // The import resolves to a whole module, and `then` picks the class out of it, which gives the
    // promise of a component type that the `satisfies` clause asks for.
    load: () => import('../pages/mainpage/mainpage').then((m) => m.MainpagePage),
  },
  FaceVerifyPage: {
    segment: 'face-verify',
    // The same class serves two addresses: /face-verify when pushed from the login screen, and
    // /mainpage/user-main/face-verify when pushed from that tab.
    load: () => import('../pages/face-verify/face-verify').then((m) => m.FaceVerifyPage),
  },
  UserMainPage: {
    segment: 'user-main',
    load: () => import('../pages/user-main/user-main').then((m) => m.UserMainPage),
  },
  CheckinPage: {
    segment: 'checkin',
    load: () => import('../pages/checkin/checkin').then((m) => m.CheckinPage),
  },
  ManagerMainPage: {
    segment: 'manager-main',
    load: () => import('../pages/manager-main/manager-main').then((m) => m.ManagerMainPage),
  },
  RepairTypePage: {
    segment: 'repair-type',
    load: () => import('../pages/repair-type/repair-type').then((m) => m.RepairTypePage),
  },
  GeneralExpPage: {
    segment: 'general-exp',
    load: () => import('../pages/general-exp/general-exp').then((m) => m.GeneralExpPage),
  },
  CheckinRepairPage: {
    segment: 'checkin-repair',
    load: () => import('../pages/checkin-repair/checkin-repair').then((m) => m.CheckinRepairPage),
  },
  EditCheckinPage: {
    segment: 'edit-checkin',
    load: () => import('../pages/edit-checkin/edit-checkin').then((m) => m.EditCheckinPage),
  },
  HistoryRepairPage: {
    segment: 'history-repair',
    load: () => import('../pages/history-repair/history-repair').then((m) => m.HistoryRepairPage),
  },
  RepairBussinessDetailPage: {
    segment: 'repair-bussiness-detail',
    load: () =>
      import('../pages/repair-bussiness-detail/repair-bussiness-detail').then(
        (m) => m.RepairBussinessDetailPage,
      ),
  },
  RepairCheckinDetailPage: {
    segment: 'repair-checkin-detail',
    load: () =>
      import('../pages/repair-checkin-detail/repair-checkin-detail').then((m) => m.RepairCheckinDetailPage),
  },
  HistoryPage: {
    segment: 'history',
    // This segment is also the beginning of "history-repair", so clearing a stack's records
    // compares with a slash added: "/mainpage/history/" does not match
    // "/mainpage/history-repair/repair-bussiness-detail".
    load: () => import('../pages/history/history').then((m) => m.HistoryPage),
  },
  BussinessDetailPage: {
    segment: 'bussiness-detail',
    load: () => import('../pages/bussiness-detail/bussiness-detail').then((m) => m.BussinessDetailPage),
  },
  HistoryDetailPage: {
    segment: 'history-detail',
    load: () => import('../pages/history-detail/history-detail').then((m) => m.HistoryDetailPage),
  },
  ExportPdfRepairPage: {
    segment: 'export-pdf-repair',
    load: () => import('../pages/export-pdf-repair/export-pdf-repair').then((m) => m.ExportPdfRepairPage),
  },
  ManagerMemberListPage: {
    segment: 'manager-member-list',
    load: () =>
      import('../pages/manager-member-list/manager-member-list').then((m) => m.ManagerMemberListPage),
  },
  EmployInfoPage: {
    segment: 'employ-info',
    load: () => import('../pages/employ-info/employ-info').then((m) => m.EmployInfoPage),
  },
  EmployInfoCheckedPage: {
    segment: 'employ-info-checked',
    load: () =>
      import('../pages/employ-info-checked/employ-info-checked').then((m) => m.EmployInfoCheckedPage),
  },
  EmployeeLocationPage: {
    segment: 'employee-location',
    load: () => import('../pages/employee-location/employee-location').then((m) => m.EmployeeLocationPage),
  },
  TeamMapPage: {
    segment: 'team-map',
    load: () => import('../pages/team-map/team-map').then((m) => m.TeamMapPage),
  },
  EmployeeRoutePage: {
    segment: 'employee-route',
    load: () => import('../pages/employee-route/employee-route').then((m) => m.EmployeeRoutePage),
  },
  InfoTabPage: {
    segment: 'info-tab',
    load: () => import('../pages/info-tab/info-tab').then((m) => m.InfoTabPage),
  },
  InfoPage: { segment: 'info', load: () => import('../pages/info/info').then((m) => m.InfoPage) },
} satisfies Record<string, { segment: string; load: () => Promise<Type<unknown>> }>;

/**
 * `satisfies` checks the entries without widening the table, so the keys stay literal and a
 * misspelt name in a push or a screen list fails to compile.
 */
export type PageName = keyof typeof PAGES;
