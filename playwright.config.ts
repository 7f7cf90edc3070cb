/*
 * Runs the specs in Chromium with a phone-sized touch screen, against a server that Playwright
 * starts and waits for at its health address. The port goes into both the base URL and the
 * server's environment, so the two always agree.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Set E2E_PORT when 4310 is taken: a server already running there is not reused, so the run would
 * fail.
 */
const port = process.env.E2E_PORT ?? '4310';
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One stand-in server holds the state, so the specs run one at a time.
  workers: 1,
  fullyParallel: false,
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Only the tests' server mounts the /__test/* controls.
    env: { PORT: port, HOST: '127.0.0.1', WEB_DIR: 'dist/e2e', STANDIN_TEST_CONTROLS: '1' },
  },
});
