import type { BrowserContext, CDPSession } from '@playwright/test';

/** The phone's location services for one browser context. */
export class LocationControl {
  private browserSession: Promise<{ session: CDPSession; contextId: string }> | undefined;

  constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
  ) {}

  /** Moves the phone (and allows location access). */
  async set(latitude: number, longitude: number, accuracy = 10): Promise<void> {
    await this.allow();
    await this.context.setGeolocation({ latitude, longitude, accuracy });
  }

  async allow(): Promise<void> {
    await this.context.grantPermissions(['geolocation'], { origin: this.origin });
  }

  /**
   * The user refused location access: the permission reads "denied" and every fix fails with
   * PERMISSION_DENIED. Playwright can only grant or clear (which leaves "prompt"), so this asks
   * Chromium directly.
   */
  async deny(): Promise<void> {
    const { session, contextId } = await this.openBrowserSession();
    await session.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: this.origin,
      browserContextId: contextId,
    });
  }

  // Chromium drops a permission set through a session when that session detaches, so the session
  // lives as long as the context.
  private openBrowserSession(): Promise<{ session: CDPSession; contextId: string }> {
    this.browserSession ??= (async () => {
      const browser = this.context.browser();
      if (!browser) throw new Error('location can only be denied in a context of a launched browser');
      const page = this.context.pages()[0] ?? (await this.context.newPage());
      const pageSession = await this.context.newCDPSession(page);
      const { targetInfo } = await pageSession.send('Target.getTargetInfo');
      await pageSession.detach();
      const session = await browser.newBrowserCDPSession();
      this.context.once('close', () => void session.detach().catch(() => undefined));
      return { session, contextId: targetInfo.browserContextId ?? '' };
    })();
    return this.browserSession;
  }
}
