import path from 'node:path';

import { buildServer } from './app';

// Starts the stand-in server: PORT (default 4000), HOST (default 127.0.0.1),
// WEB_DIR (default ./dist, served on the same origin when it exists).
async function start() {
  const port = Number.parseInt(process.env.PORT ?? '4000', 10);
  const host = process.env.HOST ?? '127.0.0.1';
  const webDir = path.resolve(process.env.WEB_DIR ?? 'dist');
  const { app } = await buildServer({ webDir });
  const address = await app.listen({ port, host });
  console.log(`Stand-in server listening on ${address}`);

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
