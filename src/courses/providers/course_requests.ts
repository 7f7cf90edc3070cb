import { RecordParseError, parseJson, requireObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { send, type AuthRule, type Query } from '../../core/request';
import { bearerAuth } from '../../accounts/providers/login_state';

/** A courses reply whose status is not the one asked for. */
export class CourseHttpError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status: ${status}`);
    this.name = 'CourseHttpError';
  }
}

/** A 2xx reply to a change that could not be read: the server may have made the change. */
export class UnreadableSuccess extends RecordParseError {}

/** The body of a 2xx reply to a change as an object; anything else is an `UnreadableSuccess`. */
export function successObject(body: string, what: string): Json {
  try {
    return requireObject(parseJson(body), what);
  } catch (error) {
    throw new UnreadableSuccess(error instanceof Error ? `${what}: ${error.message}` : what);
  }
}

/** The header set of requests that carry the user's identity. */
export async function signedOptions(): Promise<{ auth: AuthRule; headers: Record<string, string> }> {
  return {
    auth: await bearerAuth(),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  };
}

/** GET, status 200 required, body decoded; JSON null counts as a failure. */
export async function getJson(path: string, query?: Query, signed = false): Promise<unknown> {
  const reply = await send(path, { query, ...(signed ? await signedOptions() : {}) });
  if (reply.status !== 200) throw new CourseHttpError(reply.status);
  const value = parseJson(reply.body);
  if (value === null) throw new RecordParseError('Empty response data');
  return value;
}

/** Logs a failure with the operation's name; never the reply or a token. */
export function logFailure(operation: string, error: unknown): void {
  console.log(`Error in ${operation}: ${describeError(error)}`);
}

/**
 * Calls with the same key while one is running share it, so a screen that
 * asks twice sends one request and both callers see its real outcome.
 */
export class InFlight {
  private readonly _running = new Map<string, Promise<unknown>>();

  run<T>(key: string, start: () => Promise<T>): Promise<T> {
    const running = this._running.get(key);
    if (running) return running as Promise<T>;
    const promise = start().finally(() => this._running.delete(key));
    this._running.set(key, promise);
    return promise;
  }

  /**
   * Once the run of the key going now (if any) has ended, however it ended.
   * Its end clears the key: a run started after that was sent after this
   * call and may be joined.
   */
  async settled(key: string): Promise<void> {
    const running = this._running.get(key);
    if (running) await running.catch(() => undefined);
  }

  has(key: string): boolean {
    return this._running.has(key);
  }

  get size(): number {
    return this._running.size;
  }
}
