import { settings } from '../constants';

/** Full address of an endpoint of the app's own server. */
export function apiUrl(path: string, query?: Record<string, string | number | undefined | null>): string {
  const base = settings.serverBaseUrl;
  let url = path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
  if (query) {
    const parts = Object.entries(query)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    if (parts.length) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  }
  return url;
}

/** "Bearer " + token; "Bearer " alone when none is stored. */
export function bearerHeader(token: string | null | undefined): { Authorization: string } {
  return { Authorization: `Bearer ${token ?? ''}` };
}

/** The shop's rule: no header at all without a token. */
export function shopAuthHeader(token: string | null | undefined): { Authorization?: string } {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function isSuccess(status: number, accepted: readonly number[] = [200]): boolean {
  return accepted.includes(status);
}

/** Parses a reply body as JSON; null when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
