import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Router } from '@angular/router';
import { LOGIN_URL } from './stacks';
import { OpenSession } from './open-session';

/** The home and everything under it open only while a session is open; otherwise the login screen does. */
export const sessionOpen: CanActivateFn = () =>
  inject(OpenSession).isOpen() || inject(Router).parseUrl(LOGIN_URL);
