/*
 * Runs the login screen's class without rendering its template and checks which provider calls it
 * makes, and in what order. A case describes the device, server and user through Arrange; setup
 * turns that into fakes that append to one shared trace, then builds the page in a hand-made
 * injector. The case calls a page method and compares the trace, so an extra, missing or reordered
 * call fails it. Details too long for the trace, such as alert options, navigation parameters and
 * photos, are kept in side arrays.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../app/settings/app-settings';
import { APP_SHELL } from '../../platform/app-shell/app-shell';
import { FakeAppShell } from '../../platform/app-shell/fake-app-shell';
import { FakeLoginShell } from '../../platform/login-shell/fake-login-shell';
import { LOGIN_SHELL, type LoginShellState } from '../../platform/login-shell/login-shell';
import { BiometricError, CREDENTIAL_REFUSED } from '../../platform/biometric/biometric-error';
import { Navigation } from '../../app/navigation/navigation';
import { OpenSession } from '../../app/navigation/open-session';
import { AuthProvider } from '../../providers/auth/auth';
import type { StoredClaims } from '../../providers/auth/session-claims';
import { CheckGPS } from '../../providers/checkGPS/checkGPS';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { NotificationProvider } from '../../providers/notification/notification';
import type { LoginPortraitParams } from './home';
import { HomePage } from './home';
import { LOCKED_MESSAGE, UNSUPPORTED_MESSAGE } from './login-texts';

/**
 * What the portrait question yields: a boolean is the server's answer, an error response makes the
 * request itself fail.
 */
type Portrait = boolean | HttpErrorResponse;

/**
 * Absent fields give the plain path: no earlier session, portraits not allowed, biometrics
 * available, no key stored, every call succeeding, and the switch question answered with "Không".
 */
interface Arrange {
  /**
   * Claims left by the last session. Its identityCard prefills the field and, when it differs from
   * the typed code, leads to the account-switch question.
   */
  claims?: StoredClaims;
  portrait?: Portrait;
  /**
   * Codes that log in with the fixed device id EXEMPT instead of a key.
   */
  exempt?: string[];
  /** The code the availability query fails with; available when absent. */
  unavailable?: number;
  /**
   * Whether a key exists at the start; a successful setKey changes this during the case.
   */
  keyStored?: boolean;
  /** true: a failed prompt; 'refused': the stored credential could not be used. */
  verifyFails?: boolean | 'refused';
  /** The code the renewal of a refused credential fails with. */
  renewFails?: number;
  /** The code setKey fails with, or 'storage' for a namespace that cannot be opened. */
  setKeyFails?: number | 'storage';
  /**
   * Makes authenticate reject with status 400, after the call has been traced.
   */
  loginFails?: boolean;
  /** How the account-switch question is closed. */
  switchAnswer?: 'confirm' | 'cancel' | 'backdrop';
  /** The page's own login screen, as the user left it before the app was there. */
  shell?: LoginShellState;
}

/**
 * Shortens the two long choice texts to one word for the trace. Other messages pass through whole,
 * which is why the switch question is matched by a pattern on its beginning.
 */
const short = (message: string) =>
  message === UNSUPPORTED_MESSAGE ? 'unsupported' : message === LOCKED_MESSAGE ? 'locked' : message;

/** Spy providers that write every call into one trace, so a case reads as the order of events. */
function setup(arrange: Arrange = {}) {
  // The fakes and the test hold this same array, so it must be emptied in place with length = 0; a
  // new array would leave the fakes writing to the old one.
  const trace: string[] = [];
  // Full alert options, so a case can read an unshortened message or press a button through its
  // handler.
  const alerts: AlertOptions[] = [];
  const pushed: { name: string; params: object }[] = [];
  // The page reads this through auth.user(), and a successful authenticate replaces it, as a real
  // login changes the signed-in user.
  const claims = signal<StoredClaims>(arrange.claims ?? {});
  const showSpinner = new Subject<boolean>();
  let keyStored = arrange.keyStored ?? false;
  // Set once the refused-credential alert is shown; until then tapRenew does nothing.
  let renewal: (() => unknown) | undefined;
  // One entry per authenticate call, undefined for a login without a photo.
  const portraits: (string | undefined)[] = [];
  const loginShell = new FakeLoginShell(arrange.shell ?? null);

  const auth = {
    user: claims.asReadonly(),
    showSpinner,
    checkLogin: new Subject<boolean>(),
    // A case that ends in the choice alert traces this twice: login asks first, then
    // alertTypeOfVeirify asks again to decide which buttons to offer.
    allowVerifyByFace: (code: string): Observable<boolean> => {
      trace.push(`allowVerifyByFace ${code}`);
      const answer = arrange.portrait ?? false;
      return answer instanceof HttpErrorResponse ? throwError(() => answer) : of(answer);
    },
    authenticate: async (
      code: string,
      fingerPrintID: string | null,
      _version?: string,
      _retry?: boolean,
      portrait?: string,
    ) => {
      // Traced before the possible failure, so a refused login still shows which key was sent.
      trace.push(`authenticate ${code} ${fingerPrintID}`);
      portraits.push(portrait);
      if (arrange.loginFails) throw new HttpErrorResponse({ status: 400 });
      // Must be set before the promise resolves: the page reads the id straight afterwards, and
      // "report E1 every 15" depends on it.
      claims.set({ id: 'E1', identityCard: code, role: 'User' });
      return { token: 't' };
    },
  };
  const fingerPrint = {
    isVerifyResume: false,
    isAvailable: async () => {
      trace.push('isAvailable');
      if (arrange.unavailable !== undefined) throw new BiometricError(arrange.unavailable, 'no');
    },
    hasKey: async () => {
      trace.push('hasKey');
      // The page takes any rejection here as "no key", whatever the thrown value is.
      if (!keyStored) throw false;
      return 'K-old';
    },
    verifyKeyChain: async () => {
      trace.push('verifyKeyChain');
      // Both failures carry -108 and differ in their message, so the code alone cannot tell a
      // refused credential from a failed prompt.
      if (arrange.verifyFails === 'refused') throw new BiometricError(-108, CREDENTIAL_REFUSED);
      if (arrange.verifyFails) throw new BiometricError(-108, 'closed');
      return 'K-old';
    },
    // Leaves no trace entry; the key it makes shows up as K-new in the setKey and authenticate
    // entries.
    generatePrivateKey: async () => 'K-new',
    setKey: async (key: string) => {
      trace.push(`setKey ${key}`);
      const failure = arrange.setKeyFails;
      // A plain Error carries no biometric code, unlike the numbered failures below, and the page
      // ends the attempt without a message.
      if (failure === 'storage') throw new Error('Device is not secure');
      if (failure !== undefined) throw new BiometricError(failure, 'failed');
      keyStored = true;
    },
    // Keeps the renewal action instead of running it, so a case can check the screen while the
    // alert is still open.
    alertFingerPrintChanged: async (afterRenewal?: () => unknown) => {
      trace.push('Thông báo [Làm mới]');
      renewal = afterRenewal;
    },
    renewCredential: async () => {
      trace.push('renewCredential');
      if (arrange.renewFails !== undefined) throw new BiometricError(arrange.renewFails, 'failed');
      return 'K-old';
    },
    intervalFringerPrint: (seconds: number) => trace.push(`recheck in ${seconds}`),
    cancelIntervalFringerPrint: () => trace.push('recheck cancelled'),
    // Emits nothing. It traces subscribing and unsubscribing, which shows whether the page listens
    // for a resume and lets go of it later.
    resume: () =>
      new Observable<void>(() => {
        trace.push('resume listened');
        return () => trace.push('resume dropped');
      }),
  };
  const gps = {
    intervalReport: (id: string, seconds: number) => trace.push(`report ${id} every ${seconds}`),
    cancelReport: () => trace.push('report cancelled'),
  };
  const nav = {
    push: async (name: string, params: object = {}) => {
      trace.push(`push ${name}`);
      pushed.push({ name, params });
      return true;
    },
  };
  const notification = {
    alertNotification: async (message: string) => trace.push(`alert ${message}`),
  };
  const alertCtrl = {
    create: async (options: AlertOptions) => {
      alerts.push(options);
      // Buttons may be plain strings or objects; the entry lists their texts, as in "Cảnh báo
      // locked [Kích hoạt]".
      const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
      trace.push(`${options.header} ${short(String(options.message))} [${buttons.join(', ')}]`);
      return {
        present: async () => undefined,
        // The page goes on with the switch for the role "confirm" alone, so "backdrop" ends like
        // "cancel". Button handlers are not run by this fake.
        onDidDismiss: async () => ({ role: arrange.switchAnswer ?? 'cancel' }),
      };
    },
  };
  const toastCtrl = {
    create: async (options: ToastOptions) => {
      trace.push(`toast ${options.message} ${options.duration}`);
      return { present: async () => undefined };
    },
  };

  const session = new OpenSession();
  // The page calls inject() in its field initialisers and constructor, so it has to be created
  // inside an injection context that offers every one of these tokens.
  const injector = Injector.create({
    providers: [
      { provide: AuthProvider, useValue: auth },
      { provide: FringerPrintProvider, useValue: fingerPrint },
      { provide: CheckGPS, useValue: gps },
      { provide: Navigation, useValue: nav },
      { provide: NotificationProvider, useValue: notification },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: APP_SHELL, useValue: new FakeAppShell() },
      { provide: LOGIN_SHELL, useValue: loginShell },
      { provide: OpenSession, useValue: session },
      {
        provide: APP_SETTINGS,
        useValue: { ...DEFAULT_SETTINGS, exemptLoginCodes: arrange.exempt ?? [], exemptDeviceId: 'EXEMPT' },
      },
    ],
  });
  // The hooks are called by hand because no framework drives the page here. ionViewDidEnter is
  // left to the cases about the page's own login screen.
  const page = runInInjectionContext(injector, () => new HomePage());
  page.ngOnInit();
  page.ionViewWillEnter();
  // Entering the view has already traced "report cancelled" and "recheck cancelled"; dropping them
  // lets each case start from an empty trace.
  trace.length = 0;
  /** Taps "Làm mới" on the alert shown for a refused credential. */
  const tapRenew = async () => {
    await renewal?.();
  };
  return { page, trace, alerts, pushed, fingerPrint, showSpinner, session, tapRenew, portraits, loginShell };
}

/** Lets alerts opened from an answer's subscription reach the trace. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const A = '079200000001';
const B = '079200000002';
/**
 * What goHome traces, in its order: 900 and 15 are the page's periods in seconds, and E1 is the id
 * set by the fake authenticate. A portrait login produces just the last two.
 */
const goHome = ['resume listened', 'recheck in 900', 'report E1 every 15', 'push MainpagePage'];
/**
 * Status 0 with no server text leads to the page's own "cannot connect" message, while the next
 * response carries a message in its body that is shown as it stands.
 */
const offline = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });
const refused = new HttpErrorResponse({ status: 404, error: { message: 'Không tìm thấy nhân viên' } });
/**
 * The pair of entries left by alertTypeOfVeirify: the portrait question asked again, then the
 * alert with the buttons that remain.
 */
const choice = (code: string, message: string, buttons: string) => [
  `allowVerifyByFace ${code}`,
  `Cảnh báo ${message} [${buttons}]`,
];

// Rows follow the order of checks in login: blank code, portrait question, exempt code, account
// switch, availability, then the stored or new key. Each row gives the typed code, the arrangement
// and the complete expected trace.
describe('HomePage login', () => {
  it.each<[string, string, Arrange, string[]]>([
    ['a blank code sends nothing', '   ', {}, ['alert Vui lòng nhập mã đăng nhập.']],
    [
      'an unreachable server',
      A,
      { portrait: offline },
      [`allowVerifyByFace ${A}`, 'alert Không thể kết nối với máy chủ'],
    ],
    [
      'the server refusing the question shows its message',
      A,
      { portrait: refused },
      [`allowVerifyByFace ${A}`, 'alert Không tìm thấy nhân viên'],
    ],
    [
      'a code allowed to use portraits skips every biometric step',
      A,
      { portrait: true, keyStored: true },
      [`allowVerifyByFace ${A}`, ...choice(A, 'unsupported', 'Kích hoạt, Xác thực qua hình ảnh')],
    ],
    [
      'an exempt code logs in without a prompt, then as a biometric login',
      A,
      { exempt: [A] },
      [`allowVerifyByFace ${A}`, `authenticate ${A} EXEMPT`, ...goHome],
    ],
    [
      'an exempt code the server refuses',
      A,
      { exempt: [A], loginFails: true },
      [`allowVerifyByFace ${A}`, `authenticate ${A} EXEMPT`],
    ],
    [
      'another code than the last session asks before switching; "Không" stops',
      B,
      { claims: { identityCard: A } },
      [`allowVerifyByFace ${B}`, expect.stringMatching(/^Cảnh báo Thiết bị này hiện đã đăng kí/)],
    ],
    [
      'a tap outside the switch question counts as "Không"',
      B,
      { claims: { identityCard: A }, switchAnswer: 'backdrop' },
      [`allowVerifyByFace ${B}`, expect.stringMatching(/^Cảnh báo Thiết bị này/)],
    ],
    [
      'switching makes and stores a new key for the new code',
      B,
      { claims: { identityCard: A }, switchAnswer: 'confirm', keyStored: true },
      [
        `allowVerifyByFace ${B}`,
        expect.stringMatching(/^Cảnh báo Thiết bị này/),
        'isAvailable',
        'setKey K-new',
        `authenticate ${B} K-new`,
        ...goHome,
      ],
    ],
    [
      'switching on a device locked for the app offers the choice for the new code',
      B,
      { claims: { identityCard: A }, switchAnswer: 'confirm', unavailable: -200 },
      [
        `allowVerifyByFace ${B}`,
        expect.stringMatching(/^Cảnh báo Thiết bị này/),
        'isAvailable',
        ...choice(B, 'locked', 'Kích hoạt'),
      ],
    ],
    [
      'a failed key store while switching ends the attempt',
      B,
      { claims: { identityCard: A }, switchAnswer: 'confirm', setKeyFails: -102 },
      [
        `allowVerifyByFace ${B}`,
        expect.stringMatching(/^Cảnh báo Thiết bị này/),
        'isAvailable',
        'setKey K-new',
      ],
    ],
    [
      'a device without biometrics',
      A,
      { claims: { identityCard: A }, unavailable: -101 },
      [`allowVerifyByFace ${A}`, 'isAvailable', ...choice(A, 'unsupported', 'Kích hoạt')],
    ],
    [
      'a device locked for the app',
      A,
      { unavailable: -200 },
      [`allowVerifyByFace ${A}`, 'isAvailable', ...choice(A, 'locked', 'Kích hoạt')],
    ],
    [
      'a stored key is read behind the prompt and sent',
      A,
      { keyStored: true },
      [
        `allowVerifyByFace ${A}`,
        'isAvailable',
        'hasKey',
        'verifyKeyChain',
        `authenticate ${A} K-old`,
        ...goHome,
      ],
    ],
    [
      'a failed prompt for the stored key',
      A,
      { keyStored: true, verifyFails: true },
      [
        `allowVerifyByFace ${A}`,
        'isAvailable',
        'hasKey',
        'verifyKeyChain',
        'toast Nhận diện sinh trắc học thất bại! 2000',
      ],
    ],
    [
      'the server refusing the stored key',
      A,
      { keyStored: true, loginFails: true },
      [`allowVerifyByFace ${A}`, 'isAvailable', 'hasKey', 'verifyKeyChain', `authenticate ${A} K-old`],
    ],
    [
      'a first login makes a key, stores it behind one prompt and sends it',
      A,
      {},
      [
        `allowVerifyByFace ${A}`,
        'isAvailable',
        'hasKey',
        'setKey K-new',
        `authenticate ${A} K-new`,
        ...goHome,
      ],
    ],
    [
      'a failed scan while storing the key',
      A,
      { setKeyFails: -102 },
      [
        `allowVerifyByFace ${A}`,
        'isAvailable',
        'hasKey',
        'setKey K-new',
        'alert Quét bảo mật sinh học thất bại!',
      ],
    ],
    [
      'secure storage that cannot be opened fails silently',
      A,
      { setKeyFails: 'storage' },
      [`allowVerifyByFace ${A}`, 'isAvailable', 'hasKey', 'setKey K-new'],
    ],
    [
      'a first login the server refuses',
      A,
      { loginFails: true },
      [`allowVerifyByFace ${A}`, 'isAvailable', 'hasKey', 'setKey K-new', `authenticate ${A} K-new`],
    ],
  ])('%s', async (_case, typed, arrange, expected) => {
    const { page, trace, fingerPrint } = setup(arrange);
    page.code.set(typed);
    await page.login();
    // The choice alert and the toast are started without being awaited by login, so pending
    // promise work gets a turn before the comparison.
    await settle();
    expect(trace).toEqual(expected);
    // However an attempt ends, the button must be free again, or the user could not retry.
    expect(page.showSpinner()).toBe(false);
    // goHome sets this flag and starts the timed re-check together, so one must not appear without
    // the other.
    expect(fingerPrint.isVerifyResume).toBe(expected.includes('recheck in 900'));
  });

  it('trims the code before it is sent', async () => {
    const { page, trace } = setup({ keyStored: true });
    page.code.set(`  ${A} `);
    await page.login();
    expect(trace).toContain(`authenticate ${A} K-old`);
  });

  it('is busy while the server is asked and ignores a second tap meanwhile', async () => {
    const { page, trace } = setup({ keyStored: true });
    page.code.set(A);
    // Deliberately not awaited: login raises the busy flag before its first await, so the flag can
    // be checked while the attempt is still running.
    const first = page.login();
    expect(page.showSpinner()).toBe(true);
    // Returns at once on the busy flag. With a stored key, one login asks the portrait question
    // once, so a second entry would mean this tap got through.
    await page.login();
    await first;
    expect(trace.filter((t) => t.startsWith('allowVerifyByFace'))).toHaveLength(1);
  });

  it('builds the switch question from both codes and puts the old code back on "Không"', async () => {
    const { page, alerts } = setup({ claims: { identityCard: A } });
    page.code.set(B);
    await page.login();
    expect(alerts[0].message).toBe(
      `Thiết bị này hiện đã đăng kí với tài khoản ${A}. Đăng nhập với tài khoản mới ${B} sẽ vô hiệu hóa tài khoản ${A} trên thiết bị này. Bạn có dồng ý tiếp tục hành động này?`,
    );
    // With the default answer "cancel" the field returns to the account this device is registered
    // to.
    expect(page.code()).toBe(A);
  });

  // The question depends on a remembered identityCard; with empty claims there is no account to
  // switch from, and login goes straight on to the biometric steps.
  it('never asks about switching when no session ran before', async () => {
    const { page, trace } = setup({ claims: {} });
    page.code.set(B);
    await page.login();
    expect(trace.some((t) => t.includes('Thiết bị này'))).toBe(false);
  });
});

describe('HomePage with a stored credential that can no longer be used', () => {
  // Everything up to the alert. Nothing may follow it until "Làm mới" is tapped.
  const refusedPrompt = [
    `allowVerifyByFace ${A}`,
    'isAvailable',
    'hasKey',
    'verifyKeyChain',
    'Thông báo [Làm mới]',
  ];

  // Each row lists what the tap adds after refusedPrompt. Failure -102 gives the scan alert, while
  // -100 falls through to the general toast.
  it.each<[string, Arrange, string[]]>([
    [
      '"Làm mới" enrols a new credential and logs in with the same key',
      {},
      ['renewCredential', `authenticate ${A} K-old`, ...goHome],
    ],
    [
      'a refused scan while enrolling',
      { renewFails: -102 },
      ['renewCredential', 'alert Quét bảo mật sinh học thất bại!'],
    ],
    [
      'another enrolling failure',
      { renewFails: -100 },
      ['renewCredential', 'toast Nhận diện sinh trắc học thất bại! 2000'],
    ],
    ['the server refusing the key', { loginFails: true }, ['renewCredential', `authenticate ${A} K-old`]],
  ])('%s', async (_case, arrange, afterRenew) => {
    // The row is spread last, so it can add to or override the two shared settings.
    const { page, trace, tapRenew } = setup({ keyStored: true, verifyFails: 'refused', ...arrange });
    page.code.set(A);
    await page.login();
    expect(trace).toEqual(refusedPrompt);
    // More than cosmetic: renewCredential returns at once while the screen is busy, so a flag left
    // on here would make the tap do nothing.
    expect(page.showSpinner()).toBe(false);

    await tapRenew();
    expect(trace).toEqual([...refusedPrompt, ...afterRenew]);
    expect(page.showSpinner()).toBe(false);
  });
});

describe('HomePage portrait login', () => {
  // Logs in with portraits allowed, presses the portrait button and returns the parameters the
  // portrait screen was opened with.
  async function openPortraitScreen(arrange: Arrange = {}) {
    const env = setup({ portrait: true, ...arrange });
    // The spaces stay in the field, so the callback has to trim the code itself when it logs in.
    env.page.code.set(` ${A} `);
    await env.page.login();
    await settle();
    const portraitButton = (env.alerts[0].buttons ?? []).find(
      (b) => typeof b !== 'string' && b.text === 'Xác thực qua hình ảnh',
    );
    // Stops with a clear error when the button is missing, and narrows the type so that handler
    // can be called below.
    if (typeof portraitButton !== 'object') throw new Error('no portrait button');
    // login has already cleared the flag; raising it again lets a case see that the button handler
    // clears it too.
    env.page.showSpinner.set(true);
    // Not awaited: the fake push records its call synchronously, so the parameters can be read on
    // the next line.
    void portraitButton.handler?.({});
    const { params } = env.pushed[0] as { params: LoginPortraitParams };
    env.trace.length = 0;
    return { ...env, params };
  }

  it('opens the portrait screen with the login callback and this screen as context', async () => {
    const { page, pushed, params } = await openPortraitScreen();
    expect(pushed[0].name).toBe('FaceVerifyPage');
    // The callback takes the code from the context it is handed, so value has to be the live page.
    expect(params.value).toBe(page);
    expect(page.showSpinner()).toBe(false);
  });

  it('logs in with the marker and the portrait, starts the report, opens the home and arms no re-check', async () => {
    const { params, trace, fingerPrint, portraits } = await openPortraitScreen();
    // The callback resolves with the server's answer, so the portrait screen receives the same
    // object that authenticate returned.
    await expect(params.callback('data:image/jpeg;base64,AAAA', params.value)).resolves.toEqual({
      token: 't',
    });
    expect(trace).toEqual([`authenticate ${A} verifyByFace`, 'report E1 every 15', 'push MainpagePage']);
    expect(portraits).toEqual(['data:image/jpeg;base64,AAAA']);
    // The marker stands in for a device key, so there is no key to check later, and the flag set
    // by goHome stays off.
    expect(fingerPrint.isVerifyResume).toBe(false);
  });

  it('hands a refused login back to the portrait screen and stays there', async () => {
    const { params, trace } = await openPortraitScreen({ loginFails: true });
    // The callback calls authenticate directly instead of through signIn, which would turn the
    // failure into false, so the rejection reaches the portrait screen.
    await expect(params.callback('data:image/jpeg;base64,AAAA', params.value)).rejects.toBeDefined();
    // The failure comes before the report and the push, so neither may appear.
    expect(trace).toEqual([`authenticate ${A} verifyByFace`]);
  });
});

describe('HomePage shown again', () => {
  it('stops everything the last session started', async () => {
    const { page, trace, fingerPrint, session } = setup({ keyStored: true });
    page.code.set(A);
    await page.login();
    // The login has finished and cleared the flag; it and the session are switched on by hand so
    // the reset has something to undo.
    page.showSpinner.set(true);
    session.open();
    trace.length = 0;

    page.ionViewWillEnter();

    expect(session.isOpen()).toBe(false);
    // "resume dropped" appears because this login had subscribed; the entry made during setup had
    // no subscription to drop.
    expect(trace).toEqual(['resume dropped', 'report cancelled', 'recheck cancelled']);
    expect(fingerPrint.isVerifyResume).toBe(false);
    expect(page.showSpinner()).toBe(false);
  });

  it('prefills the last session code and follows the busy flag raised from outside', () => {
    const { page, showSpinner } = setup({ claims: { identityCard: A } });
    expect(page.code()).toBe(A);
    // Sent through the provider's subject, to which the page subscribes in its constructor.
    showSpinner.next(true);
    expect(page.showSpinner()).toBe(true);
    showSpinner.next(false);
    expect(page.showSpinner()).toBe(false);
  });
});

describe('HomePage taking over the login screen drawn by the page', () => {
  it('keeps the code typed there over the last session code, and signs in with a press made there', async () => {
    // The remembered code is B, yet A is typed. Exempt codes are handled before the account-switch
    // check, so A signs in without that question and the trace stays short.
    const { page, trace, loginShell } = setup({
      claims: { identityCard: B },
      exempt: [A],
      shell: { code: A, focused: true, submitted: true },
    });
    // Already filled by ngOnInit, before the shell is taken over.
    expect(page.code()).toBe(A);
    trace.length = 0;

    await page.ionViewDidEnter();

    // Taking over empties the shell, so a later entry finds nothing to act on.
    expect(loginShell.read()).toBeNull();
    expect(trace).toEqual([`allowVerifyByFace ${A}`, `authenticate ${A} EXEMPT`, ...goHome]);
  });

  it('waits for a press on its own button when none was made, and never takes over twice', async () => {
    const { page, trace, loginShell } = setup({ shell: { code: A, focused: false, submitted: false } });
    trace.length = 0;
    await page.ionViewDidEnter();
    // The code is kept and the shell is gone, but without a press there no login starts.
    expect([page.code(), loginShell.read(), trace]).toEqual([A, null, []]);

    // Cleared so that a second takeover would show itself by putting A back.
    page.code.set('');
    await page.ionViewDidEnter();
    expect([page.code(), trace]).toEqual(['', []]);
  });
});
