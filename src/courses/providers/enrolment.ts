import { isJsonObject, parseJson } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { settings } from '../../settings';
import { LoginKeys } from '../../accounts/providers/login_state';
import { credentialStore } from '../../platform/secure_store';
import { signedOptions } from './course_requests';

export const ENROL_PATH = '/api/free_course_enroll/';
export const PAYMENT_PATH = '/payment/web_redirect_to_pay_fee';

/**
 * 'unknown': a 2xx reply that could not be read; the server may have enrolled
 * the learner. 'unconfirmed': that, and the detail that would say so could not be loaded.
 */
export type EnrolOutcome = { kind: 'enrolled' } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'unknown' } | { kind: 'unconfirmed' };

/**
 * Enrols the user in a free course. Only status 200 with a JSON object
 * counts as enrolled; another 2xx reply leaves the outcome for the caller
 * to ask the server about.
 */
export async function enrollFreeCourse(courseId: number): Promise<EnrolOutcome> {
  try {
    console.log(`Enrolling: ${ENROL_PATH}${courseId}`);
    const reply = await send(`${ENROL_PATH}${courseId}`, await signedOptions());
    let json: unknown = null;
    try {
      json = parseJson(reply.body);
    } catch {
      // An unreadable body is neither an enrolment nor a refusal with a text.
    }
    if (reply.status === 200 && isJsonObject(json)) return { kind: 'enrolled' };
    if (reply.status >= 200 && reply.status < 300) return { kind: 'unknown' };
    const message = isJsonObject(json) && typeof json.message === 'string' && json.message.trim() !== '' ? json.message : null;
    return message ? { kind: 'refused', message } : { kind: 'failed' };
  } catch (error) {
    console.log(`Enrolment failed: ${describeError(error)}`);
    return { kind: 'failed' };
  }
}

/** Standard Base64 with "=" padding of a text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = unescape(encodeURIComponent(text));
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes.charCodeAt(i);
    const b = i + 1 < bytes.length ? bytes.charCodeAt(i + 1) : NaN;
    const c = i + 2 < bytes.length ? bytes.charCodeAt(i + 2) : NaN;
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += Number.isNaN(b) ? '=' : alphabet[(n >> 6) & 63];
    out += Number.isNaN(c) ? '=' : alphabet[n & 63];
  }
  return out;
}

/**
 * The server's payment page for the user. The "auth" value goes in as it is
 * (only the blank is percent-encoded), since the page reads "+", "/" and "="
 * literally. The address carries the credentials: never log or keep it.
 */
export function paymentAddress(phone: string, pin: string, nowMs: number, platformId = settings.paymentPlatformId): string {
  const auth = `Basic ${base64Utf8(`${phone}:${pin}:${Math.floor(nowMs / 1000)}`)}`;
  return `${settings.serverBaseUrl}${PAYMENT_PATH}?auth=${auth.replace(' ', '%20')}&unique_id=${encodeURIComponent(platformId)}`;
}

/** The phone number and PIN of the last PIN login, or null when either is missing. */
export async function readPaymentCredentials(): Promise<{ phone: string; pin: string } | null> {
  const [phone, pin] = await Promise.all([credentialStore.read(LoginKeys.email), credentialStore.read(LoginKeys.password)]);
  return phone && pin ? { phone, pin } : null;
}
