import type { CDPSession, Page } from '@playwright/test';

/** A credential held by the virtual authenticator, as Chromium reports it. */
export interface StoredCredential {
  credentialId: string;
  isResidentCredential: boolean;
  rpId?: string;
  userHandle?: string;
  signCount: number;
}

/**
 * The phone's biometric sensor, played by a Chromium virtual platform authenticator on one page:
 * it verifies the user at once unless told to refuse.
 */
export class VirtualAuthenticator {
  private constructor(
    private readonly session: CDPSession,
    private id: string | undefined,
  ) {}

  static async attach(page: Page): Promise<VirtualAuthenticator> {
    const session = await page.context().newCDPSession(page);
    await session.send('WebAuthn.enable', { enableUI: false });
    const authenticator = new VirtualAuthenticator(session, undefined);
    await authenticator.install();
    return authenticator;
  }

  /** Whether a platform authenticator is present (false after `remove`). */
  get present(): boolean {
    return this.id !== undefined;
  }

  /** Every verification succeeds (the default). */
  async allowVerification(): Promise<void> {
    await this.setUserVerified(true);
  }

  /** Every verification from now on fails, as a wrong finger or a cancelled prompt does, until `allowVerification`. */
  async refuseVerification(): Promise<void> {
    await this.setUserVerified(false);
  }

  async setUserVerified(isUserVerified: boolean): Promise<void> {
    await this.session.send('WebAuthn.setUserVerified', {
      authenticatorId: this.requireId(),
      isUserVerified,
    });
  }

  /** With presence off, a prompt waits for a touch that never comes (until the page's own time-out). */
  async setPresence(enabled: boolean): Promise<void> {
    await this.session.send('WebAuthn.setAutomaticPresenceSimulation', {
      authenticatorId: this.requireId(),
      enabled,
    });
  }

  async credentials(): Promise<StoredCredential[]> {
    const { credentials } = await this.session.send('WebAuthn.getCredentials', {
      authenticatorId: this.requireId(),
    });
    return credentials;
  }

  /** Forgets every credential, as when the enrolled fingerprints of a phone change. */
  async clearCredentials(): Promise<void> {
    await this.session.send('WebAuthn.clearCredentials', { authenticatorId: this.requireId() });
  }

  /** Takes the authenticator away: a phone without a biometric sensor. */
  async remove(): Promise<void> {
    if (this.id === undefined) return;
    await this.session.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: this.id });
    this.id = undefined;
  }

  /** Puts a new, empty authenticator back after `remove`. */
  async install(): Promise<void> {
    if (this.id !== undefined) return;
    const { authenticatorId } = await this.session.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    this.id = authenticatorId;
  }

  private requireId(): string {
    if (this.id === undefined) throw new Error('the virtual authenticator was removed');
    return this.id;
  }
}
