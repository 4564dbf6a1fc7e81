// What the benchmarks in Chromium share: the network profiles, the figures' formats and a
// reference server on a build of the app.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

export async function startServer(appDir, dataDir) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(REPO, 'server/dist/main.js')], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/config.json`)).ok)
        return { url, stop: () => (child.kill(), once(child, 'exit')) };
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  child.kill();
  throw new Error(`the server for ${appDir} did not start`);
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
