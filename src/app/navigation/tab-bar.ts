import { Injectable, signal } from '@angular/core';

/**
 * Whether the role-based home shows its tab bar. Detail screens hide it while they are shown and
 * show it again when they are left; the home draws what this says.
 */
@Injectable({ providedIn: 'root' })
export class TabBar {
  private readonly isHidden = signal(false);
  readonly hidden = this.isHidden.asReadonly();

  hide(): void {
    this.isHidden.set(true);
  }

  show(): void {
    this.isHidden.set(false);
  }
}
