import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Health check for the tests' server start. */
export function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/api/health', async () => ({ status: 'ok' }));
}
