import type { Signal } from '@angular/core';
import { Injectable, inject, signal } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import type { Observable } from 'rxjs';
import { Subject, firstValueFrom } from 'rxjs';
import { APICONFIG } from '../../app/api-config';
import { OpenSession } from '../../app/navigation/open-session';
import { ENV } from '../../environments/environment';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { NotificationProvider } from '../notification/notification';
import { UserProvider } from '../user/user';
import { ApiClient } from '../api/api-client';
import { failureBody } from '../../app/http/failure';
import type { LoginAnswer } from './login-answer';
import type { StoredClaims } from './session-claims';

/** The server's refusal when a code is used with another device key; compared letter for letter. */
export const CHANGED_DEVICE_MESSAGE =
  'Có vẻ như bạn đã thay đổi đăng nhập, hoặc tài khoản của bạn đã đăng nhập trên một thiết bị khác. Vui lòng liên hệ với quản trị viên để được kích hoạt lại tài khoản!';

export const NO_CONNECTION_MESSAGE = 'Không kết nối được với máy chủ, vui lòng xem lại kết nối mạng!';

/** The session: login, the token and its claims, logout, and the two app-wide session signals. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly api = inject(ApiClient);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly notification = inject(NotificationProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly session = inject(OpenSession);
  private readonly claims = signal<StoredClaims>({});

  /**
   * The claims of the last successful login, or of the token stored at start; empty before either.
   * Logout and the 401 reaction leave them in place: the login screen reads the last code from here.
   */
  readonly user: Signal<StoredClaims> = this.claims.asReadonly();

  readonly curentVersion = ENV.version;

  /** Every listener returns to the login screen, whatever the flag. */
  readonly checkLogin = new Subject<boolean>();
  /** The login screen's busy flag, set from outside the screen. */
  readonly showSpinner = new Subject<boolean>();

  /**
   * Logs in. Each failure is reported exactly once, here: an alert for a server error code, a toast
   * for anything else, nothing for a success answer without a token. The third argument is kept for
   * callers; the body always carries the app's own version. A login by portrait sends the portrait
   * taken for it ("data:image/jpeg;base64,…"), without which the server opens no session.
   */
  async authenticate(
    code: string,
    fingerPrintID: string | null,
    _curentVersion?: string,
    retry = true,
    portrait?: string,
  ): Promise<LoginAnswer> {
    let answer: LoginAnswer | null;
    try {
      answer = await firstValueFrom(
        this.api.post(APICONFIG.AUTH.LOGIN, {
          code,
          fingerPrintID,
          curentVersion: ENV.version,
          ...(portrait === undefined ? {} : { portrait }),
        }),
      );
    } catch (failure: unknown) {
      const body = failureBody(failure);
      if (isSet(body.errorCode)) {
        await this.notification.alertNotification(body.message ?? '');
        throw failure;
      }
      if (retry && body.message === CHANGED_DEVICE_MESSAGE) {
        // The key sent may be a fresh one while the server still holds the copy kept here.
        const localKey = await this.store.get('privateKey');
        return this.authenticate(code, localKey, _curentVersion, false);
      }
      await this.notification.showClosableToast(body.message || NO_CONNECTION_MESSAGE);
      throw failure;
    }
    const token = answer?.token;
    if (typeof token !== 'string' || token === '') throw new Error('The login answer holds no token');
    await this.store.set('token', token);
    this.claims.set(decodeClaims(token));
    this.session.open();
    return answer;
  }

  /** Ends the session without waiting for the server; resolves once the local store is cleaned. */
  async logout(): Promise<void> {
    const id = this.claims().id;
    // No failure branch on purpose: a 401 here runs the app-wide session-end reaction.
    if (id) this.userProvider.logout(id, { isCheckLogin: true }).subscribe();
    this.popToRoot(false);
    const deviceKey = await this.store.get('privateKey');
    await this.store.clear();
    if (deviceKey !== null) await this.store.set('privateKey', deviceKey);
  }

  /** Whether this login code may prove identity by a portrait instead of the biometric check. */
  allowVerifyByFace(code: string): Observable<boolean> {
    return this.api.get(APICONFIG.AUTH.VERIFYBYFACE, `/${encodeURIComponent(code)}`);
  }

  /** The claims of the token as it is stored now; empty when there is none or it cannot be read. */
  async getUser(): Promise<StoredClaims> {
    return decodeClaims(await this.store.get('token'));
  }

  /** Restores `user` from a stored token when the app starts. */
  async restoreSession(): Promise<void> {
    try {
      const claims = await this.getUser();
      if (Object.keys(claims).length > 0) this.claims.set(claims);
    } catch (failure: unknown) {
      // An unreadable store is treated like no token: the app still opens on the login screen.
      console.debug('The stored session could not be read', failure);
    }
  }

  popToRoot(flag: boolean): void {
    this.checkLogin.next(flag);
  }
}

/** Reads a token's payload without checking it; the server checks every request. */
export function decodeClaims(token: string | null): StoredClaims {
  if (!token) return {};
  try {
    const payload = jwtDecode<unknown>(token);
    return payload !== null && typeof payload === 'object' ? payload : {};
  } catch {
    return {};
  }
}

/** Absent, null, 0, false and the empty text count as not set. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}
