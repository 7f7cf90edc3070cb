import { settings } from '../settings';
import { uploadFiles } from '../platform/upload_file';
import type { LocalFile } from './local_file';

/**
 * The one place the app sends HTTP requests. It builds the address, adds the
 * "Authorization" header by the caller's rule and hands back the status,
 * content type and body text, or throws one `RequestFailure` when no reply
 * came. Turning a reply into records and texts is the caller's job.
 */

export type QueryValue = string | number | boolean | null | undefined;
/** Ordered pairs keep the query in the order the server expects. */
export type Query = readonly (readonly [string, QueryValue])[] | Record<string, QueryValue>;

export type MultipartPart = { name: string; value: string } | { name: string; file: LocalFile; contentType: string; fileName?: string | null };

export type RequestBody =
  | { kind: 'json'; value: unknown }
  /** application/x-www-form-urlencoded, fields in order */
  | { kind: 'form'; fields: readonly (readonly [string, string])[] }
  | { kind: 'multipart'; parts: readonly MultipartPart[] };

/**
 * "bearer": always sends "Bearer <token>" ("Bearer " alone without one);
 * "ifToken": sends it only when a token is stored (the shop's rule); "none".
 */
export type AuthRule = { rule: 'bearer' | 'ifToken'; token: string | null | undefined } | { rule: 'none' };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: Query;
  /** Encode the query as form components (a blank as "+"). */
  formQuery?: boolean;
  body?: RequestBody;
  auth?: AuthRule;
  headers?: Record<string, string>;
  /** Only where a time limit is part of the feature (outside services). */
  timeoutMs?: number;
};

export type HttpReply = {
  url: string;
  status: number;
  /** Lower-cased media type without parameters, '' when absent. */
  contentType: string;
  body: string;
};

export class RequestFailure extends Error {
  constructor(
    readonly kind: 'network' | 'timeout' | 'file',
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** What actually sends; tests install a fake through `setTransport`. */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: BodyInit; signal?: AbortSignal },
) => Promise<{ status: number; contentType: string; body: string }>;

const fetchTransport: Transport = async (url, init) => {
  const response = await fetch(url, init);
  const body = await response.text();
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', body };
};

let transport: Transport = fetchTransport;

/** Test seam: replaces the sender; returns the restore function. */
export function setTransport(next: Transport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

function queryString(query: Query, formEncoded: boolean): string {
  const pairs = Array.isArray(query) ? (query as readonly (readonly [string, QueryValue])[]) : Object.entries(query);
  const kept = pairs.filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)] as [string, string]);
  if (!kept.length) return '';
  if (formEncoded) return new URLSearchParams(kept).toString();
  return kept.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Full address of a path on the app's own server; absolute addresses pass through. */
export function serverUrl(pathOrUrl: string, query?: Query, formQuery = false): string {
  let url = /^https?:\/\//i.test(pathOrUrl)
    ? pathOrUrl
    : pathOrUrl.startsWith('/')
      ? `${settings.serverBaseUrl}${pathOrUrl}`
      : `${settings.serverBaseUrl}/${pathOrUrl}`;
  if (query) {
    const qs = queryString(query, formQuery);
    if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  }
  return url;
}

function authHeader(auth: AuthRule | undefined): Record<string, string> {
  if (!auth || auth.rule === 'none') return {};
  if (auth.rule === 'ifToken') return auth.token ? { Authorization: `Bearer ${auth.token}` } : {};
  return { Authorization: `Bearer ${auth.token ?? ''}` };
}

async function buildBody(body: RequestBody | undefined, headers: Record<string, string>): Promise<BodyInit | undefined> {
  if (!body) return undefined;
  if (body.kind === 'json') {
    headers['Content-Type'] = 'application/json';
    return JSON.stringify(body.value);
  }
  if (body.kind === 'form') {
    // What fetch itself sends with a URLSearchParams body.
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    return new URLSearchParams(body.fields.map(([k, v]) => [k, v] as [string, string])).toString();
  }
  const form = new FormData();
  for (const part of body.parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      try {
        await uploadFiles.appendFile(form, part.name, part.file.path, part.contentType, part.fileName ?? part.file.name);
      } catch (error) {
        throw new RequestFailure('file', error instanceof Error ? error.message : String(error));
      }
    }
  }
  return form;
}

/** Sends one request. Resolves with any reply the server gave, whatever its status. */
export async function send(pathOrUrl: string, options: RequestOptions = {}): Promise<HttpReply> {
  const url = serverUrl(pathOrUrl, options.query, options.formQuery);
  const headers: Record<string, string> = { ...authHeader(options.auth), ...(options.headers ?? {}) };
  const body = await buildBody(options.body, headers);
  const controller = options.timeoutMs ? new AbortController() : null;
  let timedOut = false;
  const timer = controller
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeoutMs)
    : null;
  try {
    const reply = await transport(url, { method: options.method ?? (body ? 'POST' : 'GET'), headers, body, signal: controller?.signal });
    return { url, status: reply.status, contentType: reply.contentType.split(';')[0].trim().toLowerCase(), body: reply.body };
  } catch (error) {
    if (timedOut) throw new RequestFailure('timeout', `Request timed out after ${options.timeoutMs} ms`);
    throw new RequestFailure('network', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer) clearTimeout(timer);
  }
}
