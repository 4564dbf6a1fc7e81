/*
 * Checks the device key's storage rules and the biometric re-checks of FringerPrintProvider with
 * fakes for the platform. setup seeds secure and local storage separately, because most key rules
 * depend on which of the two holds the key, and outcome turns a promise into a record so that
 * tables can mix successes and failures. The re-check tests run on fake time: they arm the
 * provider, advance the clock or emit a resume, then count the prompts. In those counts 'verify'
 * stands for a timed check and 'encrypt' for a foreground check.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { BIOMETRIC } from '../../platform/biometric/biometric';
import { BiometricError, KEY_INVALIDATED } from '../../platform/biometric/biometric-error';
import { FakeBiometric } from '../../platform/biometric/fake-biometric';
import { FakeKeyValueStore } from '../../platform/key-value-store/fake-key-value-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import {
  FINGERPRINT_CHANGED_MESSAGE,
  FringerPrintProvider,
  LOCKOUT_MESSAGE,
  PROMPT_OPTIONS,
} from './fringerPrint';

const storageError = new Error('Device is not secure');

function setup(arrange: { secure?: Record<string, string>; local?: Record<string, string> } = {}) {
  const biometric = new FakeBiometric();
  const secureStorage = new FakeSecureStorage();
  // The provider opens SECURE_NAMESPACE, so these entries are found as long as that constant
  // equals this literal.
  for (const [k, v] of Object.entries(arrange.secure ?? {})) secureStorage.entries('velindra').set(k, v);
  const store = new FakeKeyValueStore(arrange.local);
  const lifecycle = new FakeAppLifecycle();
  const alerts: AlertOptions[] = [];
  // Has just the two calls the provider makes, create and present; the options are kept so that a
  // test can press a button through its handler.
  const alertCtrl = {
    create: async (options: AlertOptions) => {
      alerts.push(options);
      return { present: async () => undefined };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BIOMETRIC, useValue: biometric },
      { provide: SECURE_STORAGE, useValue: secureStorage },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  const provider = TestBed.inject(FringerPrintProvider);
  let cancels = 0;
  // A Subject does not replay, so the counter has to listen before a test triggers anything.
  provider.fingerCancel.subscribe(() => cancels++);
  return {
    provider,
    biometric,
    secureStorage,
    // A function, so that each call takes a fresh copy of the entries at that moment.
    secure: () => Object.fromEntries(secureStorage.entries('velindra')),
    store,
    lifecycle,
    alerts,
    // Returning the number itself would freeze it at 0.
    cancels: () => cancels,
  };
}

/** Settles a promise into a comparable record, so one table can hold successes and failures. */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ completes: value }),
    (error: unknown) => ({ fails: error }),
  );

describe('FringerPrintProvider', () => {
  it('makes version 1 UUIDs in canonical form, a new one each time', async () => {
    const { provider } = setup();
    const a = await provider.generatePrivateKey();
    const b = await provider.generatePrivateKey();
    // The third group starts with the version digit 1; the fourth starts with 8, 9, a or b, which
    // are the hex digits whose top two bits are 10, the UUID variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });

  describe('hasKey', () => {
    // Columns are the secure entries, the local entries, the outcome, and the local copy
    // afterwards. A readable, non-empty secure key overwrites the copy, so L becomes S in the
    // second row. An empty entry falls back to the copy's text, while a missing one makes get fail
    // and yields true instead of the text.
    it.each([
      ['secure key, no copy', { privateKey: 'S' }, {}, { completes: 'S' }, 'S'],
      ['secure key replaces an old copy', { privateKey: 'S' }, { privateKey: 'L' }, { completes: 'S' }, 'S'],
      ['empty secure key, copy', { privateKey: '' }, { privateKey: 'L' }, { completes: 'L' }, 'L'],
      ['empty secure key, no copy', { privateKey: '' }, {}, { fails: false }, undefined],
      ['no secure key, copy', {}, { privateKey: 'L' }, { completes: true }, 'L'],
      ['no secure key, no copy', {}, {}, { fails: false }, undefined],
    ])('%s', async (_case, secure, local, expected, copyAfter) => {
      const { provider, store } = setup({ secure, local });
      expect(await outcome(provider.hasKey())).toEqual(expected);
      expect(store.entries.get('privateKey')).toBe(copyAfter);
    });

    it('treats an unreadable secure entry like an absent one', async () => {
      const { provider, secureStorage } = setup({ secure: { privateKey: 'S' }, local: { privateKey: 'L' } });
      secureStorage.fail('get');
      expect(await outcome(provider.hasKey())).toEqual({ completes: true });
    });

    it('fails with the storage error when the namespace cannot be opened', async () => {
      const { provider, secureStorage } = setup({ local: { privateKey: 'L' } });
      secureStorage.fail('open', storageError);
      // Opening happens outside hasKey's try block, so the copy L does not rescue it, unlike in
      // verifyKeyChain below.
      expect(await outcome(provider.hasKey())).toEqual({ fails: storageError });
    });
  });

  describe('verifyKeyChain', () => {
    const readError = new Error('Key [privateKey] not found.');

    // Opening and reading share one try block in verifyKeyChain, so a closed storage and a missing
    // entry both end at the local copy, which is returned as text and not as true.
    it.each([
      ['secure key', { privateKey: 'S' }, { privateKey: 'L' }, false, { completes: 'S' }],
      ['no secure key, copy', {}, { privateKey: 'L' }, false, { completes: 'L' }],
      ['storage closed, copy', { privateKey: 'S' }, { privateKey: 'L' }, true, { completes: 'L' }],
    ])('after the prompt: %s', async (_case, secure, local, closed, expected) => {
      const { provider, secureStorage, biometric } = setup({ secure, local });
      if (closed) secureStorage.fail('open', storageError);
      expect(await outcome(provider.verifyKeyChain())).toEqual(expected);
      expect(biometric.calls).toEqual([{ operation: 'verify', options: PROMPT_OPTIONS }]);
    });

    it('fails with the read error when neither key exists', async () => {
      const { provider, secureStorage } = setup();
      secureStorage.fail('get', readError);
      // The original read error comes back, where hasKey would fail with false.
      expect(await outcome(provider.verifyKeyChain())).toEqual({ fails: readError });
    });

    // The secure key S is present in each row, so carrying on after a failed prompt would show up
    // as a completion with S.
    it.each([
      [-108, false],
      [-102, false],
      [-111, true],
      [-112, true],
    ])('a prompt failing with %i fails without reading; lockout alert: %s', async (code, lockout) => {
      const { provider, biometric, alerts } = setup({ secure: { privateKey: 'S' } });
      const error = new BiometricError(code, 'no');
      biometric.fail('verify', error);
      expect(await outcome(provider.verifyKeyChain())).toEqual({ fails: error });
      // The alert is awaited before the error is rethrown, so it is already recorded here. It has
      // no buttons, which leaves the backdrop as the way to close it.
      expect(alerts).toEqual(
        lockout ? [{ header: 'Cảnh báo', message: LOCKOUT_MESSAGE, buttons: [], backdropDismiss: true }] : [],
      );
    });
  });

  describe('setKey', () => {
    it('after one enrolling prompt leaves the key as the only secure entry and as the local copy', async () => {
      const { provider, biometric, store, secure } = setup({
        secure: { privateKey: 'old', other: 'x' },
        local: { privateKey: 'old', token: 't' },
      });
      await provider.setKey('K');
      expect(biometric.calls).toEqual([{ operation: 'enrol', options: PROMPT_OPTIONS }]);
      // The namespace is cleared before the write, so the unrelated entry goes too; the local
      // store gets a single set and keeps its token.
      expect(secure()).toEqual({ privateKey: 'K' });
      expect(store.snapshot()).toEqual({ privateKey: 'K', token: 't' });
    });

    // The rows follow the order of setKey's steps: prompt, open, local write, clear, secure write.
    // Failing at the prompt or the open leaves no copy, while failing at the clear leaves K
    // behind. A failed last write is swallowed, because the copy can still serve the next login.
    it.each([
      ['the prompt fails', 'enrol', { fails: new BiometricError(-102, 'scan failed') }, undefined],
      ['the namespace cannot be opened', 'open', { fails: storageError }, undefined],
      ['clearing fails', 'clear', { fails: storageError }, 'K'],
      ['the final write fails', 'set', { completes: undefined }, 'K'],
    ] as const)('when %s', async (_case, failing, expected, copyAfter) => {
      const { provider, biometric, secureStorage, store } = setup();
      // The last row expects success, so it has no error of its own and borrows storageError to
      // make the write fail.
      const error = 'fails' in expected ? expected.fails : storageError;
      if (failing === 'enrol') biometric.fail('enrol', error);
      else secureStorage.fail(failing, error);
      expect(await outcome(provider.setKey('K'))).toEqual(expected);
      expect(store.entries.get('privateKey')).toBe(copyAfter);
    });
  });

  describe('a credential that can no longer be used', () => {
    it('"Làm mới" removes the secure key, then the caller enrols the same key anew behind one prompt', async () => {
      const { provider, biometric, alerts, secure, store } = setup({
        secure: { privateKey: 'S' },
        local: { privateKey: 'S' },
      });
      const renewed: { secureBefore: Record<string, string>; key: string }[] = [];
      // The object's fields are evaluated in order, so secureBefore is taken before
      // renewCredential writes. Finding {} there proves that the removal had finished when the
      // callback ran.
      await provider.alertFingerPrintChanged(async () =>
        renewed.push({ secureBefore: secure(), key: await provider.renewCredential() }),
      );
      const [button] = alerts[0].buttons as { text: string; handler: () => void }[];
      expect([alerts[0].header, button.text]).toEqual(['Thông báo', 'Làm mới']);

      button.handler();
      // The button handler returns nothing, so a real timer turn gives the removal and the renewal
      // time to finish.
      await new Promise((resolve) => setTimeout(resolve));

      expect(renewed).toEqual([{ secureBefore: {}, key: 'S' }]);
      // Removing the key asks for no prompt; the one enrolment comes from setKey.
      expect(biometric.calls.map((c) => c.operation)).toEqual(['enrol']);
      expect(secure()).toEqual({ privateKey: 'S' });
      expect(store.entries.get('privateKey')).toBe('S');
    });

    it.each([
      ['no local copy', {}, undefined, { fails: false }],
      ['a refused prompt', { privateKey: 'S' }, new BiometricError(-102, 'scan failed'), null],
    ])('renewing fails with %s', async (_case, local, enrolError, expected) => {
      const { provider, biometric } = setup({ local });
      if (enrolError) biometric.fail('enrol', enrolError);
      // A null expectation stands for the row's own prompt error, which must pass through
      // unchanged. Without a copy the failure is false, thrown before any prompt.
      expect(await outcome(provider.renewCredential())).toEqual(expected ?? { fails: enrolError });
    });
  });

  describe('re-checks', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The async variant also lets promise callbacks run, so a check started by a timer can finish
    // and re-arm. seconds(0) moves no time and is used just for that.
    const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

    it('checks first after the given interval, then 900 s after each success', async () => {
      const { provider, biometric } = setup({ secure: { privateKey: 'S' } });
      provider.isVerifyResume = true;
      provider.intervalFringerPrint(30);
      await seconds(29);
      expect(biometric.count('verify')).toBe(0);
      await seconds(1);
      expect(biometric.count('verify')).toBe(1);
      expect(provider.isVerifyResume).toBe(true);
      // The first check ran at 30 s and re-armed for 900 s, so nothing is due at 929 s and the
      // second check comes at 930 s.
      await seconds(899);
      expect(biometric.count('verify')).toBe(1);
      await seconds(1);
      expect(biometric.count('verify')).toBe(2);
    });

    it('keeps at most one timer pending', async () => {
      const { provider, biometric } = setup({ secure: { privateKey: 'S' } });
      provider.intervalFringerPrint(900);
      provider.intervalFringerPrint(900);
      await seconds(900);
      // The second call unsubscribes the first timer; two live timers would both fire here and
      // count 2.
      expect(biometric.count('verify')).toBe(1);
    });

    it('a failed timed check raises fingerCancel once, disarms and keeps the session token', async () => {
      const { provider, biometric, store, cancels } = setup({ local: { token: 't', privateKey: 'L' } });
      biometric.fail('verify', new BiometricError(-108, 'cancelled'));
      provider.isVerifyResume = true;
      provider.intervalFringerPrint(900);
      await seconds(900);
      expect(cancels()).toBe(1);
      expect(provider.isVerifyResume).toBe(false);
      expect(provider.intervalFingerPrintSubscription).toBeNull();
      // The provider just announces the failure; it leaves the token to whoever listens to
      // fingerCancel.
      expect(store.entries.get('token')).toBe('t');
      // Four more intervals pass without a prompt, so a failed check schedules no successor.
      await seconds(3600);
      expect(biometric.count('verify')).toBe(1);
    });

    it('a successful timed check re-arms even while a screen had suspended the foreground check', async () => {
      const { provider } = setup({ secure: { privateKey: 'S' } });
      provider.intervalFringerPrint(900);
      // Clearing the flag does not touch the timer. The check still runs, and its success sets the
      // flag again.
      provider.isVerifyResume = false;
      await seconds(900);
      expect(provider.isVerifyResume).toBe(true);
    });

    it('a cancelled timer never fires', async () => {
      const { provider, biometric } = setup();
      provider.intervalFringerPrint(900);
      provider.cancelIntervalFringerPrint();
      await seconds(1800);
      expect(biometric.count('verify')).toBe(0);
    });

    // The timer and the flag are independent: 'off' has neither, 'suspended' has a running timer
    // with the flag cleared, and 'armed' has both.
    type State = 'off' | 'armed' | 'suspended';
    const enter = (provider: FringerPrintProvider, state: State) => {
      if (state !== 'off') provider.intervalFringerPrint(900);
      provider.isVerifyResume = state === 'armed';
    };

    // The timer starts at 0 s and the resume comes at 300 s. A suspended provider ignores the
    // resume, so 600 s of its 900 remain. An armed one drops the timer, prompts, and on success
    // starts a full 900 s; on failure nothing is scheduled.
    it.each([
      // state, dialog outcome, dialog shown, fingerCancel, armed afterwards, timed check at (s after resume)
      ['off', 'ok', 0, 0, false, null],
      ['suspended', 'ok', 0, 0, false, 600],
      ['armed', 'ok', 1, 0, true, 900],
      ['armed', 'cancelled', 1, 1, false, null],
    ] as const)(
      'resume while %s, dialog %s',
      async (state, dialog, shown, cancelled, armedAfter, nextCheckAt) => {
        const { provider, biometric, lifecycle, cancels } = setup({ secure: { privateKey: 'S' } });
        if (dialog === 'cancelled') biometric.fail('encrypt', new BiometricError(-108, 'Cancelled'));
        const listening = provider.resume().subscribe();
        enter(provider, state);
        await seconds(300);
        lifecycle.emitResume();
        await seconds(0);

        expect(biometric.count('encrypt')).toBe(shown);
        expect(cancels()).toBe(cancelled);
        expect(provider.isVerifyResume).toBe(armedAfter);
        // Long enough for a check due after 600 or 900 s; the exact spacing after a foreground
        // check is measured in the next test.
        await seconds(1800);
        const firstCheck = biometric.count('verify') > 0;
        expect(firstCheck).toBe(nextCheckAt !== null);
        listening.unsubscribe();
      },
    );

    it('after a successful foreground check the next timed check comes 900 s later', async () => {
      const { provider, biometric, lifecycle } = setup({ secure: { privateKey: 'S' } });
      provider.resume().subscribe();
      enter(provider, 'armed');
      await seconds(600);
      lifecycle.emitResume();
      await seconds(899);
      // The old timer would have fired at 900 s, just 300 s after this resume. None by 899 s shows
      // that the foreground check replaced it.
      expect(biometric.count('verify')).toBe(0);
      await seconds(1);
      expect(biometric.count('verify')).toBe(1);
    });

    it('a resume during a running timed check starts no second check', async () => {
      const { provider, biometric, lifecycle } = setup({ secure: { privateKey: 'S' } });
      let release!: () => void;
      // Holds the timed prompt open so that the resume falls in the middle of it.
      biometric.verify = () => new Promise<void>((resolve) => (release = resolve));
      provider.resume().subscribe();
      enter(provider, 'armed');
      await seconds(900);
      lifecycle.emitResume();
      await seconds(0);
      // timedCheck clears isVerifyResume before it prompts, so foregroundCheck returns at once.
      expect(biometric.count('encrypt')).toBe(0);
      release();
    });

    it.each([
      ['timed', 'succeeds'],
      ['timed', 'fails'],
      ['foreground', 'succeeds'],
      ['foreground', 'fails'],
    ] as const)(
      'a %s check that %s after the session ended neither re-arms nor ends the next session',
      async (kind, result) => {
        const { provider, biometric, lifecycle, cancels } = setup({ secure: { privateKey: 'S' } });
        let settle!: () => void;
        // The prompt stays open until settle is called, which lets the session end between the
        // start of a check and its result.
        const prompt = () =>
          new Promise<void>((resolve, reject) => {
            settle = () =>
              result === 'succeeds' ? resolve() : reject(new BiometricError(-108, 'Cancelled'));
          });
        if (kind === 'timed') biometric.verify = prompt;
        else biometric.encrypt = prompt;
        provider.resume().subscribe();
        enter(provider, 'armed');
        if (kind === 'timed') await seconds(900);
        else lifecycle.emitResume();
        await seconds(0);
        // The session ends while the prompt is still open: the login screen puts the service into Off.
        provider.isVerifyResume = false;
        // No timer is pending by now, but the call still advances checkRound. The open check
        // compares that with the round it started in and gives up on a mismatch.
        provider.cancelIntervalFringerPrint();
        settle();
        await seconds(0);

        // A late success would otherwise set this flag and start a timer, and a late failure would
        // raise fingerCancel in the next session.
        expect(provider.isVerifyResume).toBe(false);
        expect(provider.intervalFingerPrintSubscription).toBeNull();
        expect(cancels()).toBe(0);
      },
    );

    it('does nothing on resume once nobody listens', async () => {
      const { provider, biometric, lifecycle } = setup();
      // The check is a tap on the returned stream, so it runs only for a live subscription,
      // however the provider is armed.
      provider.resume().subscribe().unsubscribe();
      enter(provider, 'armed');
      lifecycle.emitResume();
      await seconds(0);
      expect(biometric.count('encrypt')).toBe(0);
    });

    it('changed fingerprints: the "Thông báo" alert, back to login, and "Làm mới" removes only the secure key', async () => {
      const { provider, biometric, lifecycle, alerts, cancels, secure, store } = setup({
        secure: { privateKey: 'S' },
        local: { privateKey: 'S' },
      });
      // The provider recognises this case by the error's message, not by its code.
      biometric.fail('encrypt', new BiometricError(-100, KEY_INVALIDATED));
      provider.resume().subscribe();
      enter(provider, 'armed');
      lifecycle.emitResume();
      await seconds(0);

      // The alert does not replace the usual failure path: onFailure runs first, then fingerCancel
      // is raised.
      expect(cancels()).toBe(1);
      expect(alerts).toHaveLength(1);
      const alert = alerts[0];
      expect(alert.header).toBe('Thông báo');
      expect(alert.message).toBe(FINGERPRINT_CHANGED_MESSAGE);
      const buttons = alert.buttons as { text: string; handler: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['Làm mới']);
      buttons[0].handler();
      await seconds(0);
      // A foreground check passes no afterRenewal, so nothing enrols the key again here. The local
      // copy stays, and renewCredential can build on it later.
      expect(secure()).toEqual({});
      expect(store.entries.get('privateKey')).toBe('S');
    });
  });
});
