import { readJsonObject } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { readAccessToken } from './login_state';

/** Shown when no readable answer came, so the user knows nothing was deleted. */
export const ACCOUNT_DELETE_FAILED = 'खाता मेटाउन सकिएन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।';
/** The success toast when the server disabled the account but sent no message text. */
export const ACCOUNT_DELETED_FALLBACK = 'तपाईंको खाता मेटाइयो।';

export type AccountDeleteOutcome =
  | { kind: 'deleted'; message: string }
  | { kind: 'refused'; message: string }
  /** No reply, or one that could not be read: nothing changed on the device. */
  | { kind: 'failed' };

/**
 * Asks the server to disable the account. The reply body decides, whatever
 * the status: only the number 1 under "validity" means the account is gone.
 */
export async function accountDelete(password: string): Promise<AccountDeleteOutcome> {
  try {
    const token = await readAccessToken();
    const reply = await send('/api/account_disable', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: { kind: 'json', value: { account_password: password } },
      auth: { rule: 'bearer', token },
    });
    const body = readJsonObject(reply.body);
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
  } catch (error) {
    console.log(`Error deleting account: ${describeError(error)}`);
    return { kind: 'failed' };
  }
}
