import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setUploadHeaders } from './media';
import { routeModules } from './routes';
import type { ServerContext } from './context';
import { REPLY_MODES, ServerState, isReplyMode, loggableBody, type RecordedRequest, type ReplyMode } from './state';

export type { ServerContext } from './context';

export type BuildOptions = {
  /** The exported web build to serve on the same origin, when present. */
  webDir?: string;
  logger?: boolean;
  /**
   * Mounts /__test/* (reset, reply modes, the request log). Only the browser
   * tests start the server with these; by default STANDIN_TEST_CONTROLS=1.
   */
  testControls?: boolean;
  /**
   * Origins of other sites that may call the server from a browser (the
   * app's own origin when it is served elsewhere, the test origins). The web
   * build served here is same-origin and needs none.
   */
  allowedOrigins?: readonly string[];
};

/** JSON and form bodies: the app's are small; one limit for the whole request. */
export const BODY_LIMIT = 1024 * 1024;

/** Expo's web dev server, where `npm run web` serves the app. */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Origins allowed by default: the dev server and any listed in APP_ORIGINS (comma-separated). */
export function defaultAllowedOrigins(): string[] {
  const listed = (process.env.APP_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return [...DEV_ORIGINS, ...listed];
}

declare module 'fastify' {
  interface FastifyRequest {
    recorded?: RecordedRequest;
  }
}

const FIXTURE_UPLOADS = path.join(__dirname, 'fixtures', 'uploads');

function seed(ctx: ServerContext): void {
  ctx.state = new ServerState();
  for (const mod of routeModules) mod.seed?.(ctx);
}

export async function buildServer(options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const uploadsDir = mkdtempSync(path.join(tmpdir(), 'greenfurrow-uploads-'));
  if (existsSync(FIXTURE_UPLOADS)) cpSync(FIXTURE_UPLOADS, uploadsDir, { recursive: true });
  const ctx: ServerContext = { state: new ServerState(), uploadsDir };
  seed(ctx);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Category logos are addressed with two slashes after the host, as the real
    // server accepts: they are the same uploads, with the same headers.
    rewriteUrl: (request) => (request.url?.startsWith('//uploads/') ? request.url.slice(1) : (request.url ?? '/')),
  });
  const allowed = new Set(options.allowedOrigins ?? defaultAllowedOrigins());
  await app.register(cors, {
    // Any other origin gets no Access-Control-Allow-Origin, so its pages cannot read replies.
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart);

  // Refusals answer in the app's own reply shape; nothing else leaks out.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ status: 'failed', message: error.message });
    request.log.error(error);
    return reply.code(500).send({ status: 'failed', message: 'Internal Server Error' });
  });

  // Form bodies keep their field order so tests can assert it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const params = new URLSearchParams(body as string);
    done(null, { __order: [...params.keys()], ...Object.fromEntries(params) });
  });

  app.addHook('onClose', async () => {
    rmSync(uploadsDir, { recursive: true, force: true });
  });

  // Switched failures apply to any path before its handler runs.
  app.addHook('onRequest', async (request, reply) => {
    const mode: ReplyMode = ctx.state.modeFor(request.url.split('?')[0]);
    if (mode === 'status500') {
      return reply.code(500).send({ status: 'failed', message: 'Internal Server Error' });
    }
    if (mode === 'html') {
      return reply.code(200).type('text/html').send('<!doctype html><html><body><h1>Bad Gateway</h1></body></html>');
    }
    if (mode === 'timeout') {
      await new Promise((resolve) => setTimeout(resolve, 60_000));
      return reply.code(504).send('timeout');
    }
  });

  // The request log: the app's own endpoints only (no 404s, no pages), with
  // credentials and tokens left out and large bodies reduced to their size.
  app.addHook('preHandler', async (request) => {
    const urlPath = request.url.split('?')[0];
    if (!urlPath.startsWith('/api') || request.is404 || !request.routeOptions.url) return;
    const raw = request.body as Record<string, unknown> | undefined;
    let body: unknown = raw ?? null;
    let fieldOrder: string[] = [];
    if (raw && typeof raw === 'object' && Array.isArray((raw as { __order?: unknown }).__order)) {
      const { __order, ...rest } = raw as { __order: string[] };
      fieldOrder = __order;
      body = rest;
    } else if (raw && typeof raw === 'object' && !request.isMultipart()) {
      fieldOrder = Object.keys(raw);
    }
    const record: RecordedRequest = {
      method: request.method,
      path: urlPath,
      query: loggableBody({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
      authorization: ctx.state.describeAuthorization(request.headers.authorization as string | undefined),
      contentType: (request.headers['content-type'] as string | undefined) ?? null,
      body: loggableBody(body),
      fieldOrder,
      files: [],
    };
    request.recorded = record;
    ctx.state.recordRequest(record);
  });

  if (options.testControls ?? process.env.STANDIN_TEST_CONTROLS === '1') registerTestControl(app, ctx);
  // Uploads are only ever shown as what their name says, never run as a page of this origin.
  // Some media paths come back with a "/public" prefix.
  for (const prefix of ['/uploads/', '/public/uploads/']) {
    await app.register(fastifyStatic, { root: uploadsDir, prefix, decorateReply: false, setHeaders: setUploadHeaders });
  }

  for (const mod of routeModules) mod.register(app, ctx);

  if (options.webDir && existsSync(options.webDir)) {
    await app.register(fastifyStatic, { root: options.webDir, prefix: '/', wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      const appPage = !['/api', '/uploads', '/public/uploads', '/__test'].some((prefix) => request.url.startsWith(prefix));
      if (request.method === 'GET' && appPage) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ status: 'failed', message: 'Not found' });
    });
  }

  return { app, ctx };
}

function registerTestControl(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/reset', async () => {
    seed(ctx);
    return { ok: true };
  });
  // A mistyped mode must fail the test that sets it, not leave the path answering normally.
  app.post('/__test/mode', async (request: FastifyRequest, reply: FastifyReply) => {
    const { path: p, mode } = (request.body ?? {}) as { path?: unknown; mode?: unknown };
    if (typeof p !== 'string' || !p.startsWith('/')) {
      return reply.code(400).send({ ok: false, message: 'path must be a path starting with "/"' });
    }
    if (!isReplyMode(mode)) {
      return reply.code(400).send({ ok: false, message: `unknown mode ${JSON.stringify(mode)}; one of ${REPLY_MODES.join(', ')}` });
    }
    if (mode === 'normal') ctx.state.modes.delete(p);
    else ctx.state.modes.set(p, mode);
    return { ok: true };
  });
  app.get('/__test/requests', async (request: FastifyRequest) => {
    const { path: p } = request.query as { path?: string };
    return ctx.state.requests.filter((r) => !p || r.path === p);
  });
  app.post('/__test/clear-requests', async () => {
    ctx.state.requests = [];
    return { ok: true };
  });
}
