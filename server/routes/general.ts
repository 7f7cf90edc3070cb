import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';

/** Health check for the tests' server start. */
export function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/api/health', async () => ({ status: 'ok' }));
}
