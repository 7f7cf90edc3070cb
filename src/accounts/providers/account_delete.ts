import { readJsonObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { currentSession, isCurrentSession, type Session } from '../../core/session';
import { bearerWith, readAccessToken } from './login_state';

/** Shown when no readable answer came, so the user knows nothing was deleted. */
export const ACCOUNT_DELETE_FAILED = 'खाता मेटाउन सकिएन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।';
/** The success toast when the server disabled the account but sent no message text. */
const ACCOUNT_DELETED_FALLBACK = 'तपाईंको खाता मेटाइयो।';

export type AccountDeleteOutcome =
  | { kind: 'deleted'; message: string }
  | { kind: 'refused'; message: string }
  /** No reply, or one that could not be read: nothing changed on the device. */
  | { kind: 'failed' }
  /** The reply came back into another login: it changes nothing. */
  | { kind: 'stale' };

/**
 * Asks the server to disable the account. The reply body decides, whatever
 * the status: only the number 1 under "validity" means the account is gone.
 */
export async function accountDelete(password: string, session: Session = currentSession()): Promise<AccountDeleteOutcome> {
  let reply: Awaited<ReturnType<typeof send>>;
  let token: string;
  try {
    token = await readAccessToken();
    // A logout and another login during the read: the next farmer's account must never be disabled.
    if (!isCurrentSession(session)) return { kind: 'stale' };
    reply = await send('/api/account_disable', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: { kind: 'json', value: { account_password: password } },
      auth: bearerWith(token),
    });
  } catch (error) {
    console.log(`Error deleting account: ${describeError(error)}`);
    return { kind: 'failed' };
  }
  let body: Json;
  try {
    body = readJsonObject(reply.body);
  } catch (error) {
    console.log(`Error deleting account: ${describeError(error)}`);
    // A 2xx that cannot be read may have deleted the account: the token that
    // asked tells. Another login since asks nothing more.
    if (!isCurrentSession(session)) return { kind: 'stale' };
    if (reply.status >= 200 && reply.status <= 299 && (await tokenRefused(token))) {
      return { kind: 'deleted', message: ACCOUNT_DELETED_FALLBACK };
    }
    return { kind: 'failed' };
  }
  const message = body.message;
  if (body.validity === 1) {
    // The account is disabled on the server, so the session ends even
    // when the reply's message is unreadable.
    return { kind: 'deleted', message: typeof message === 'string' && message ? message : ACCOUNT_DELETED_FALLBACK };
  }
  if (typeof message !== 'string') {
    console.log(`Error deleting account: status ${reply.status}, "message" is not a text`);
    return { kind: 'failed' };
  }
  return { kind: 'refused', message };
}

/**
 * Whether the server now refuses `token`, the one the deletion was sent with
 * (the stored one may belong to the next login by now). The learner's course list
 * is the lightest read that carries the user's identity; only a clear 401 or
 * 403 counts as refused, anything else leaves the outcome unknown.
 */
async function tokenRefused(token: string): Promise<boolean> {
  try {
    const check = await send('/api/my_courses', { auth: bearerWith(token) });
    return check.status === 401 || check.status === 403;
  } catch (error) {
    console.log(`Could not check the session after a deletion: ${describeError(error)}`);
    return false;
  }
}
