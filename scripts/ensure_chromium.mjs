// Finds Chromium for the browser tests; as root, installs Debian's package when it is missing.
import { execSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

/**
 * Also printed inside single quotes after sh -c below, so it must hold no single quote itself.
 */
const INSTALL = 'apt-get update && apt-get install -y chromium fonts-noto-core';

/**
 * Returns a path or exits with status 1, so callers need no null check; a failing install command
 * throws before the hint is printed.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid: the optional call gives undefined there, which leads to the printed
  // hint.
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    execSync(INSTALL, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(`Chromium was not found on PATH or in CHROMIUM_PATH. Install it with:\n  sudo sh -c '${INSTALL}'`);
  process.exit(1);
}

// Holds only when node runs this script directly, so importing it prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
