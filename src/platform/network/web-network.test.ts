/*
 * Checks, with real window events, that a listener hears each change until it is stopped.
 */
import { WebNetworkStatus } from './web-network';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebNetworkStatus in a browser', () => {
  it("turns the window's offline and online events into notifications until stopped", async () => {
    const seen: boolean[] = [];
    const stop = new WebNetworkStatus().onChange((connected) => seen.push(connected));
    // Registration completes asynchronously, so offline is dispatched again until one arrives; the
    // falses gathered meanwhile are discarded before the exact check.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('offline'));
      await settle();
      expect(seen.length).toBeGreaterThan(0);
    });
    seen.length = 0;

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);

    stop();
    // Stopping removes the handle in a promise callback, which must run before the next event.
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
