// Exports the web build against the stand-in server and serves both on one origin.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const port = process.env.PORT ?? '4000';
const host = process.env.HOST ?? '127.0.0.1';
const local = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const base = process.env.EXPO_PUBLIC_SERVER_BASE_URL ?? `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
const READY_TIMEOUT_MS = 60_000;
const EXPO_CLI = createRequire(import.meta.url).resolve('expo/bin/cli');

/** The one child running now (the export, then the server): a stop goes to it. */
let child = null;
let stopping = false;

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    child = spawn(command, args, options);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      child = null;
      resolve({ code, signal });
    });
  });
}

// Ctrl-C in a terminal reaches the whole group; a SIGINT or SIGTERM sent to
// this process alone must reach the child too, and the demo ends after it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child) child.kill(signal);
    else process.exit(0);
  });
}

async function untilAnswering(url, exited) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited()) return false;
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function main() {
  console.log(`Exporting the web build against ${base}…`);
  // Node runs each child itself (no npx in between), so a signal reaches it directly.
  const exported = await run(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', 'dist/demo'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_BASE_URL: base, CI: '1' },
  });
  if (stopping) process.exit(0);
  if (exported.code !== 0) {
    console.error('The web export failed.');
    process.exit(exported.code ?? 1);
  }

  let exited = false;
  const served = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, PORT: port, HOST: host, WEB_DIR: 'dist/demo' },
  }).then((result) => {
    exited = true;
    return result;
  });
  // Only our own server's word counts: another one may already hold the port.
  const server = child;
  const listening = new Promise((resolve) => {
    server.once('message', () => resolve(true));
    server.once('exit', () => resolve(false));
  });

  let gaveUp = false;
  if ((await listening) && (await untilAnswering(`${local}/api/health`, () => exited))) {
    console.log(`Open ${base} in a browser (phone size works best). Ctrl-C stops.`);
  } else if (!exited && !stopping) {
    console.error(`The stand-in server did not answer on ${local} within ${READY_TIMEOUT_MS / 1000} s; stopping it.`);
    gaveUp = true;
    child?.kill('SIGTERM');
  }
  const { code } = await served;
  process.exit(gaveUp ? 1 : stopping ? 0 : (code ?? 1));
}

main().catch((error) => {
  console.error(error);
  child?.kill('SIGTERM');
  process.exit(1);
});
