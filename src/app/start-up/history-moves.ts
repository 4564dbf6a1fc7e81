import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { NavigationSkipped, Router } from '@angular/router';
import { filter, take, timer, race } from 'rxjs';

/** How long the router may take to put the browser back on its entry before the back step is played anyway. */
const RESTORE_WAIT_MS = 500;

/** The event a phone's back button sends; Ionic passes it to the overlays, the screens and the stack in turn. */
const BACK_BUTTON_EVENT = 'backbutton';

/**
 * In a browser the back button, the back gesture and the forward button move through history, and
 * the router would follow them to whatever screen an entry names, one of a closed session or the
 * login screen under a running one. None is followed: the router puts the browser back on the entry
 * it was on (the routes cancel such moves with `canceledNavigationResolution: 'computed'`), and a
 * move back is then played as the phone's back button, which closes an overlay or the screen on
 * top, asks a screen's leave question, and does nothing at the first screen of a stack. A move
 * forward does nothing.
 */
@Injectable({ providedIn: 'root' })
export class HistoryMoves {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  /** A navigation passes several guards; the back step is played once for it. */
  private lastHandled = -1;

  /** Whether the current navigation may go on: any but a move through the browser's history. */
  admit(): boolean {
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'popstate') return true;
    if (navigation.id !== this.lastHandled) {
      this.lastHandled = navigation.id;
      if (this.isMoveBack()) this.pressBackOnceRestored();
    }
    return false;
  }

  /**
   * The entry the browser moved to was written by an earlier navigation than the one showing now:
   * navigation ids only grow, and the entry shown is always the newest, since every move is undone.
   */
  private isMoveBack(): boolean {
    const target = (this.location.getState() as { navigationId?: unknown } | null)?.navigationId;
    const current = this.router.lastSuccessfulNavigation()?.id;
    return typeof target !== 'number' || current === undefined || target < current;
  }

  /** The screens must see the back step only once the browser is back on the entry they belong to. */
  private pressBackOnceRestored(): void {
    race(
      this.router.events.pipe(filter((event) => event instanceof NavigationSkipped)),
      timer(RESTORE_WAIT_MS),
    )
      .pipe(take(1))
      .subscribe(() => this.document.dispatchEvent(new Event(BACK_BUTTON_EVENT)));
  }
}

/** Refuses every navigation that a move through the browser's history started (see {@link HistoryMoves}). */
export const noHistoryMoves: CanActivateFn = () => inject(HistoryMoves).admit();
