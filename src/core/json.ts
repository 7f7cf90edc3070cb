/**
 * Reading replies by hand: one JSON reader and the shared field readers that
 * every record uses. A reply of the wrong shape raises `RecordParseError`,
 * which the state object turns into its own failure text.
 */

export type Json = Record<string, unknown>;

export class RecordParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordParseError';
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a body; throws `RecordParseError` when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordParseError(text.trim() ? 'Reply is not JSON' : 'Reply is empty');
  }
}

/** Parses a body that must be a JSON object. */
export function readJsonObject(text: string): Json {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new RecordParseError('Reply is not a JSON object');
  return value;
}

const shown = (value: unknown) => (value === undefined ? 'missing' : JSON.stringify(value));

export function requireInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordParseError(`"${key}" is not an integer: ${shown(value)}`);
  }
  return value;
}

export function requireText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a text: ${shown(value)}`);
  return value;
}

export function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

export function requireDate(json: Json, key: string): Date {
  const text = requireText(json, key);
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new RecordParseError(`"${key}" is not a date: ${JSON.stringify(text)}`);
  return date;
}

export function requireList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new RecordParseError(`"${key}" is not a list: ${shown(value)}`);
  return value;
}

export function requireObject(json: Json, key: string): Json {
  const value = json[key];
  if (!isJsonObject(value)) throw new RecordParseError(`"${key}" is not an object: ${shown(value)}`);
  return value;
}

/** The first present (non-null) value among alternative keys, in order. */
export function firstPresent(json: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (json[key] !== undefined && json[key] !== null) return json[key];
  }
  return undefined;
}

/** A number from a number or a numeric text; `fallback` otherwise. */
export function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** An integer from an integer or an integer text; `fallback` otherwise. */
export function intOr(value: unknown, fallback: number): number {
  const n = numberOr(value, Number.NaN);
  return Number.isInteger(n) ? n : fallback;
}

/** A text from a text or a number; `fallback` otherwise (never "null"). */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
