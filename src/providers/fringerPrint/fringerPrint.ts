import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Observable, Subscription } from 'rxjs';
import { Subject, tap, timer } from 'rxjs';
import { v1 as uuidv1 } from 'uuid';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import type { BiometricPromptOptions, FingerprintDialogOptions } from '../../platform/biometric/biometric';
import { BIOMETRIC } from '../../platform/biometric/biometric';
import { BiometricCode, KEY_INVALIDATED } from '../../platform/biometric/biometric-error';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import {
  SECURE_NAMESPACE,
  SECURE_STORAGE,
  type SecureNamespace,
} from '../../platform/secure-storage/secure-storage';

const PRIVATE_KEY = 'privateKey';
const APP_NAME = 'Velindra';
const PROMPT_TEXT = 'Quét Vân Tay Để Tiếp Tục.';
/** Seconds between two successful re-checks. */
const RECHECK_SECONDS = 900;

export const LOCKOUT_MESSAGE =
  'Nhập sai nhiều lần, thiết bị của bạn đã khoá chức năng nhận diện vân tay hoặc khuôn mặt cho ứng dụng. Vui lòng thử lại sau';
export const FINGERPRINT_CHANGED_MESSAGE =
  'Có vẻ gần đây bạn đã thay đổi một trong các vân tay của máy, việc này cản trở việc xác thực vân tay của bạn. Bấm LÀM MỚI để loại bỏ vân tay đã đăng kí (không còn hợp lệ) trên app và vui lòng liên hệ ban quản lý để tiến hành làm mới lại vân tay đã đăng kí cho thiết bị này.';

export const PROMPT_OPTIONS: BiometricPromptOptions = {
  clientId: APP_NAME,
  clientSecret: APP_NAME,
  disableBackup: true,
  localizedReason: PROMPT_TEXT,
};

export const DIALOG_OPTIONS: FingerprintDialogOptions = {
  clientId: APP_NAME,
  // The dialog insists on credentials to encrypt; nothing ever decrypts them.
  username: 'velindra',
  password: 'velindra',
  disableBackup: true,
  dialogMessage: PROMPT_TEXT,
};

/**
 * The device key that binds a login code to this phone, kept behind the biometric check, and the
 * re-checks that keep a biometric session honest: one every 900 seconds and one each time the app
 * comes back to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class FringerPrintProvider {
  private readonly biometric = inject(BIOMETRIC);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly alertCtrl = inject(AlertController);

  /** Whether a return to the foreground runs a check. Screens that leave the app on purpose clear it. */
  isVerifyResume = false;

  /** The pending re-check; at most one at any time. */
  intervalFingerPrintSubscription: Subscription | null = null;

  /** A re-check failed or was cancelled: the session's screens must give way to the login screen. */
  readonly fingerCancel = new Subject<void>();

  /**
   * Moves on each time the pending check is dropped. A check whose prompt is still open when the
   * session ends (the login screen drops the timer) must neither re-arm nor end a later session.
   */
  private checkRound = 0;

  async generatePrivateKey(): Promise<string> {
    return uuidv1();
  }

  isAvailable(): Promise<void> {
    return this.biometric.isAvailable();
  }

  /**
   * Completes with the stored key (also refreshing the local copy), with the local copy when the
   * secure entry is empty, or with true when it cannot be read but a local copy exists. Fails with
   * false when there is no key at all, or with the storage's error when it cannot be opened.
   */
  async hasKey(): Promise<string | true> {
    const namespace = await this.namespace();
    let secure: string;
    try {
      secure = await namespace.get(PRIVATE_KEY);
    } catch {
      if (await this.localCopy()) return true;
      throw false;
    }
    if (secure) {
      await this.store.set(PRIVATE_KEY, secure);
      return secure;
    }
    const local = await this.localCopy();
    if (local) return local;
    throw false;
  }

  /** Asks for the biometric check, then completes with the device key. */
  async verifyKeyChain(): Promise<string> {
    try {
      await this.biometric.verify(PROMPT_OPTIONS);
    } catch (err) {
      if (isLockout(err)) await this.alertLockout();
      throw err;
    }
    try {
      const namespace = await this.namespace();
      return await namespace.get(PRIVATE_KEY);
    } catch (readError) {
      const local = await this.localCopy();
      if (local) return local;
      throw readError;
    }
  }

  /** Asks for the biometric check, then makes the key the only entry of the namespace. */
  async setKey(key: string): Promise<void> {
    await this.biometric.enrol(PROMPT_OPTIONS);
    const namespace = await this.namespace();
    await this.store.set(PRIVATE_KEY, key);
    await namespace.clear();
    try {
      await namespace.set(PRIVATE_KEY, key);
    } catch {
      // The local copy written above still lets the next login find the key.
    }
  }

  async getKey(name: string): Promise<string> {
    const namespace = await this.namespace();
    return namespace.get(name);
  }

  async removeKey(): Promise<void> {
    const namespace = await this.namespace();
    await namespace.remove(PRIVATE_KEY);
  }

  /** Schedules the next timed check in the given number of seconds, replacing a pending one. */
  intervalFringerPrint(seconds: number): void {
    this.cancelIntervalFringerPrint();
    this.intervalFingerPrintSubscription = timer(seconds * 1000).subscribe(() => {
      this.intervalFingerPrintSubscription = null;
      void this.timedCheck();
    });
  }

  /** Drops the pending timed check, if any; a check already under way then changes nothing when it ends. */
  cancelIntervalFringerPrint(): void {
    this.checkRound++;
    this.intervalFingerPrintSubscription?.unsubscribe();
    this.intervalFingerPrintSubscription = null;
  }

  /** While subscribed, each return of the app to the foreground runs a check when one is armed. */
  resume(): Observable<void> {
    return this.lifecycle.resume.pipe(tap(() => void this.foregroundCheck()));
  }

  fingerPrintAuth(): Promise<void> {
    return this.biometric.encrypt(DIALOG_OPTIONS);
  }

  /**
   * Tells the user the biometric check no longer works on this device; "Làm mới" removes the key
   * from the namespace (the local copy stays), then runs `afterRenewal` when given.
   */
  async alertFingerPrintChanged(afterRenewal?: () => unknown): Promise<void> {
    const renew = async () => {
      await this.removeKey().catch(() => undefined);
      await afterRenewal?.();
    };
    const alert = await this.alertCtrl.create({
      header: 'Thông báo',
      message: FINGERPRINT_CHANGED_MESSAGE,
      buttons: [{ text: 'Làm mới', handler: () => void renew() }],
    });
    await alert.present();
  }

  /**
   * A new credential for the device key, behind one enrolling prompt, after the old one could not be
   * used: the key itself is the local copy, which the server still knows, so the binding holds.
   * Fails like `setKey`, or with false when there is no local copy.
   */
  async renewCredential(): Promise<string> {
    const key = await this.localCopy();
    if (!key) throw false;
    await this.setKey(key);
    return key;
  }

  private async timedCheck(): Promise<void> {
    this.isVerifyResume = false;
    await this.runCheck(() => this.verifyKeyChain());
  }

  private async foregroundCheck(): Promise<void> {
    if (!this.isVerifyResume) return;
    this.isVerifyResume = false;
    this.cancelIntervalFringerPrint();
    await this.runCheck(
      () => this.fingerPrintAuth(),
      (err) => {
        if (isKeyInvalidated(err)) void this.alertFingerPrintChanged();
      },
    );
  }

  /**
   * Re-arms the timer after a passed check and ends the session after a failed one, unless the
   * session has moved on (the re-checks were cancelled) while the prompt was open.
   */
  private async runCheck(check: () => Promise<unknown>, onFailure: (err: unknown) => void = () => undefined) {
    const round = this.checkRound;
    try {
      await check();
    } catch (err) {
      onFailure(err);
      if (round !== this.checkRound) return;
      this.isVerifyResume = false;
      this.fingerCancel.next();
      return;
    }
    if (round !== this.checkRound) return;
    this.isVerifyResume = true;
    this.intervalFringerPrint(RECHECK_SECONDS);
  }

  private async alertLockout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cảnh báo',
      message: LOCKOUT_MESSAGE,
      buttons: [],
      backdropDismiss: true,
    });
    await alert.present();
  }

  private namespace(): Promise<SecureNamespace> {
    return this.secureStorage.open(SECURE_NAMESPACE);
  }

  private async localCopy(): Promise<string | null> {
    return (await this.store.get(PRIVATE_KEY)) || null;
  }
}

function isLockout(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === BiometricCode.LockedOut || code === BiometricCode.LockedOutPermanent;
}

function isKeyInvalidated(err: unknown): boolean {
  return err === KEY_INVALIDATED || (err instanceof Error && err.message === KEY_INVALIDATED);
}
