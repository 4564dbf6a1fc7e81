import type { SecureDatabase } from '../secure-storage/secure-database';
import { sharedSecureDatabase } from '../secure-storage/secure-database';
import type { Biometric, BiometricPromptOptions, FingerprintDialogOptions } from './biometric';
import { BiometricCode, BiometricError, CREDENTIAL_REFUSED, DIALOG_CANCELLED } from './biometric-error';

const CREDENTIAL_ID = 'webauthn-credential';
const PROMPT_TIMEOUT_MS = 60_000;
const FOCUS_WAIT_MS = 3_000;
/** Bit of the authenticator data flags that says the user was verified (not merely present). */
const FLAG_USER_VERIFIED = 0x04;

type Stage = 'enrol' | 'verify';

/**
 * Biometrics on the web are the platform authenticator of WebAuthn (Touch ID, Windows Hello, the
 * phone's fingerprint or face unlock) with user verification required. A credential is made when
 * the device key is stored and asserted on every later check. The challenge is local only: nothing
 * is sent to a server, the point is that the browser has the user prove who they are.
 *
 * The browser reports every failed, cancelled or timed-out prompt as the same NotAllowedError
 * (on purpose, for privacy), so lockouts and changed fingerprints cannot be told apart here.
 */
export class WebBiometric implements Biometric {
  constructor(
    private readonly db: Pick<SecureDatabase, 'get' | 'put'> = sharedSecureDatabase(),
    private readonly win: Window & typeof globalThis = window,
  ) {}

  async isAvailable(): Promise<void> {
    const pkc = this.win.PublicKeyCredential;
    if (!pkc || !this.win.navigator.credentials || !this.win.isSecureContext) {
      throw new BiometricError(BiometricCode.Unavailable, 'WebAuthn is not available');
    }
    let available: boolean;
    try {
      available = await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch (err) {
      throw new BiometricError(BiometricCode.Unavailable, 'Platform authenticator query failed', err);
    }
    if (!available) {
      throw new BiometricError(BiometricCode.Unavailable, 'No user-verifying platform authenticator');
    }
  }

  async enrol(options: BiometricPromptOptions): Promise<void> {
    await this.createCredential(options.clientId, 'enrol');
  }

  async verify(options: BiometricPromptOptions): Promise<void> {
    await this.assert(options.clientId, 'verify');
  }

  async encrypt(options: FingerprintDialogOptions): Promise<void> {
    try {
      await this.assert(options.clientId, 'verify');
    } catch (err) {
      if (err instanceof BiometricError && err.code === BiometricCode.Cancelled) {
        throw new BiometricError(err.code, DIALOG_CANCELLED, err.cause);
      }
      throw err;
    }
  }

  private async assert(appName: string, stage: Stage): Promise<void> {
    const credentialId = await this.knownCredential();
    if (!credentialId) {
      // Nothing to assert yet (for example the browser data were partly cleared): a fresh
      // credential is made with the same user verification.
      await this.createCredential(appName, stage);
      return;
    }
    const credentials = this.requireCredentials();
    await this.whenFocused();
    let credential: Credential | null;
    try {
      credential = await credentials.get({
        publicKey: {
          challenge: this.random(32),
          rpId: this.win.location.hostname,
          allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (err) {
      if (err instanceof DOMException && err.name === 'NotAllowedError') {
        // Also what a credential the authenticator no longer holds gives: the caller may make a new one.
        throw new BiometricError(BiometricCode.Cancelled, CREDENTIAL_REFUSED, err);
      }
      throw toBiometricError(err, stage);
    }
    const response = (credential as PublicKeyCredential | null)?.response as
      AuthenticatorAssertionResponse | undefined;
    if (!response || !userVerified(response.authenticatorData)) {
      throw failure(stage, 'The user was not verified');
    }
  }

  private async createCredential(appName: string, stage: Stage): Promise<void> {
    const credentials = this.requireCredentials();
    await this.whenFocused();
    let credential: Credential | null;
    try {
      credential = await credentials.create({
        publicKey: {
          rp: { name: appName, id: this.win.location.hostname },
          user: { id: this.random(16), name: appName, displayName: appName },
          challenge: this.random(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          timeout: PROMPT_TIMEOUT_MS,
          attestation: 'none',
        },
      });
    } catch (err) {
      throw toBiometricError(err, stage);
    }
    if (!(credential && 'rawId' in credential)) throw failure(stage, 'No credential was made');
    try {
      await this.db.put('meta', CREDENTIAL_ID, (credential as PublicKeyCredential).rawId);
    } catch {
      // Without storage the next check simply makes another credential; the user still has to
      // pass the same verification each time.
    }
  }

  private async knownCredential(): Promise<ArrayBuffer | undefined> {
    try {
      return await this.db.get<ArrayBuffer>('meta', CREDENTIAL_ID);
    } catch {
      return undefined;
    }
  }

  /**
   * Browsers refuse a prompt from a page without focus, and a tab that just became visible (the
   * moment of the foreground check) may get its focus a little later.
   */
  private whenFocused(): Promise<void> {
    if (this.win.document.hasFocus()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timeout);
        this.win.removeEventListener('focus', done);
        resolve();
      };
      const timeout = setTimeout(done, FOCUS_WAIT_MS);
      this.win.addEventListener('focus', done);
    });
  }

  private requireCredentials(): CredentialsContainer {
    const credentials = this.win.navigator.credentials;
    if (!this.win.PublicKeyCredential || !credentials) {
      throw new BiometricError(BiometricCode.Unavailable, 'WebAuthn is not available');
    }
    return credentials;
  }

  private random(bytes: number): Uint8Array<ArrayBuffer> {
    return this.win.crypto.getRandomValues(new Uint8Array(bytes));
  }
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & FLAG_USER_VERIFIED) !== 0;
}

function failure(stage: Stage, message: string, cause?: unknown): BiometricError {
  return new BiometricError(
    stage === 'enrol' ? BiometricCode.AuthenticationFailed : BiometricCode.Cancelled,
    message,
    cause,
  );
}

/** Maps the browser's DOMException names onto the prompt's codes. */
export function toBiometricError(err: unknown, stage: Stage): BiometricError {
  if (err instanceof BiometricError) return err;
  const name = err instanceof Error || err instanceof DOMException ? err.name : '';
  const message = err instanceof Error || err instanceof DOMException ? err.message : String(err);
  switch (name) {
    case 'NotAllowedError':
    case 'AbortError':
      return failure(stage, message, err);
    case 'NotSupportedError':
    case 'SecurityError':
      return new BiometricError(BiometricCode.Unavailable, message, err);
    default:
      return new BiometricError(BiometricCode.Unknown, message, err);
  }
}
