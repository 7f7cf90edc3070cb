import { randomBytes } from 'node:crypto';

/** Reply shapes a list endpoint can be switched to, and the failures any endpoint can. */
export type ReplyMode = 'normal' | 'bare' | 'data' | 'status500' | 'html' | 'timeout';

export type RecordedFile = { field: string; filename: string; mimetype: string; size: number; savedAs: string };

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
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
