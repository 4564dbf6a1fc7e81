import type { BrowserContext } from '@playwright/test';

/** The phone's network connection: off and on again, with the browser's offline and online events. */
export class ConnectionControl {
  constructor(private readonly context: BrowserContext) {}

  offline(): Promise<void> {
    return this.context.setOffline(true);
  }

  online(): Promise<void> {
    return this.context.setOffline(false);
  }
}
