import type { OnDestroy, OnInit } from '@angular/core';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Subscription } from 'rxjs';
import { PAGES } from '../../app/pages';
import { Navigation } from '../../app/navigation/navigation';
import { TabBar } from '../../app/navigation/tab-bar';
import type { TabRootPage } from '../../app/navigation/stacks';
import { AuthProvider } from '../../providers/auth/auth';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { UserProvider } from '../../providers/user/user';
import type { TabSpec } from './tab-sets';
import { TAB_PICTURES, startTab, tabSet } from './tab-sets';

/** The role-based home: the tab set of the employee's role and staff kind, each tab with its own stack. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-mainpage',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  templateUrl: 'mainpage.html',
  styleUrl: 'mainpage.scss',
})
export class MainpagePage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly fingerPrint = inject(FringerPrintProvider);
  private readonly nav = inject(Navigation);
  private readonly sessionEnd = new Subscription();
  protected readonly tabBar = inject(TabBar);

  protected readonly isUser = signal(false);
  /** Null until the employee record has arrived; the sales tabs show until then. */
  protected readonly isRepair = signal<boolean | null>(null);
  protected readonly tabs = computed(() => tabSet(this.isUser(), this.isRepair() === true));
  protected readonly selectedTab = signal('');

  constructor() {
    // Whoever ends the session (logout, a 401, a failed re-check) only raises a signal: the home
    // is the one that knows it sits above the login screen.
    const back = () => void this.nav.returnToLogin();
    this.sessionEnd.add(this.auth.checkLogin.subscribe(back));
    this.sessionEnd.add(this.fingerPrint.fingerCancel.subscribe(back));
  }

  ngOnInit(): void {
    // The flag of the previous session must not stand in for this employee's until the record arrives.
    this.userProvider.isRepair = null;
    this.userProvider.getUserInfo().subscribe((employee) => {
      const repair = employee.functionType === 'Sửa chữa';
      this.userProvider.isRepair = repair;
      this.isRepair.set(repair);
    });
    const isUser = this.auth.user().role === 'User';
    this.isUser.set(isUser);
    this.selectedTab.set(PAGES[startTab(isUser)].segment);
  }

  ngOnDestroy(): void {
    this.sessionEnd.unsubscribe();
  }

  protected segment(root: TabRootPage): string {
    return PAGES[root].segment;
  }

  protected picture(tab: TabSpec): string {
    const pictures = TAB_PICTURES[tab.icon];
    const file = this.segment(tab.root) === this.selectedTab() ? pictures.selected : pictures.plain;
    return `assets/imgs/${encodeURIComponent(file)}`;
  }

  protected onTabChange(event: { tab: string }): void {
    this.selectedTab.set(event.tab);
  }
}
