import { bearerAuth } from '../../accounts/providers/login_state';
import { isJsonObject, parseJson } from '../../core/json';
import type { LocalFile } from '../../core/local_file';
import { describeError } from '../../core/logger';
import { send, type HttpReply, type MultipartPart, type Query } from '../../core/request';
import { currentSession, isCurrentSession, type Session } from '../../core/session';

// The farm services' requests as the server reads them, and how their replies are read.

export const FarmServicePaths = {
  newRequest: '/api/request-test',
  reply: '/api/request-test-reply',
  list: '/api/get-request-tests',
  replies: '/api/request-test-replies',
} as const;

const FILE_CONTENT_TYPE = 'application/octet-stream';

/**
 * What a list or thread load gave: the decoded body of a 200, or a failure
 * the screen shows; `expired` when the server refused the login (401).
 */
export type FetchResult = { ok: true; json: unknown } | { ok: false; expired: boolean };

/** How a submission ended; `unconfirmed` when neither its reply nor the list could tell. */
export type SubmitOutcome = 'stored' | 'failed' | 'unconfirmed';

/** Said when a submission's outcome could not be learnt: sending again might file it twice. */
export const SUBMISSION_UNCONFIRMED = 'Could not confirm the submission. Please check your requests before sending again.';

/**
 * 200 and 201 mean the server took the request, unless the body says
 * otherwise: a captive portal's HTML page or {"status":"failed"} stored
 * nothing. An empty body is the server's plain "done". Any other body that
 * cannot be read leaves the outcome unknown: the list it goes into tells.
 */
export function readSubmissionReply(reply: HttpReply): 'stored' | 'failed' | 'unreadable' {
  if (reply.status !== 200 && reply.status !== 201) return 'failed';
  if (reply.body.trim() === '') return 'stored';
  if (reply.contentType === 'text/html') return 'failed';
  let json: unknown;
  try {
    json = parseJson(reply.body);
  } catch {
    return 'unreadable';
  }
  return isJsonObject(json) && json.status === 'failed' ? 'failed' : 'stored';
}

/**
 * The ids of the farmer's own entries in a request list or a reply thread
 * (staff replies left out: they may arrive meanwhile); null when the body
 * cannot be read, or is one page of several (a new entry may be on another).
 */
export function ownListedIds(json: unknown): Set<number> | null {
  let items: unknown = json;
  if (isJsonObject(json)) {
    const { current_page: page, last_page: last } = json;
    if (typeof page === 'number' && typeof last === 'number' && last > page) return null;
    items = json.data;
  }
  if (!Array.isArray(items)) return null;
  const ids = new Set<number>();
  for (const item of items) {
    if (!isJsonObject(item) || typeof item.id !== 'number') return null;
    if (item.isRepliedByAdmin === 1 || item.isRepliedByAdmin === true) continue;
    ids.add(item.id);
  }
  return ids;
}

/** The id of the record a submission created, for the log. */
export function storedRecordId(body: string): number | null {
  try {
    const json = parseJson(body);
    if (!isJsonObject(json)) return null;
    const record = isJsonObject(json.data) ? json.data : json;
    return typeof record.id === 'number' ? record.id : null;
  } catch {
    return null;
  }
}

export type TextField = [name: string, value: string];

/** A submission's parts: its texts, the request it answers, then the picture and the voice note. */
export function submissionParts(fields: TextField[], image: LocalFile, audio: LocalFile | null, requestTestId: number | null): MultipartPart[] {
  const parts: MultipartPart[] = fields.map(([name, value]) => ({ name, value }));
  // Text fields go before the files, so the reply id joins them first.
  if (requestTestId !== null) parts.push({ name: 'requestTestId', value: String(requestTestId) });
  // A browser fetch of "" would read the page itself; no path is no file.
  if (!image.path) throw new Error('No image file');
  parts.push({ name: 'image', file: image, contentType: FILE_CONTENT_TYPE });
  if (audio) {
    console.log(`Voice note attached: ${audio.path}`);
    parts.push({ name: 'audio', file: audio, contentType: FILE_CONTENT_TYPE });
  }
  return parts;
}

/** A list or a thread: the decoded body of a 200, else a failure (the status alone is printed). */
export async function fetchJson(path: string, query: Query, session: Session = currentSession()): Promise<FetchResult> {
  try {
    const auth = await bearerAuth();
    // A logout and another login during the read: the new token must not fetch for this one.
    if (!isCurrentSession(session)) return { ok: false, expired: false };
    const reply = await send(path, {
      query,
      formQuery: true,
      auth,
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) {
      // Error pages may echo the request's personal data: the status alone is printed.
      console.log(`Failed to fetch test data. Status: ${reply.status}`);
      return { ok: false, expired: reply.status === 401 };
    }
    return { ok: true, json: parseJson(reply.body) };
  } catch (error) {
    console.log(`Error fetching test data by type: ${describeError(error)}`);
    return { ok: false, expired: false };
  }
}
