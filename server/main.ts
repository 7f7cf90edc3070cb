import path from 'node:path';

import { buildServer, defaultAllowedOrigins } from './app';

// Starts the stand-in server: PORT (default 4000), HOST (default 127.0.0.1),
// WEB_DIR (default ./dist, served on the same origin when it exists).
// STANDIN_TEST_CONTROLS=1 mounts the browser tests' /__test/* routes;
// APP_ORIGINS lists further origins that may call it from a browser.
async function start() {
  const port = Number.parseInt(process.env.PORT ?? '4000', 10);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = path.resolve(process.env.WEB_DIR ?? 'dist');
  const ownOrigins = [`http://${host}:${port}`, `http://localhost:${port}`, `http://127.0.0.1:${port}`];
  const { app } = await buildServer({ webDir, allowedOrigins: [...ownOrigins, ...defaultAllowedOrigins()] });
  const address = await app.listen({ port, host });
  console.log(`Stand-in server listening on ${address}`);
  // The demo waits for this before it tells anyone to open the app.
  process.send?.({ listening: address });

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
