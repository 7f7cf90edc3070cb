/** A reply the fake server gives: status, content type and body text. */
export type FakeReply = { status?: number; contentType?: string | null; body?: unknown } | Error;

export type SentRequest = { url: string; method: string; headers: Record<string, string>; body: unknown };

/**
 * Replaces global fetch for one test: each call takes the next reply (the
 * last one repeats) and is recorded. Objects are sent back as JSON text.
 */
export function fakeFetch(...replies: FakeReply[]) {
  const sent: SentRequest[] = [];
  const original = global.fetch;
  const mock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: init?.body,
    });
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    const headers = new Headers();
    if (contentType) headers.set('content-type', contentType);
    return new Response(status === 204 ? null : text, { status, headers });
  });
  global.fetch = mock as unknown as typeof fetch;
  return { sent, mock, restore: () => (global.fetch = original) };
}
