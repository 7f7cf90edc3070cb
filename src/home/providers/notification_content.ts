import { optionalInt, optionalText, readJsonObject, RecordParseError, type Json } from '../../core/json';
import { Logger, describeError } from '../../core/logger';

const logger = new Logger('NotificationService');

/** The notification pieces' one log. */
export const log = (line: string) => logger.info(line);

/**
 * Push data must not reach the log: the readers' messages quote the value
 * they refused, so only the part naming the key is printed.
 */
export function describeSafely(error: unknown): string {
  if (error instanceof RecordParseError) return `${error.name}: ${error.message.replace(/:.*$/s, '')}`;
  return describeError(error);
}

/** A text field of push data; absent or null is undefined, another type throws. */
export const textOrUndefined = (json: Json, key: string): string | undefined => optionalText(json, key) ?? undefined;

/** What a tapped notification's "additionalData" names: the module and the order. */
export function readNavigationTarget(text: string): { moduleType?: string; orderId?: number } {
  const json = readJsonObject(text);
  const moduleType = textOrUndefined(json, 'moduleType');
  const orderId = optionalInt(json, 'orderId') ?? undefined;
  return { moduleType, orderId };
}

/** A tapped notification's payload as the flat text map it was sent as. */
export function readPayload(text: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(readJsonObject(text))) {
    map[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}

/** An empty text counts as missing, so the notification never shows a blank line. */
export function present(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

let lastIdMillis = 0;
let idSequence = 0;

/**
 * A fresh notification id. Whole seconds would let two notifications of one
 * second replace each other, so the milliseconds get a running number.
 */
export function nextNotificationId(): string {
  const now = Date.now();
  if (now !== lastIdMillis) {
    lastIdMillis = now;
    idSequence = 0;
  }
  idSequence += 1;
  return `${now}-${idSequence}`;
}
