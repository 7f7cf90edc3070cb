// Each Playwright worker runs its own stand-in server, on its own port, with
// its own seeded state, so the specs can run side by side.
import { test as base } from '@playwright/test';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';

/** The first port of this run's range; the web build is exported against it. */
export const E2E_PORT = Number.parseInt(process.env.E2E_PORT ?? '4310', 10);
/** The server address baked into the web export (see scripts/e2e.mjs). */
export const BAKED_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const WEB_BUILD = 'dist/e2e';
const WORKER_BUILDS = 'dist/e2e-workers';
/** Worker ports follow E2E_PORT within its range of 100. */
const MAX_WORKERS = 99;

const TEXT_FILES = new Set(['.js', '.html', '.json', '.css', '.map']);

/**
 * A copy of the web export that talks to `origin`: the export holds the
 * server address as a literal, which is all that differs between builds for
 * two addresses.
 */
function webBuildFor(origin: string, into: string): void {
  if (!existsSync(path.join(WEB_BUILD, 'index.html'))) {
    throw new Error(`No web export in ${WEB_BUILD}: run the browser tests with "npm run e2e".`);
  }
  rmSync(into, { recursive: true, force: true });
  let found = 0;
  const copy = (from: string, to: string) => {
    mkdirSync(to, { recursive: true });
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const source = path.join(from, entry.name);
      const target = path.join(to, entry.name);
      if (entry.isDirectory()) copy(source, target);
      else if (TEXT_FILES.has(path.extname(entry.name))) {
        const text = readFileSync(source, 'utf8');
        found += text.split(BAKED_ORIGIN).length - 1;
        writeFileSync(target, text.replaceAll(BAKED_ORIGIN, origin));
      } else copyFileSync(source, target);
    }
  };
  copy(WEB_BUILD, into);
  if (found === 0) throw new Error(`The web export in ${WEB_BUILD} does not hold ${BAKED_ORIGIN}: export it again with "npm run e2e".`);
}

/**
 * Listens on the worker's port. A worker that replaces a crashed one gets
 * the same index, and so the same port, which its predecessor may not have
 * let go of yet.
 */
async function listenOn(port: number, listen: (port: number) => Promise<unknown>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await listen(port);
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) {
        throw new Error(`The stand-in server for this worker could not listen on ${port}: ${(error as Error).message}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

export type WorkerServer = { origin: string; port: number };

export const test = base.extend<object, { workerServer: WorkerServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, provide, workerInfo) => {
      if (workerInfo.parallelIndex >= MAX_WORKERS) throw new Error(`At most ${MAX_WORKERS} workers fit in the port range of E2E_PORT.`);
      const port = E2E_PORT + 1 + workerInfo.parallelIndex;
      const origin = `http://127.0.0.1:${port}`;
      const webDir = path.resolve(WORKER_BUILDS, String(port));
      webBuildFor(origin, webDir);
      const { app } = await buildServer({ webDir, testControls: true, allowedOrigins: [origin] });
      await listenOn(port, (p) => app.listen({ port: p, host: '127.0.0.1' }));
      await provide({ origin, port });
      // A reply held back by the "timeout" mode must not hold up the worker's exit.
      const closed = app.close();
      app.server.closeAllConnections();
      await closed;
      rmSync(webDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // The page, `request` and relative addresses all go to this worker's server.
  baseURL: async ({ workerServer }, provide) => {
    await provide(workerServer.origin);
  },
});

export { expect } from '@playwright/test';
