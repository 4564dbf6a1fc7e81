/*
 * Runs WebBiometric against a hand-made window and a Map in place of the database, so no real
 * prompt opens. setup builds both from a few switches and hands back the call log and the memory
 * for inspection. The cases follow a check from availability through making and asserting a
 * credential to the code or message that a failure ends in.
 */
import { BiometricCode, CREDENTIAL_REFUSED, DIALOG_CANCELLED } from './biometric-error';
import { WebBiometric } from './web-biometric';

const OPTIONS = {
  clientId: 'Velindra',
  clientSecret: 'Velindra',
  disableBackup: true,
  localizedReason: 'Quét Vân Tay Để Tiếp Tục.',
};
const DIALOG = {
  clientId: 'Velindra',
  username: 'u',
  password: 'p',
  disableBackup: true,
  dialogMessage: 'Quét Vân Tay Để Tiếp Tục.',
};

const domError = (name: string) => new DOMException('browser says no', name);

/** Authenticator data whose flags byte says whether the user was verified. */
function assertion(verified: boolean) {
  // WebAuthn puts a 32-byte hash first, then the flags byte at index 32 and a 4-byte counter,
  // which makes 37 bytes.
  const data = new Uint8Array(37);
  // The verified bit is 0x04: 0x05 contains it, while 0x01 says only that a user was present.
  data[32] = verified ? 0x05 : 0x01;
  return { rawId: new ArrayBuffer(8), response: { authenticatorData: data.buffer } };
}

function setup(browser: {
  webauthn?: boolean;
  platform?: boolean;
  create?: () => Promise<unknown>;
  get?: () => Promise<unknown>;
  known?: boolean;
}) {
  const memory = new Map<string, unknown>();
  // The key must equal the one WebBiometric reads, or verify would find no credential and make a
  // new one.
  if (browser.known) memory.set('webauthn-credential', new ArrayBuffer(8));
  const calls: string[] = [];
  const create = browser.create ?? (async () => ({ rawId: new ArrayBuffer(8) }));
  const get = browser.get ?? (async () => assertion(true));
  // Holds just what these tests reach, hidden by the cast: if WebBiometric reads another window
  // member, add it here. hasFocus answers true so that prompts start at once instead of waiting
  // for a focus event.
  const win = {
    PublicKeyCredential:
      browser.webauthn === false
        ? undefined
        : { isUserVerifyingPlatformAuthenticatorAvailable: async () => browser.platform ?? true },
    navigator: {
      credentials: {
        create: (options: CredentialCreationOptions) => {
          // Logs the requested verification level along with the call, so a test fails if it stops
          // being "required".
          calls.push(`create ${options.publicKey?.authenticatorSelection?.userVerification}`);
          return create();
        },
        get: (options: CredentialRequestOptions) => {
          calls.push(`get ${options.publicKey?.userVerification}`);
          return get();
        },
      },
    },
    isSecureContext: true,
    location: { hostname: 'localhost' },
    crypto: globalThis.crypto,
    document: { hasFocus: () => true },
  } as unknown as Window & typeof globalThis;
  // The store name is ignored: entries of every store would share the one Map.
  const db = {
    get: async (_store: string, key: IDBValidKey) => memory.get(String(key)),
    put: async (_store: string, key: IDBValidKey, value: unknown) => void memory.set(String(key), value),
  } as unknown as ConstructorParameters<typeof WebBiometric>[0];
  return { biometric: new WebBiometric(db, win), calls, memory };
}

/**
 * Turns a rejection into its code, so success and failure can be compared with one toBe; an error
 * without a code gives undefined.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (err: { code: number; message: string }) => err.code,
  );

describe('WebBiometric', () => {
  it.each([
    ['no WebAuthn', { webauthn: false }, BiometricCode.Unavailable],
    ['no platform authenticator', { platform: false }, BiometricCode.Unavailable],
    ['a platform authenticator', {}, 'ok'],
  ])('availability with %s', async (_case, browser, expected) => {
    expect(await codeOf(setup(browser).biometric.isAvailable())).toBe(expected);
  });

  // The same browser error gives different codes by stage: NotAllowedError is AuthenticationFailed
  // while enrolling but Cancelled in a later check.
  it.each([
    // prompt, browser failure, code
    ['enrol', 'NotAllowedError', BiometricCode.AuthenticationFailed],
    ['enrol', 'AbortError', BiometricCode.AuthenticationFailed],
    ['enrol', 'SecurityError', BiometricCode.Unavailable],
    ['enrol', 'NotSupportedError', BiometricCode.Unavailable],
    ['enrol', 'UnknownError', BiometricCode.Unknown],
    ['verify', 'NotAllowedError', BiometricCode.Cancelled],
    ['verify', 'SecurityError', BiometricCode.Unavailable],
    ['verify', 'InvalidStateError', BiometricCode.Unknown],
  ] as const)('%s failing with %s gives %i', async (prompt, name, code) => {
    const fail = async () => {
      throw domError(name);
    };
    // verify needs a stored credential here, otherwise its failure would come from create instead
    // of get.
    const { biometric } = setup({ create: fail, get: fail, known: prompt === 'verify' });
    expect(await codeOf(biometric[prompt](OPTIONS))).toBe(code);
  });

  it('makes a user-verified credential when storing the key and asserts that one afterwards', async () => {
    const { biometric, calls, memory } = setup({});
    await biometric.enrol(OPTIONS);
    expect(memory.has('webauthn-credential')).toBe(true);
    await biometric.verify(OPTIONS);
    // Goes through the same assertion as verify, hence the second "get required" below.
    await biometric.encrypt(DIALOG);
    expect(calls).toEqual(['create required', 'get required', 'get required']);
  });

  it('makes a credential when a check finds none', async () => {
    const { biometric, calls } = setup({});
    await biometric.verify(OPTIONS);
    expect(calls).toEqual(['create required']);
  });

  it('tells a refused stored credential, which a lost one also gives, from a failed verification', async () => {
    const refused = setup({
      known: true,
      get: async () => {
        throw domError('NotAllowedError');
      },
    });
    // Both failures carry the code Cancelled, so only the message can tell them apart.
    await expect(refused.biometric.verify(OPTIONS)).rejects.toMatchObject({ message: CREDENTIAL_REFUSED });
    const unverified = setup({ known: true, get: async () => assertion(false) });
    await expect(unverified.biometric.verify(OPTIONS)).rejects.not.toMatchObject({
      message: CREDENTIAL_REFUSED,
    });
  });

  it('refuses an assertion that does not say the user was verified', async () => {
    // The browser call succeeds here; the refusal comes from WebBiometric's own look at the flags
    // byte.
    const { biometric } = setup({ known: true, get: async () => assertion(false) });
    expect(await codeOf(biometric.verify(OPTIONS))).toBe(BiometricCode.Cancelled);
  });

  it('reports a closed fingerprint dialog as cancelled', async () => {
    const { biometric } = setup({
      known: true,
      get: async () => {
        throw domError('NotAllowedError');
      },
    });
    // encrypt keeps the code of the refused assertion but replaces the CREDENTIAL_REFUSED message
    // with the dialog's own.
    await expect(biometric.encrypt(DIALOG)).rejects.toMatchObject({
      code: BiometricCode.Cancelled,
      message: DIALOG_CANCELLED,
    });
  });
});
