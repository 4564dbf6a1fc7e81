/*
 * Exercises the fixtures themselves: location, virtual authenticator, second phone, API client,
 * admin command, and stopping and restarting the server. The helpers that run inside the page turn
 * browser results, refusals included, into plain values, and the tests compare these before and
 * after a fixture is switched. No test here signs in through the app's screens; logins go through
 * the API client.
 */
import { DEMO, DEMO_POSITION, OTHER_DEVICE_MESSAGE, expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Another phone's device key: a UUID, as every device key must be. */
const ANOTHER_PHONE = '5d1c2a9e-0b7f-4c1e-9a3d-2f6b8e4c7a10';

// What the browser tests stand on: if one of these fails, every flow test above it fails for no reason of its own.

function locate(page: Page): Promise<{ state: string; outcome: string }> {
  // The inner promise resolves in both cases: a refusal comes back as the text "error" with its
  // code, so callers compare one value and need no catch. If no position arrives within 5 s, the
  // error callback ends the wait.
  return page.evaluate(async () => {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    const outcome = await new Promise<string>((done) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => done(`${coords.latitude},${coords.longitude}`),
        (error) => done(`error ${error.code}`),
        { timeout: 5000 },
      ),
    );
    return { state, outcome };
  });
}

test('a phone stands at the demo position until it moves or location is denied', async ({ page, geo }) => {
  await page.goto('/');
  expect(await locate(page)).toEqual({
    state: 'granted',
    outcome: `${DEMO_POSITION.latitude},${DEMO_POSITION.longitude}`,
  });

  await geo.set(10.8, 106.7);
  expect((await locate(page)).outcome).toBe('10.8,106.7');

  await geo.deny();
  // In the Geolocation API, code 1 means that permission was denied, which tells this case apart
  // from a time-out.
  expect(await locate(page)).toEqual({ state: 'denied', outcome: 'error 1' });
});

test('every phone has its own platform authenticator, which can be told to refuse', async ({
  page,
  authenticator,
  newDevice,
}) => {
  const register = (on: Page) =>
    on.evaluate(async () => {
      const available = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Velindra' },
          user: { id: new Uint8Array(16), name: 'probe', displayName: 'probe' },
          challenge: new Uint8Array(32),
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        },
      })) as PublicKeyCredential;
      // The raw id is a buffer; as a list of numbers it passes between page and test as plain
      // data, and verify turns it back into bytes.
      return { available, id: Array.from(new Uint8Array(credential.rawId)) };
    });
  const verify = (on: Page, id: number[]) =>
    on.evaluate(async (raw) => {
      // A refused check rejects the promise. Returning the error's name lets the test expect a
      // refusal as an ordinary result.
      try {
        await navigator.credentials.get({
          publicKey: {
            challenge: new Uint8Array(32),
            userVerification: 'required',
            allowCredentials: [{ type: 'public-key', id: new Uint8Array(raw) }],
          },
        });
        return 'verified';
      } catch (error) {
        return (error as Error).name;
      }
    }, id);

  await page.goto('/');
  const mine = await register(page);
  expect(mine.available).toBe(true);
  expect(await verify(page, mine.id)).toBe('verified');

  await authenticator.refuseVerification();
  expect(await verify(page, mine.id)).toBe('NotAllowedError');
  await authenticator.allowVerification();
  // The same credential works again, so the refusal came from the switch and not from a lost
  // credential.
  expect(await verify(page, mine.id)).toBe('verified');

  const other = await newDevice();
  await other.page.goto('/');
  expect((await register(other.page)).available).toBe(true);
  expect(await other.authenticator.credentials()).toHaveLength(1);
  // One credential on each side shows that the second phone's registration did not end up in the
  // first phone's authenticator.
  expect(await authenticator.credentials()).toHaveLength(1);
});

test('the api signs in beside the app, and the admin command works on the same data', async ({
  api,
  admin,
}) => {
  const session = await api.login(DEMO.sales);
  expect(session.claims.identityCard).toBe(DEMO.sales);

  // loginAnswer hands back the response even when the login is refused, so status and message can
  // be read from it.
  const otherPhone = await api.loginAnswer(DEMO.sales, ANOTHER_PHONE);
  expect(otherPhone.ok()).toBe(false);
  expect(((await otherPhone.json()) as { message: string }).message).toBe(OTHER_DEVICE_MESSAGE);

  // Removes the tie between this code and the first phone; before this, the same login with the
  // other key was refused.
  await admin('reset-binding', DEMO.sales);
  await api.login(DEMO.sales, ANOTHER_PHONE);
});

test('a stopped server can be started again on the same data', async ({ api, server }) => {
  await api.login(DEMO.salesManager);
  await server.stop();
  // With nothing listening on the port there is no response to look at: the call itself rejects.
  await expect(api.loginAnswer(DEMO.salesManager)).rejects.toThrow(/ECONNREFUSED/);

  await server.restart();
  await api.login(DEMO.salesManager);
  expect((await api.loginAnswer(DEMO.salesManager, ANOTHER_PHONE)).ok()).toBe(false);
});
