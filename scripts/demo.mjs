// Exports the web build against the stand-in server and serves both on one origin.
import { execSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4000';
const host = process.env.HOST ?? '127.0.0.1';
const base = process.env.EXPO_PUBLIC_SERVER_BASE_URL ?? `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;

console.log(`Exporting the web build against ${base}…`);
execSync('npx expo export --platform web --output-dir dist/demo', {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_SERVER_BASE_URL: base, CI: '1' },
});

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, WEB_DIR: 'dist/demo' },
});
console.log(`Open ${base} in a browser (phone size works best). Ctrl-C stops.`);
const stop = () => server.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child ended by a signal reports a null code, which counts here as a normal stop with status 0.
server.on('exit', (code) => process.exit(code ?? 0));
