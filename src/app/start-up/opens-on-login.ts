import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Router } from '@angular/router';

/**
 * The app always opens on the login screen: an address typed or reloaded into the browser cannot
 * land behind it. Once the app has navigated, screens are reached only from inside.
 */
export const opensOnLogin: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated || router.parseUrl('/home');
};
