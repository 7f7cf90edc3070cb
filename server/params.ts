/** Reading values out of requests, one way for every route. */

/**
 * The token of an "Authorization: Bearer …" header: null when the header is
 * absent or not a bearer token, "" when nothing follows "Bearer ".
 */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined || !header.startsWith('Bearer ')) return null;
  return header.slice(7).trim();
}

/** A whole number from a query, path or form value ("12", "12abc" → 12), or null. */
export function intParam(value: unknown): number | null {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : null;
}

/** A whole number above zero, or the fallback for anything else. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = intParam(value);
  return n !== null && n > 0 ? n : fallback;
}
