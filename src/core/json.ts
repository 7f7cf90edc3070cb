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
  return textOrNull(json[key], key);
}

/** Whether a value is a JSON integer (1, not 1.5, not "1"). */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON integer, or null when absent; anything else fails naming `key`. */
export function intOrNull(value: unknown, key: string): number | null {
  if (isAbsent(value)) return null;
  if (!isJsonInt(value)) throw new RecordParseError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** The integer under the key, or null when it is missing or null; anything else fails. */
export function optionalInt(json: Json, key: string): number | null {
  return intOrNull(json[key], key);
}

/** A JSON string, or null when absent; anything else fails naming `key`. */
export function textOrNull(value: unknown, key: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** A JSON object; anything else fails naming what it should have been. */
export function requireObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new RecordParseError(`${what} is not an object`);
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

/** A key counts as absent when it is missing or holds JSON null. */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The first present value among alternative keys, in order. */
export function firstPresent(json: Json, keys: readonly string[]): unknown {
  return pickPresent(json, keys)?.[1];
}

/** The first present key among alternatives, with its value. */
export function pickPresent(json: Json, keys: readonly string[]): [string, unknown] | null {
  for (const key of keys) if (!isAbsent(json[key])) return [key, json[key]];
  return null;
}

/** The first present of the keys, which must hold a JSON integer; none when all are absent. */
export function readInt(json: Json, ...keys: string[]): number | undefined {
  const found = pickPresent(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordParseError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** The first present of the keys, which must hold a JSON string; none when all are absent. */
export function readString(json: Json, ...keys: string[]): string | undefined {
  const found = pickPresent(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** A list of JSON strings under the key, copied in order; none when absent. */
export function readStringList(json: Json, key: string): string[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new RecordParseError(`"${key}" is not a list: ${JSON.stringify(value)}`);
  return value.map((element, i) => {
    if (typeof element !== 'string') throw new RecordParseError(`"${key}[${i}]" is not a text`);
    return element;
  });
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal from a number or a numeric text ("250" and "250.00" alike); anything else fails. */
export function parseDecimal(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = typeof value === 'string' ? value.trim() : '';
  if (typeof value === 'string' && DECIMAL.test(text)) return Number(text);
  throw new RecordParseError(`"${key}" is not a number: ${JSON.stringify(value)}`);
}

/** The first present of the keys read as a decimal; none when all are absent. */
export function readDecimal(json: Json, ...keys: string[]): number | undefined {
  const found = pickPresent(json, keys);
  return found ? parseDecimal(found[1], found[0]) : undefined;
}

/** Any JSON value as text, whatever its type. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The first present of the keys as text, whatever its JSON type; none when all are absent. */
export function readText(json: Json, ...keys: string[]): string | undefined {
  const value = firstPresent(json, keys);
  return isAbsent(value) ? undefined : asText(value);
}

/** A JSON integer, or a text holding one; anything else counts as absent. */
export function looseInt(value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = asText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
