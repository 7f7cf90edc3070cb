import { setTransport, type Transport } from '../core/request';
import { realTurn, until } from './settle';

/**
 * A reply of the fake server; an Error means no reply came (network failure).
 * `contentType: null` sends no content type at all.
 */
export type FakeReply = { status?: number; contentType?: string | null; body?: unknown } | Error;

export type SentRequest = {
  method: string;
  url: string;
  /** Path without the query. */
  path: string;
  query: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  /** Form or multipart fields in order (files as {file name, type}). */
  fields: [string, unknown][];
  json: unknown;
};

type Handler = FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

function fieldsOf(body: BodyInit | undefined): [string, unknown][] {
  if (body instanceof FormData) {
    const out: [string, unknown][] = [];
    body.forEach((value, key) => out.push([key, value]));
    return out;
  }
  if (typeof body === 'string' && !body.startsWith('{') && !body.startsWith('[')) {
    return [...new URLSearchParams(body).entries()];
  }
  return [];
}

const active: (() => void)[] = [];

/** Whether a request answers to a route key of `on`: "METHOD /path" or "/path". */
function routeMatches(route: string, request: SentRequest): boolean {
  const space = route.indexOf(' ');
  return space < 0 ? request.path === route : request.method === route.slice(0, space) && request.path === route.slice(space + 1);
}

/** Puts the real transport back after each test (jest.after-env.ts); a test body need not. */
export function restoreFakeServers(): void {
  for (const restore of active.splice(0).reverse()) restore();
}

/**
 * Fakes the request boundary for one test: routes by "METHOD /path" (or a
 * path alone for any method, or "*" for every other request), records every request and answers in order
 * (the last reply of a route repeats). Unrouted requests answer 404.
 */
export function fakeServer() {
  const routes = new Map<string, Handler[]>();
  const hits = new Map<string, number>();
  const sent: SentRequest[] = [];

  const answer: Transport = async (url, init) => {
    const parsed = new URL(url);
    const request: SentRequest = {
      method: init.method,
      url,
      path: parsed.pathname,
      query: parsed.search,
      headers: { ...init.headers },
      body: init.body,
      fields: fieldsOf(init.body),
      json: typeof init.body === 'string' && init.headers['Content-Type'] === 'application/json' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const exact = `${init.method} ${parsed.pathname}`;
    const key = routes.has(exact) ? exact : routes.has(parsed.pathname) ? parsed.pathname : '*';
    const handlers = routes.get(key);
    if (!handlers) return { status: 404, contentType: 'text/plain', body: 'Not found' };
    const n = hits.get(key) ?? 0;
    hits.set(key, n + 1);
    const handler = handlers[Math.min(n, handlers.length - 1)];
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply instanceof Error) throw reply;
    const body = typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body);
    return {
      status: reply.status ?? 200,
      contentType: reply.contentType === null ? '' : (reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json')),
      body,
    };
  };
  // A reply comes in a later task, as from a network, on fake timers too.
  const transport: Transport = async (url, init) => {
    try {
      return await answer(url, init);
    } finally {
      await realTurn();
    }
  };
  const restore = setTransport(transport);
  active.push(restore);

  return {
    sent,
    /** Answers "METHOD /path" or "/path" with these replies in turn. */
    on(route: string, ...replies: Handler[]) {
      routes.set(route, replies);
      hits.delete(route);
      return this;
    },
    /** Requests whose path is `path`. */
    to(path: string) {
      return sent.filter((r) => r.path === path);
    },
    /**
     * Resolves once `count` requests have gone out, or (given a route as in
     * `on`) once `count` requests of that route have; fails naming what it
     * waited for and what did go out.
     */
    async untilSent(countOrRoute: number | string, count = 1) {
      const route = typeof countOrRoute === 'string' ? countOrRoute : undefined;
      const wanted = route === undefined ? (countOrRoute as number) : count;
      const matching = () => (route === undefined ? sent : sent.filter((r) => routeMatches(route, r)));
      await until(
        () => matching().length >= wanted,
        () => {
          const what = route === undefined ? `request ${wanted} to go out` : `${route} to be sent${wanted > 1 ? ` ${wanted} times` : ''}`;
          const gone = sent.map((r) => `${r.method} ${r.path}${r.query}`).join(', ') || 'none';
          return `${what} (sent: ${gone})`;
        },
      );
    },
    restore,
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/**
 * A fresh fake server for every test of the file, made in a beforeEach; the
 * after-each of jest.after-env.ts puts the real transport back. Call it once
 * at the top of a file or describe block.
 */
export function fakeServerEachTest(): FakeServer {
  let current: FakeServer | null = null;
  beforeEach(() => {
    current = fakeServer();
  });
  return new Proxy({} as FakeServer, {
    get(_target, key) {
      if (!current) throw new Error('The fake server is made for each test: use it inside a test');
      const value = current[key as keyof FakeServer];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** A reply held back until the test lets it go: route `handler` with `server.on`, answer with `release`. */
export function heldReply(): { handler: () => Promise<FakeReply>; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler: () => reply, release };
}

/**
 * A fake server and a silenced console.log spy, for tests of code that logs
 * each failure; jest.after-env.ts undoes both after the test.
 */
export function quietFakeServer(): { server: FakeServer; log: jest.SpyInstance } {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  active.push(() => log.mockRestore());
  return { server: fakeServer(), log };
}

/** Reply helpers for tables of bad replies. */
export const replies = {
  json: (body: unknown, status = 200): FakeReply => ({ status, body }),
  html: (status = 200): FakeReply => ({ status, contentType: 'text/html', body: '<!doctype html><html><body>Portal</body></html>' }),
  empty: (status = 200): FakeReply => ({ status, contentType: 'application/json', body: '' }),
  truncated: (status = 200): FakeReply => ({ status, contentType: 'application/json', body: '{"data": [{"id": 1,' }),
  status: (status: number): FakeReply => ({ status, contentType: 'text/plain', body: 'Server error' }),
  offline: (): FakeReply => new TypeError('Network request failed'),
};
