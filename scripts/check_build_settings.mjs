// Two web exports in a row with different server addresses and no --clear:
// each bundle must hold its own address and not the other's (Metro's cache
// is keyed on the build's settings, see metro.config.js).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Fixed addresses, so later runs find both builds warm in Metro's cache.
const addresses = ['http://127.0.0.1:4391/settings-check-a', 'http://127.0.0.1:4392/settings-check-b'];

function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

const root = mkdtempSync(join(tmpdir(), 'greenfurrow-settings-'));
let failed = false;
try {
  for (const [i, address] of addresses.entries()) {
    const out = join(root, String(i));
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVER_BASE_URL: address },
    });
    const text = bundleText(out);
    const other = addresses[1 - i];
    if (!text.includes(address) || text.includes(other)) {
      console.error(
        `Export ${i + 1} with ${address}: own address ${text.includes(address) ? 'present' : 'MISSING'}, other address ${text.includes(other) ? 'PRESENT' : 'absent'}`,
      );
      failed = true;
    }
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
if (failed) {
  console.error('A build kept a server address from an earlier export.');
  process.exit(1);
}
console.log('Each export holds its own server address.');
