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
/**
 * What the prompt of a later check reports when the stored credential could not be used: the
 * authenticator no longer holds it (a new authenticator, its credentials removed) or refused it.
 * Browsers report a closed prompt the same way, on purpose, so the two cannot be told apart.
 */
export const CREDENTIAL_REFUSED = 'CredentialRefused';
