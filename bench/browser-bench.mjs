// What the benchmarks in Chromium share: the network profiles, the figures' formats and a
// reference server on a build of the app.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServerProcess } from './server-process.mjs';

export const REPO = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const RUNS = Number(process.env.BENCH_START_RUNS ?? 3);
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const MOBILE = { latency: 150, down: (1638.4 * 1024) / 8, up: (750 * 1024) / 8, cpu: 4 };
export const THREE_G = { latency: 400, down: (400 * 1024) / 8, up: (400 * 1024) / 8, cpu: 1 };

/** Keeps Chromium from calling home: the machine has no network beyond the servers of the run. */
export const QUIET_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-quic',
];

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** The reference server on a build of the app; `env` adds settings of a bench's own. */
export async function startServer(appDir, dataDir, env = {}) {
  const { port, stop } = await startServerProcess({
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    ...env,
  });
  return { url: `http://localhost:${port}`, stop };
}

export async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.down,
    uploadThroughput: profile.up,
  });
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}
