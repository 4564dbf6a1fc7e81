import { InjectionToken } from '@angular/core';
import { WebBiometric } from './web-biometric';

/** Failure codes of the biometric prompt. Callers tell apart only a few of them. */
export const BiometricCode = {
  /** Something went wrong that fits no other code. */
  Unknown: -100,
  /** The device cannot do biometric checks (no hardware, none enrolled, not supported). */
  Unavailable: -101,
  /** The scan did not succeed (wrong finger, face not recognised, or the prompt was closed). */
  AuthenticationFailed: -102,
  /** The user closed the prompt. */
  Cancelled: -108,
  /** Too many failed scans: biometrics are locked for a while. */
  LockedOut: -111,
  /** Too many failed scans: biometrics are locked until the device is unlocked another way. */
  LockedOutPermanent: -112,
  /** Biometrics are locked for this app. */
  LockedForApp: -200,
} as const;

export class BiometricError extends Error {
  constructor(
    readonly code: number,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'BiometricError';
  }
}

/** What the fingerprint-encryption dialog reports when the enrolled fingerprints have changed. */
export const KEY_INVALIDATED = 'KeyPermanentlyInvalidatedException';
/** What the fingerprint-encryption dialog reports when the user closed it. */
export const DIALOG_CANCELLED = 'Cancelled';

export interface BiometricPromptOptions {
  clientId: string;
  clientSecret: string;
  /** When true, the device passcode is not offered instead of the biometric check. */
  disableBackup: boolean;
  localizedReason: string;
}

export interface FingerprintDialogOptions {
  clientId: string;
  username: string;
  password: string;
  disableBackup: boolean;
  dialogMessage: string;
}

export interface Biometric {
  /** Completes when a check can be made; fails with a {@link BiometricError} otherwise. */
  isAvailable(): Promise<void>;
  /**
   * The prompt shown when the device key is first stored: it also binds the check to this device
   * afresh. Fails with a {@link BiometricError}; a failed or closed scan has the code
   * {@link BiometricCode.AuthenticationFailed}.
   */
  enrol(options: BiometricPromptOptions): Promise<void>;
  /** The prompt of every later check. Fails with a {@link BiometricError}. */
  verify(options: BiometricPromptOptions): Promise<void>;
  /**
   * The fingerprint-encryption dialog. Fails with a {@link BiometricError} whose message is
   * {@link DIALOG_CANCELLED}, {@link KEY_INVALIDATED} or another reason.
   */
  encrypt(options: FingerprintDialogOptions): Promise<void>;
}

export const BIOMETRIC = new InjectionToken<Biometric>('BIOMETRIC', {
  providedIn: 'root',
  factory: () => new WebBiometric(),
});
