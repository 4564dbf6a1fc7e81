import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { NavParams } from './navigation';
import { Navigation } from './navigation';

/**
 * The record this screen was opened with, for a field initialiser:
 * `private readonly params = injectNavParams<{ callback: PortraitCallback }>();`
 */
export function injectNavParams<T extends object = NavParams>(): T {
  const route = inject(ActivatedRoute, { optional: true });
  const nav = inject(Navigation);
  return route ? nav.paramsOf<T>(route) : nav.params<T>();
}
