import { randomBytes } from 'node:crypto';

import { bearerToken } from './params';

/** Reply shapes a list endpoint can be switched to, and the failures any endpoint can. */
export const REPLY_MODES = ['normal', 'bare', 'data', 'status500', 'html', 'timeout'] as const;
export type ReplyMode = (typeof REPLY_MODES)[number];

export const isReplyMode = (value: unknown): value is ReplyMode => (REPLY_MODES as readonly unknown[]).includes(value);

export type RecordedFile = { field: string; filename: string; mimetype: string; size: number; savedAs: string };

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /**
   * What the "Authorization" header was, never the token itself: null when
   * absent, "Bearer " with nothing after it, "Bearer [user <id>]" for a live
   * token, "Bearer [unknown]" for any other text.
   */
  authorization: string | null;
  contentType: string | null;
  /** JSON or form body, or the multipart text fields in the order sent. */
  body: unknown;
  fieldOrder: string[];
  files: RecordedFile[];
};

export type SeedUser = {
  id: number;
  name: string;
  email: string;
  phone: string;
  pin: string;
  verified: boolean;
  photo: string;
  address: string;
  biography: string;
  about: string;
  twitter: string;
  facebook: string;
  linkedin: string;
  disabled: boolean;
};

/** Body keys whose values are credentials or device secrets: kept out of the request log. */
export const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'confirm_password',
  'account_password',
  'pin',
  'token',
  'deviceToken',
  'access_token',
]);

export const REDACTED = '[redacted]';
/** The request log keeps the latest requests only. */
export const MAX_RECORDED_REQUESTS = 300;
/** Bodies larger than this (as JSON text) are logged as their size only. */
export const MAX_RECORDED_BODY = 16 * 1024;

/** A body as the log keeps it: secrets replaced (empty ones stay empty), large ones reduced to their size. */
export function loggableBody(body: unknown): unknown {
  if (body === null || body === undefined) return null;
  let kept: unknown = body;
  if (typeof body === 'object' && !Array.isArray(body)) {
    kept = Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, SECRET_KEYS.has(k) && v !== '' && v !== null ? REDACTED : v]),
    );
  }
  const text = typeof kept === 'string' ? kept : (JSON.stringify(kept) ?? '');
  if (text.length > MAX_RECORDED_BODY) return { omitted: 'body too large', bytes: text.length };
  return kept;
}

/**
 * Everything the stand-in server remembers. Each subsystem keeps its own slice
 * in `slices`, created by its route file's seed function.
 */
export class ServerState {
  users: SeedUser[] = [];
  tokens = new Map<string, number>();
  requests: RecordedRequest[] = [];
  modes = new Map<string, ReplyMode>();
  nextUserId = 1;
  slices = new Map<string, unknown>();

  /** Adds a request to the log, dropping the oldest beyond the cap. */
  recordRequest(record: RecordedRequest): void {
    this.requests.push(record);
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  /** The "Authorization" header as the log shows it. */
  describeAuthorization(header: string | undefined): string | null {
    if (header === undefined) return null;
    const token = bearerToken(header);
    if (token === null) return '[not a bearer token]';
    if (!token) return 'Bearer ';
    const id = this.tokens.get(token);
    return id === undefined ? 'Bearer [unknown]' : `Bearer [user ${id}]`;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return this.users.find((u) => u.id === id && !u.disabled);
  }

  /** The reply mode switched on for a path, "normal" when none. */
  modeFor(path: string): ReplyMode {
    return this.modes.get(path) ?? 'normal';
  }

  slice<T>(name: string, make: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, make());
    return this.slices.get(name) as T;
  }
}

/** Wraps a list in the shape the path is switched to. */
export function shapeList(state: ServerState, path: string, list: unknown[], normal: (list: unknown[]) => unknown) {
  const mode = state.modeFor(path);
  if (mode === 'bare') return list;
  if (mode === 'data') return { data: list };
  return normal(list);
}
