/**
 * Which login an operation belongs to. A phone is shared by a family: a reply
 * that comes back after a logout or another login must change nothing, so
 * every operation and load takes the session when it starts and checks it
 * before it writes a store, toasts, navigates or sends its next request.
 * Login and logout renew it.
 */
declare const sessionBrand: unique symbol;

export type Session = number & { readonly [sessionBrand]: true };

let current = 1 as Session;
const listeners = new Set<(session: Session) => void>();

export function currentSession(): Session {
  return current;
}

export function isCurrentSession(session: Session): boolean {
  return session === current;
}

/** Ends the running session: everything started in it is now stale. */
export function renewSession(): Session {
  current = (current + 1) as Session;
  for (const listener of [...listeners]) listener(current);
  return current;
}

/** Told after every renewal; returns the unsubscribe. */
export function onSessionRenewed(listener: (session: Session) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Thrown into an operation whose session ended while it waited. */
export class SessionEnded extends Error {
  constructor() {
    super('The login changed while this ran');
    this.name = 'SessionEnded';
  }
}

export function isSessionEnded(error: unknown): error is SessionEnded {
  return error instanceof SessionEnded;
}

/** Throws `SessionEnded` when `session` is no longer the current one. */
export function checkSession(session: Session): void {
  if (session !== current) throw new SessionEnded();
}

/** Waits for `promise`, then throws `SessionEnded` if the session changed meanwhile. */
export async function inSession<T>(session: Session, promise: Promise<T>): Promise<T> {
  const value = await promise;
  checkSession(session);
  return value;
}

type Running = { session: Session; promise: Promise<unknown> };

/**
 * Operations that change what the server holds, one of each kind at a time
 * in a session. A second start while one runs joins it: the screen opened
 * again shows it busy and sends nothing. An operation left over from an
 * ended session no longer counts as running.
 */
export class OperationGate {
  private readonly _running = new Map<string, Running>();

  /** `changed` is told when an operation starts and when it ends (the owner notifies). */
  constructor(private readonly _changed: () => void = () => undefined) {}

  isRunning(kind: string): boolean {
    const running = this._running.get(kind);
    return running !== undefined && running.session === current;
  }

  /** Starts `work` unless one of this kind runs in this session; then its promise is returned. */
  run<T>(kind: string, work: (session: Session) => Promise<T>): Promise<T> {
    const running = this._running.get(kind);
    if (running && running.session === current) return running.promise as Promise<T>;
    const session = current;
    const entry: Running = { session, promise: Promise.resolve() };
    // Marked running before the work starts, so a notify from inside it already sees it busy.
    this._running.set(kind, entry);
    const promise = (async () => {
      try {
        return await work(session);
      } finally {
        if (this._running.get(kind) === entry) this._running.delete(kind);
        if (session === current) this._changed();
      }
    })();
    entry.promise = promise;
    this._changed();
    return promise;
  }
}
