import type { OnDestroy, OnInit } from '@angular/core';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Subscription } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { failureMessage } from '../../app/http/failure';
import { APP_SETTINGS } from '../../app/settings/app-settings';
import { ENV } from '../../environments/environment';
import { APP_SHELL } from '../../platform/app-shell/app-shell';
import { LOGIN_SHELL } from '../../platform/login-shell/login-shell';
import { Navigation } from '../../app/navigation/navigation';
import { OpenSession } from '../../app/navigation/open-session';
import { AuthProvider } from '../../providers/auth/auth';
import { CheckGPS } from '../../providers/checkGPS/checkGPS';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { NotificationProvider } from '../../providers/notification/notification';
import {
  ACCOUNT_SWITCH_MESSAGE,
  BIOMETRIC_FAILED_TOAST,
  EMPTY_CODE_MESSAGE,
  LOCKED_FOR_APP,
  LOCKED_MESSAGE,
  NO_SERVER_MESSAGE,
  SCAN_FAILED,
  SCAN_FAILED_MESSAGE,
  UNSUPPORTED_MESSAGE,
  errorCodeOf,
  isCredentialRefused,
} from './login-texts';

/** The device key is checked again this long after a biometric login. */
const RECHECK_SECONDS = 900;
/** Period of the position report while signed in. */
const REPORT_SECONDS = 15;
/** What a login after a portrait sends in place of the device key. */
const PORTRAIT_MARKER = 'verifyByFace';

/** What the portrait screen is opened with by the login. */
export interface LoginPortraitParams {
  callback: (dataUri: string, context: HomePage) => Promise<unknown>;
  value: HomePage;
}

/** The login screen: the root of the app, and where every session ends. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-home',
  imports: [IonContent, IonInput, IonButton, IonSpinner],
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthProvider);
  private readonly fingerPrint = inject(FringerPrintProvider);
  private readonly gps = inject(CheckGPS);
  private readonly nav = inject(Navigation);
  private readonly notification = inject(NotificationProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly session = inject(OpenSession);
  private readonly loginShell = inject(LOGIN_SHELL);
  private readonly codeInput = viewChild(IonInput);
  private readonly spinnerFromOutside: Subscription;
  private resumeSubscription: Subscription | null = null;

  readonly code = signal('');
  /** Busy: the login button is disabled and spins. */
  readonly showSpinner = signal(false);
  protected readonly version = ENV.version;

  constructor() {
    // The 401 reaction re-enables the button once its toast has closed.
    this.spinnerFromOutside = this.auth.showSpinner.subscribe((busy) => this.showSpinner.set(busy));
    void inject(APP_SHELL).useDefaultStatusBarStyle();
  }

  ngOnInit(): void {
    const last = this.auth.user().identityCard;
    // What was typed into the page's own login screen wins over the code of the last session.
    const typed = this.loginShell.read()?.code;
    if (typed) this.code.set(typed);
    else if (last) this.code.set(last);
  }

  /**
   * Once this screen is shown, takes the page's own login screen away for good, keeping what was
   * typed there, the keyboard and a press of the button made meanwhile. The field is filled before
   * the shell goes, so no frame shows it empty.
   */
  async ionViewDidEnter(): Promise<void> {
    if (!this.loginShell.read()) return;
    const input = this.codeInput();
    const field = await input?.getInputElement();
    const shell = this.loginShell.takeOver();
    if (!shell) return;
    if (shell.code) {
      this.code.set(shell.code);
      if (field) field.value = shell.code;
    }
    if (shell.focused) await input?.setFocus();
    if (shell.submitted) await this.login();
  }

  /** Also on every return here: nothing of the previous session may keep running behind this screen. */
  ionViewWillEnter(): void {
    this.session.close();
    this.fingerPrint.isVerifyResume = false;
    this.showSpinner.set(false);
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
    this.gps.cancelReport();
    this.fingerPrint.cancelIntervalFringerPrint();
  }

  ngOnDestroy(): void {
    this.spinnerFromOutside.unsubscribe();
    this.resumeSubscription?.unsubscribe();
  }

  protected onCodeInput(value: string | null | undefined): void {
    this.code.set(value ?? '');
  }

  async login(): Promise<void> {
    if (this.showSpinner()) return;
    this.showSpinner.set(true);
    const code = this.code().trim();
    if (code === '') {
      this.showSpinner.set(false);
      await this.notification.alertNotification(EMPTY_CODE_MESSAGE);
      return;
    }

    let portraitAllowed: boolean;
    try {
      portraitAllowed = await firstValueFrom(this.auth.allowVerifyByFace(code));
    } catch (err) {
      this.showSpinner.set(false);
      await this.notification.alertNotification(failureMessage(err) ?? NO_SERVER_MESSAGE);
      return;
    }
    if (portraitAllowed !== false) {
      this.alertTypeOfVeirify(code);
      this.showSpinner.set(false);
      return;
    }

    if (this.settings.exemptLoginCodes.includes(code)) {
      if (await this.signIn(code, this.settings.exemptDeviceId)) await this.goHome();
      else this.showSpinner.set(false);
      return;
    }

    const previous = this.auth.user().identityCard;
    if (previous && previous !== code) {
      await this.comfrimRemoveKey(previous, code);
      this.showSpinner.set(false);
      return;
    }

    try {
      await this.fingerPrint.isAvailable();
    } catch (err) {
      this.alertTypeOfVeirify(code, errorCodeOf(err));
      this.showSpinner.set(false);
      return;
    }

    const keyExists = await this.fingerPrint.hasKey().then(
      () => true,
      () => false,
    );
    if (keyExists) {
      let key: string;
      try {
        key = await this.fingerPrint.verifyKeyChain();
      } catch (err) {
        this.showSpinner.set(false);
        if (isCredentialRefused(err)) {
          // Without this way the user stays locked out: every later prompt would be refused alike.
          await this.fingerPrint.alertFingerPrintChanged(() => this.renewCredential(code));
          return;
        }
        void this.toast(BIOMETRIC_FAILED_TOAST);
        return;
      }
      if (await this.signIn(code, key)) await this.goHome();
      else this.showSpinner.set(false);
      return;
    }

    // A new key is made and stored behind one prompt; the button is free again meanwhile.
    this.showSpinner.set(false);
    const key = await this.fingerPrint.generatePrivateKey();
    try {
      await this.fingerPrint.setKey(key);
    } catch (err) {
      if (errorCodeOf(err) === SCAN_FAILED) await this.notification.alertNotification(SCAN_FAILED_MESSAGE);
      return;
    }
    if (await this.signIn(code, key)) await this.goHome();
  }

  /**
   * "Làm mới" after the stored credential was refused: a new one is enrolled behind the prompt, and
   * the login goes on with the same device key.
   */
  async renewCredential(code: string): Promise<void> {
    if (this.showSpinner()) return;
    this.showSpinner.set(true);
    let key: string;
    try {
      key = await this.fingerPrint.renewCredential();
    } catch (err) {
      this.showSpinner.set(false);
      if (errorCodeOf(err) === SCAN_FAILED) await this.notification.alertNotification(SCAN_FAILED_MESSAGE);
      else void this.toast(BIOMETRIC_FAILED_TOAST);
      return;
    }
    if (await this.signIn(code, key)) await this.goHome();
    else this.showSpinner.set(false);
  }

  /** Offers what is left when the biometric login cannot be used for this code on this device. */
  alertTypeOfVeirify(code: string, errorCode?: number): void {
    // No failure branch: an unreachable server has been reported by the login already.
    this.auth
      .allowVerifyByFace(code)
      .subscribe((allowed) => void this.showVerifyChoice(allowed === true, errorCode));
  }

  /** Asks before this phone's key is taken over by another account; resolves when that has played out. */
  async comfrimRemoveKey(oldCode: string, newCode: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cảnh báo',
      message: ACCOUNT_SWITCH_MESSAGE(oldCode, newCode),
      buttons: [
        { text: 'Không', role: 'cancel' },
        { text: 'Đồng ý', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      this.code.set(oldCode);
      this.showSpinner.set(false);
      return;
    }

    try {
      await this.fingerPrint.isAvailable();
    } catch (err) {
      this.showSpinner.set(false);
      this.alertTypeOfVeirify(newCode, errorCodeOf(err));
      return;
    }
    const key = await this.fingerPrint.generatePrivateKey();
    try {
      await this.fingerPrint.setKey(key);
    } catch {
      this.showSpinner.set(false);
      return;
    }
    if (await this.signIn(newCode, key)) await this.goHome();
    else this.showSpinner.set(false);
  }

  /** After a login with the device key: arm the re-checks, start the position report, open the home. */
  async goHome(): Promise<void> {
    this.fingerPrint.isVerifyResume = true;
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = this.fingerPrint.resume().subscribe();
    this.fingerPrint.intervalFringerPrint(RECHECK_SECONDS);
    this.gps.intervalReport(this.auth.user().id ?? '', REPORT_SECONDS);
    try {
      await this.nav.push('MainpagePage');
    } finally {
      this.showSpinner.set(false);
    }
  }

  /**
   * The portrait screen's callback. The photo goes with the marker: it is the proof the server keeps
   * with the sign-in, and without it the marker opens no session. No re-check is armed, since there
   * is no key to check.
   */
  readonly callBackAfterFaceVerify = async (dataUri: string, context: HomePage): Promise<unknown> => {
    const answer = await this.auth.authenticate(
      context.code().trim(),
      PORTRAIT_MARKER,
      this.version,
      true,
      dataUri,
    );
    this.gps.intervalReport(this.auth.user().id ?? '', REPORT_SECONDS);
    await this.nav.push('MainpagePage');
    return answer;
  };

  private async showVerifyChoice(portraitAllowed: boolean, errorCode?: number): Promise<void> {
    const buttons = [{ text: 'Kích hoạt', handler: () => this.showSpinner.set(false) }];
    if (portraitAllowed) {
      buttons.push({
        text: 'Xác thực qua hình ảnh',
        handler: () => {
          this.showSpinner.set(false);
          const params: LoginPortraitParams = { callback: this.callBackAfterFaceVerify, value: this };
          void this.nav.push('FaceVerifyPage', params);
        },
      });
    }
    const alert = await this.alertCtrl.create({
      header: 'Cảnh báo',
      message: errorCode === LOCKED_FOR_APP ? LOCKED_MESSAGE : UNSUPPORTED_MESSAGE,
      buttons,
    });
    await alert.present();
  }

  /** Failures are reported by the session itself; here they only end the attempt. */
  private signIn(code: string, fingerPrintID: string): Promise<boolean> {
    return this.auth.authenticate(code, fingerPrintID, this.version).then(
      () => true,
      () => false,
    );
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000 });
    await toast.present();
  }
}
