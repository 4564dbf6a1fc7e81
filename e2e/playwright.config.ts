import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './support/chromium';
import { PHONE } from './support/phone';

const CI = !!process.env['CI'];

// Playwright empties its output folder when a run starts; outside CI several runs may share this
// checkout, so each run writes below a folder of its own (the workers inherit the id).
process.env['E2E_RUN_ID'] ??= `${Date.now()}-${process.pid}`;
const outputDir =
  process.env['E2E_OUTPUT_DIR'] ??
  (CI ? './test-results' : `./test-results/run-${process.env['E2E_RUN_ID']}`);

// Each worker runs its own Chromium and its own reference server, and keeps about two thirds of a
// core busy. CI runs the browser tests alone and gives them three quarters of its cores (at most 8);
// elsewhere the machine is shared with other work and they take half, at most 4.
const workers =
  Number(process.env['E2E_WORKERS']) ||
  Math.max(
    1,
    CI
      ? Math.min(8, Math.floor((availableParallelism() * 3) / 4))
      : Math.min(4, Math.floor(availableParallelism() / 2)),
  );

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir,
  fullyParallel: true,
  workers,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: CI ? [['list'], ['html', { open: 'never', outputFolder: './playwright-report' }]] : 'list',
  use: {
    ...PHONE,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        // the camera is Chromium's generated test pattern, allowed without a prompt
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // the machine has no network beyond the test server: keep Chromium from calling home
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
