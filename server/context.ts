import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from './params';
import type { ServerState } from './state';

/** What every route module is given: the state and where uploads go. */
export type ServerContext = {
  state: ServerState;
  /** Folder the uploads are written to and served from as "uploads/…". */
  uploadsDir: string;
};

/** The user behind the request's bearer token, if any (catalogue pages work logged out). */
export function optionalUser(ctx: ServerContext, request: FastifyRequest) {
  return ctx.state.userForToken(bearerToken(request.headers.authorization as string | undefined) ?? undefined);
}

/** The user behind the request's bearer token, or null after answering 401. */
export function requireUser(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = optionalUser(ctx, request);
  if (!user) {
    void reply.code(401).send({ status: 'failed', message: 'Unauthenticated.' });
    return null;
  }
  return user;
}
