import { Injectable, inject } from '@angular/core';
import type { ActivatedRoute } from '@angular/router';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { PageName } from '../pages';
import { OpenSession } from './open-session';
import { LOGIN_URL, isStackRoot, pathOf, pushTarget, stackRootOf } from './stacks';

/** What a screen is opened with. Values stay in memory, so callbacks and screens may travel in it. */
export type NavParams = Record<string, unknown>;

/**
 * Opens screens by their registered names on the active stack: the root stack outside the home,
 * the selected tab's stack inside it. The parameter record of every open screen is kept here,
 * keyed by the screen's address, and never written into the address itself.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly records = new Map<string, NavParams>();
  private readonly session = inject(OpenSession);

  /** Opens the named screen above the current one; resolves false when the router refused. */
  async push(name: PageName, params: object = {}): Promise<boolean> {
    const target = pushTarget(this.router.url, name);
    this.records.set(target, params as NavParams);
    const done = await this.navCtrl.navigateForward(target);
    if (!done) this.records.delete(target);
    return done;
  }

  /** Closes the current screen. At the bottom of a stack there is nothing to close, and nothing happens. */
  async pop(): Promise<void> {
    const current = pathOf(this.router.url);
    if (isStackRoot(current)) return;
    if (await this.navCtrl.pop()) this.records.delete(current);
  }

  /** Goes back to the first screen of the active stack. */
  async popToRoot(): Promise<void> {
    const current = pathOf(this.router.url);
    if (isStackRoot(current)) return;
    const root = stackRootOf(current);
    if (await this.navCtrl.navigateBack(root)) this.forgetAbove(root);
  }

  /**
   * Goes back to the first screen of the stack that holds the screen of this route, whichever tab is
   * showing now: a screen that finishes its work while the user looks at another tab closes itself,
   * not the other tab's screens.
   */
  async popToRootOf(route: ActivatedRoute): Promise<void> {
    // From the route's own snapshot: the router's current tree is the other tab's by now.
    const own =
      '/' + route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)).join('/');
    if (isStackRoot(own)) return;
    const root = stackRootOf(own);
    if (await this.navCtrl.navigateBack(root)) this.forgetAbove(root);
  }

  /**
   * Closes everything above the login screen, the home with all its tabs among it, and the session
   * with them. The login screen takes the place of the current history entry, so the browser holds
   * no entry above it.
   */
  async returnToLogin(): Promise<void> {
    this.session.close();
    if (pathOf(this.router.url) === LOGIN_URL) return;
    if (await this.navCtrl.navigateBack(LOGIN_URL, { replaceUrl: true })) this.records.clear();
  }

  /** Whether the active stack has a screen to close. */
  canGoBack(): boolean {
    return !isStackRoot(pathOf(this.router.url));
  }

  /**
   * The record the current screen was opened with (empty when it was opened without one). Read it
   * when the screen is created or first loaded, while it is the current screen.
   */
  params<T extends object = NavParams>(): T {
    return (this.records.get(pathOf(this.router.url)) ?? {}) as T;
  }

  /** The record the screen of this route was opened with. */
  paramsOf<T extends object = NavParams>(route: ActivatedRoute): T {
    const url = this.router.serializeUrl(this.router.createUrlTree(['.'], { relativeTo: route }));
    return (this.records.get(pathOf(url)) ?? {}) as T;
  }

  private forgetAbove(root: string): void {
    for (const key of [...this.records.keys()]) {
      if (key.startsWith(root + '/')) this.records.delete(key);
    }
  }
}
