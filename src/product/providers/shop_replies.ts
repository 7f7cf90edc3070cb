/**
 * Reading the shop's replies: lists in their several wrappings, a refusal
 * inside a success status, and the guards that nest each failure's text.
 */
import { RecordParseError, asText, isAbsent, isJsonObject, parseJson, type Json } from '../../core/json';
import { ShopException, failureText } from './shop_failure';

/** The reply's "message" as text, when it sends one. */
export function messageOf(json: unknown): string | null {
  return isJsonObject(json) && !isAbsent(json.message) ? asText(json.message) : null;
}

/** The parsed body; undefined when it is not JSON, for replies whose unreadable body is an answer of its own. */
export function parsedOrUndefined(body: string): unknown {
  try {
    return parseJson(body);
  } catch {
    return undefined;
  }
}

/** A list reply whose body says no is that load's failure, never an empty list. */
export function refuseOnFalse(json: Json): void {
  if (json.success === false) throw new ShopException(messageOf(json) ?? 'The shop refused the request');
}

/** The list of a reply: a bare array, else "data", else the list's own key. */
export function readList(body: string, ownKey: string): unknown[] {
  const json = parseJson(body);
  if (Array.isArray(json)) return json;
  if (!isJsonObject(json)) throw new RecordParseError('Reply is neither a list nor an object');
  refuseOnFalse(json);
  const value = json.data ?? json[ownKey] ?? [];
  if (!Array.isArray(value)) throw new RecordParseError(`"${json.data != null ? 'data' : ownKey}" is not a list`);
  return value;
}

export function readRecords<T>(list: unknown[], read: (json: Json) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new RecordParseError('A list element is not an object');
    return read(element);
  });
}

/**
 * One guarded read: the status check raises inside the guard, so a refusal
 * reaches the caller wrapped twice, as the server's other clients report it.
 */
export async function guardedRead<T>(
  outer: string,
  inner: string,
  run: () => Promise<{ status: number; body: string }>,
  read: (body: string) => T,
): Promise<T> {
  try {
    const reply = await run();
    if (reply.status !== 200) throw new ShopException(`${inner}: ${reply.status}`);
    return read(reply.body);
  } catch (error) {
    throw new ShopException(`${outer}: ${failureText(error)}`);
  }
}

export async function guardedWrite(outer: string, accepted: readonly number[], run: () => Promise<{ status: number; contentType: string }>): Promise<boolean> {
  try {
    const reply = await run();
    // A web page with a success status comes from something in between (a portal, a proxy), not from the shop.
    return accepted.includes(reply.status) && reply.contentType !== 'text/html';
  } catch (error) {
    throw new ShopException(`${outer}: ${failureText(error)}`);
  }
}
