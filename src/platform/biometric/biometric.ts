import { InjectionToken } from '@angular/core';
import { WebBiometric } from './web-biometric';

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

/** A device's biometric check; its failures are the `BiometricError`s and codes of biometric-error.ts. */
export interface Biometric {
  /** Completes when a check can be made; fails with a `BiometricError` otherwise. */
  isAvailable(): Promise<void>;
  /**
   * The prompt shown when the device key is first stored: it also binds the check to this device
   * afresh. Fails with a `BiometricError`; a failed or closed scan has the code
   * `BiometricCode.AuthenticationFailed`.
   */
  enrol(options: BiometricPromptOptions): Promise<void>;
  /**
   * The prompt of every later check. Fails with a `BiometricError`; its message is
   * `CREDENTIAL_REFUSED` when the credential made at enrolment could not be used.
   */
  verify(options: BiometricPromptOptions): Promise<void>;
  /**
   * The fingerprint-encryption dialog. Fails with a `BiometricError` whose message is
   * `DIALOG_CANCELLED`, `KEY_INVALIDATED` or another reason.
   */
  encrypt(options: FingerprintDialogOptions): Promise<void>;
}

export const BIOMETRIC = new InjectionToken<Biometric>('BIOMETRIC', {
  providedIn: 'root',
  factory: () => new WebBiometric(),
});
