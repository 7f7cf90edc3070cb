// Browser tests: Chromium, a web export pointed at the stand-in server, then Playwright.
// Each Playwright worker serves a copy of the export on its own port, E2E_PORT + 1 + its
// index, with its own server (e2e/worker_server.ts); nothing listens on E2E_PORT itself.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { ensureChromium } from './ensure_chromium.mjs';

export const E2E_PORT = process.env.E2E_PORT ?? '4310';
const chromium = ensureChromium();
const base = `http://127.0.0.1:${E2E_PORT}`;
/**
 * The port is passed on explicitly because the default '4310' exists only in this script; the
 * tests must meet the address built into the export.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT, CI: '1' };

console.log(`Exporting the web build against ${base}…`);
execSync('npx expo export --platform web --output-dir dist/e2e', {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...env, EXPO_PUBLIC_SERVER_BASE_URL: base, EXPO_PUBLIC_DEV_TOOLS: '1', APP_VERSION: '1.0.0', APP_BUILD_NUMBER: '1' },
});

rmSync('dist/e2e-workers', { recursive: true, force: true });

/**
 * Arguments go through to Playwright: "login --headed" runs "npx playwright test login --headed".
 */
const extra = process.argv.slice(2).join(' ');
try {
  execSync(`npx playwright test ${extra}`, { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
