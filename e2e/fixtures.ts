import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { ApiClient } from './support/api-client';
import { ConnectionControl } from './support/connection-control';
import { freePort } from './support/free-port';
import { LocationControl } from './support/location-control';
import { PHONE } from './support/phone';
import { ReferenceServer, type ServerEnv } from './support/reference-server';
import { VirtualAuthenticator } from './support/virtual-authenticator';

export { expect } from '@playwright/test';
export { ApiClient, ApiSession, type TokenClaims } from './support/api-client';
export { DEMO, DEMO_POSITION, OTHER_DEVICE_MESSAGE, type DemoRole } from './support/demo';
export { readAppStore } from './support/app-store';
export { ConnectionControl } from './support/connection-control';
export { LocationControl } from './support/location-control';
export type { ServerEnv } from './support/reference-server';
export { signIn } from './support/sign-in';
export { VirtualAuthenticator } from './support/virtual-authenticator';

/** The reference server of the running test, on its own fresh copy of the demo data. */
export type TestServer = Pick<
  ReferenceServer,
  'baseURL' | 'port' | 'dataDir' | 'running' | 'stop' | 'restart' | 'admin' | 'readFile' | 'output'
>;

/** Another phone: its own browser context, storage and authenticator, on the same server. */
export interface Device {
  context: BrowserContext;
  page: Page;
  authenticator: VirtualAuthenticator;
  geo: LocationControl;
  connection: ConnectionControl;
}

interface Fixtures {
  /** Extra server environment for this test, e.g. `test.use({ serverEnv: { EXEMPT_LOGIN_CODES: '…' } })`. */
  serverEnv: ServerEnv;
  server: TestServer;
  /** The admin command line on this test's data folder: `await admin('end-trip', DEMO.sales)`. */
  admin: (...args: string[]) => Promise<string>;
  /** The biometric sensor of `page`; present and accepting unless told otherwise. */
  authenticator: VirtualAuthenticator;
  /** Location of `page`'s phone: starts allowed at DEMO_POSITION. */
  geo: LocationControl;
  /** The connection of `page`'s phone: `await connection.offline()`, `await connection.online()`. */
  connection: ConnectionControl;
  api: ApiClient;
  newDevice: () => Promise<Device>;
}

interface WorkerFixtures {
  referenceServer: ReferenceServer;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  referenceServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await ReferenceServer.prepare(await freePort());
      await use(server);
      await server.destroy();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  serverEnv: [{}, { option: true }],

  server: async ({ referenceServer, serverEnv }, use, testInfo) => {
    await referenceServer.start(serverEnv);
    await use(referenceServer);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('reference server output', {
        body: referenceServer.output() || '(nothing printed)',
        contentType: 'text/plain',
      });
    }
    await referenceServer.dispose();
  },

  baseURL: async ({ server }, use) => {
    await use(server.baseURL);
  },

  admin: async ({ server }, use) => {
    await use((...args) => server.admin(...args));
  },

  authenticator: [
    async ({ page }, use) => {
      await use(await VirtualAuthenticator.attach(page));
    },
    { auto: true },
  ],

  geo: async ({ context, server }, use) => {
    await use(new LocationControl(context, server.baseURL));
  },

  connection: async ({ context }, use) => {
    await use(new ConnectionControl(context));
  },

  api: async ({ request }, use) => {
    await use(new ApiClient(request));
  },

  newDevice: async ({ browser, server }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext({ ...PHONE, baseURL: server.baseURL });
      contexts.push(context);
      const page = await context.newPage();
      return {
        context,
        page,
        authenticator: await VirtualAuthenticator.attach(page),
        geo: new LocationControl(context, server.baseURL),
        connection: new ConnectionControl(context),
      };
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});
