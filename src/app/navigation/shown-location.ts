import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The address of the screen the app shows, for the screen stacks (Ionic's outlets). When a slide
 * ends, a stack hides every screen below the top one unless the address names it. A move through
 * the browser's history is undone rather than followed (see `HistoryMoves`), and until the browser is
 * back on its entry it shows the address of the entry it moved to: a slide ending then, say the
 * home's over the login screen after a back right after "ĐĂNG NHẬP", would leave that entry's screen
 * exposed under the top one to screen readers and taps. The router's address is the one shown; it
 * differs from the browser's only while such a move is undone.
 */
@Injectable()
export class ShownLocation extends Location {
  private readonly router = inject(Router);

  override path(includeHash = false): string {
    const url = this.router.url;
    return includeHash ? url : (url.split('#', 1)[0] ?? url);
  }
}
