import { RecordParseError, asText, isAbsent, isJsonInt, isJsonObject, type Json } from '../../core/json';

/*
 * The readers the course records add to the shared ones: a missing value
 * stays missing (null), a value of the wrong type fails the whole reply.
 */

export type Reader<T> = (json: Json, key: string) => T;

/** true, false or null. */
export const flag: Reader<boolean | null> = (json, key) => {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw new RecordParseError(`"${key}" is not a flag: ${JSON.stringify(value)}`);
  return value;
};

/** Any value, as received (null when missing). */
export const anyValue: Reader<unknown> = (json, key) => json[key] ?? null;

/** A list that must be an array. */
export function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordParseError(`${what} is not a list`);
  return value;
}

/** A list that may be missing or null (an empty list then) but otherwise must be an array. */
export function optionalArray(json: Json, key: string): unknown[] {
  const value = json[key];
  return isAbsent(value) ? [] : requireArray(value, `"${key}"`);
}

/** Keys that are checked for their type but not kept. */
export function check(json: Json, readers: readonly [Reader<unknown>, string][]): void {
  for (const [read, key] of readers) read(json, key);
}

/** The text form of a value as a card shows it; a missing value gives ''. */
export function shownText(value: unknown): string {
  return isAbsent(value) ? '' : asText(value);
}

/** A review count as an integer; anything else counts as missing. */
export function reviewCount(value: unknown): number | null {
  return isJsonInt(value) ? value : null;
}

/** A list of texts from an array or from an object's values; anything else is empty. */
export function textList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  // A non-text element shows as its text form; nulls are dropped.
  return items.filter((item) => item !== null && item !== undefined).map((item) => shownText(item));
}
