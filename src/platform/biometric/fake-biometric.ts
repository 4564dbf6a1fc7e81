/*
 * A biometric check without a device. The four interface methods share one private step, which
 * records the call and then resolves or rejects according to the failures set through fail and
 * succeed. Both of those return the fake itself, so they can be chained.
 */
import type { Biometric, BiometricPromptOptions, FingerprintDialogOptions } from './biometric';

type Operation = 'isAvailable' | 'enrol' | 'verify' | 'encrypt';

/** Every prompt succeeds unless told to fail; the calls are recorded with their options. */
export class FakeBiometric implements Biometric {
  readonly calls: { operation: Operation; options?: BiometricPromptOptions | FingerprintDialogOptions }[] =
    [];
  private readonly failures = new Map<Operation, unknown>();

  /** Makes every later call of the operation fail with the error, until {@link succeed}. */
  fail(operation: Operation, error: unknown): this {
    this.failures.set(operation, error);
    return this;
  }

  succeed(operation: Operation): this {
    this.failures.delete(operation);
    return this;
  }

  count(operation: Operation): number {
    return this.calls.filter((c) => c.operation === operation).length;
  }

  isAvailable(): Promise<void> {
    return this.answer('isAvailable');
  }

  enrol(options: BiometricPromptOptions): Promise<void> {
    return this.answer('enrol', options);
  }

  verify(options: BiometricPromptOptions): Promise<void> {
    return this.answer('verify', options);
  }

  encrypt(options: FingerprintDialogOptions): Promise<void> {
    return this.answer('encrypt', options);
  }

  private async answer(
    operation: Operation,
    options?: BiometricPromptOptions | FingerprintDialogOptions,
  ): Promise<void> {
    // Recorded before the failure is looked up, so count includes calls that fail.
    this.calls.push({ operation, options });
    // Tested with has, because the stored error may itself be undefined; the async method turns
    // the throw into a rejection.
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }
}
