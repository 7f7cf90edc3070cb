import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

/**
 * Set E2E_PORT when 4310 is taken: a server already running there is not reused, so the run would
 * fail.
 */
const port = process.env.E2E_PORT ?? '4310';
// Specs take `test` from e2e/helpers.ts, whose worker fixture starts the
// worker's own server and points baseURL at it. Nothing listens here, so a
// spec that bypasses the fixture fails at once instead of sharing a server.
const baseURL = `http://127.0.0.1:${port}`;

// Each worker is a Chromium and a stand-in server: half the cores, at most 8.
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test resets its worker's server first, so any test may run on any worker.
  workers,
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ne-NP',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
