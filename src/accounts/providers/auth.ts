import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonObject, optionalText, readJsonObject, RecordParseError, requireObject, requireText } from '../../core/json';
import { describeError } from '../../core/logger';
import { send, RequestFailure, type HttpReply } from '../../core/request';
import { checkSession, isCurrentSession, OperationGate, renewSession, SessionEnded, type Session } from '../../core/session';
import { kvStore } from '../../platform/kv_store';
import { credentialStore } from '../../platform/secure_store';
import { accountDelete, type AccountDeleteOutcome } from './account_delete';
import { HttpException, readReplyOrUnknown } from './account_errors';
import { profileParts, type User } from './profile_update';
import { LAST_POPUP_URL_KEY, LoginKeys, POPUP_INIT_COUNT_KEY, bearerAuth, eraseAccessToken } from './login_state';

type LogoutListener = () => void;
const logoutListeners = new Set<LogoutListener>();

/** State objects holding the user's own data empty it on logout; returns the unsubscribe. */
export function addLogoutListener(listener: LogoutListener): () => void {
  logoutListeners.add(listener);
  return () => {
    logoutListeners.delete(listener);
  };
}

/** How a sign-up ended, for the screen to tell. */
export type SignUpOutcome =
  /** `message` is the server's own text, when it sent one. */
  | { kind: 'created'; emailSent: boolean; message: string | null }
  /** The server's messages: one per refused field, or its one message. */
  | { kind: 'refused'; messages: string[] }
  /** No reply, or one that could not be read. */
  | { kind: 'failed' }
  /** The reply came back into another login: nothing was stored. */
  | { kind: 'stale' };

/** The operations `Auth` runs, one of each at a time per session. */
export type AuthOperation = 'login' | 'signup' | 'profile' | 'pin' | 'deleteAccount';

/** The first message of each refused field, in the reply's order. */
function firstMessages(validationError: unknown): string[] {
  return Object.values(requireObject(validationError, '"validationError"')).map((messages) => {
    if (!Array.isArray(messages) || typeof messages[0] !== 'string') {
      throw new RecordParseError('A "validationError" entry is not a list of texts');
    }
    return messages[0];
  });
}

type KeptCredentials = { phone: string | null; pin: string | null };

async function keptCredentials(): Promise<KeptCredentials> {
  return { phone: await credentialStore.read(LoginKeys.email), pin: await credentialStore.read(LoginKeys.password) };
}

/**
 * A PIN changed while its login was logged out: the kept credentials still
 * hold the old PIN, and the next biometric login would send it. They take
 * the new one only while no login has kept its own since (same phone, same
 * old PIN); nothing else of the ended login is touched.
 */
async function keepPinAfterLogout(response: HttpReply, before: KeptCredentials, newPin: string): Promise<void> {
  try {
    if (response.status < 200 || response.status > 299 || before.phone === null) return;
    const reply = readJsonObject(response.body);
    if (reply.status === 'failed') return;
    const now = await keptCredentials();
    if (now.phone === before.phone && now.pin === before.pin) await credentialStore.write(LoginKeys.password, newPin);
  } catch (error) {
    console.log(`Could not keep the changed PIN: ${describeError(error)}`);
  }
}

/**
 * Logout, the profile update and the PIN change. Holds no data: the login
 * state lives in the stores, and the root listens to this object.
 */
export class Auth extends ChangeNotifier {
  static readonly providerKey = 'Auth';
  private _logout: Promise<void> | null = null;
  /**
   * Told when an operation starts or ends. Not `Auth` itself: the root
   * listens to `Auth` and rebuilds the whole app on each of its notifications.
   */
  readonly operations = new ChangeNotifier();
  private readonly _gate = new OperationGate(() => this.operations.notifyListeners());

  /** Whether an operation of this kind runs in this login; a screen opened again shows it busy. */
  isRunning(kind: AuthOperation): boolean {
    return this._gate.isRunning(kind);
  }

  /**
   * Runs a login attempt: the login screen's steps, one attempt at a time. A
   * second tap, or the screen opened again, joins the running one.
   */
  login(attempt: (session: Session) => Promise<void>): Promise<void> {
    return this._gate.run('login', attempt);
  }

  /**
   * A second tap while a logout runs joins it: a second clear would erase
   * the first run's write-back of the pop-up entries.
   */
  logout(): Promise<void> {
    this._logout ??= this._runLogout().finally(() => {
      this._logout = null;
    });
    return this._logout;
  }

  // The next user must never see the previous user's cart, orders or notices.
  private _emptyUserData(): void {
    for (const listener of [...logoutListeners]) {
      try {
        listener();
      } catch (error) {
        console.log(`Error clearing user data on logout: ${describeError(error)}`);
      }
    }
  }

  private async _runLogout(): Promise<void> {
    // Everything the user started ends here: a reply still on its way changes nothing.
    renewSession();
    // The root rebuilds while the login state is still there.
    this.notifyListeners();
    try {
      const bannerUrl = await kvStore.getString(LAST_POPUP_URL_KEY);
      const initCount = await kvStore.getInt(POPUP_INIT_COUNT_KEY);
      await eraseAccessToken();
      await kvStore.clear();
      if (bannerUrl !== null) await kvStore.setString(LAST_POPUP_URL_KEY, bannerUrl);
      if (initCount !== null) await kvStore.setInt(POPUP_INIT_COUNT_KEY, initCount);
    } catch (error) {
      console.log(`Error logging out: ${describeError(error)}`);
    } finally {
      // Emptied once the token is gone: a load that started before ends
      // without a trace, and one that starts now goes without the token.
      this._emptyUserData();
    }
    // The credentials stay: biometric login re-sends them until the next start.
  }

  /** Creates an account; the phone number goes as "email", as the server names it. */
  signup(name: string, phone: string, pin: string, confirmation: string): Promise<SignUpOutcome> {
    return this._gate.run('signup', (session) => this._signup(session, name, phone, pin, confirmation));
  }

  private async _signup(session: Session, name: string, phone: string, pin: string, confirmation: string): Promise<SignUpOutcome> {
    try {
      const response = await send('/api/signup', {
        method: 'POST',
        query: { type: 'registration' },
        headers: { Accept: 'application/json' },
        body: { kind: 'json', value: { name, email: phone, password: pin, password_confirmation: confirmation } },
      });
      if (!isCurrentSession(session)) return { kind: 'stale' };
      const fields = readJsonObject(response.body);
      if (response.status === 200 && fields.success === true) {
        await kvStore.setString(LoginKeys.name, name);
        const emailSent = fields.student_email_verification === '1';
        return { kind: 'created', emailSent, message: emailSent ? null : optionalText(fields, 'message') };
      }
      if (response.status === 422 && fields.validationError !== undefined && fields.validationError !== null) {
        return { kind: 'refused', messages: firstMessages(fields.validationError) };
      }
      return { kind: 'refused', messages: [optionalText(fields, 'message') ?? 'Signup failed.'] };
    } catch (error) {
      console.log(`Signup error: ${describeError(error)}`);
      return { kind: 'failed' };
    }
  }

  /**
   * Sends the profile update. The returned record is stored only in the login
   * that sent it: another farmer's session must never take it. A reply that
   * comes back into another session throws `SessionEnded`.
   */
  updateUserData(user: User): Promise<void> {
    return this._gate.run('profile', (session) => this._updateUserData(session, user));
  }

  private async _updateUserData(session: Session, user: User): Promise<void> {
    try {
      const auth = await bearerAuth();
      // A logout and another login during the read: this farmer's profile must not go under the next one's token.
      checkSession(session);
      const parts = profileParts(user);
      let response;
      try {
        response = await send('/api/update_userdata', {
          method: 'POST',
          auth,
          body: { kind: 'multipart', parts },
        });
      } catch (error) {
        checkSession(session);
        if (error instanceof RequestFailure && error.kind === 'file') {
          console.log(`Error adding photo: ${describeError(error)}`);
          throw new HttpException('Photo Upload Failed');
        }
        throw error;
      }
      checkSession(session);
      const reply = readReplyOrUnknown(response);
      const refused = reply.status === 'failed';
      if (response.status === 200 && !refused) {
        // A reply without a user record keeps the one stored.
        if (isJsonObject(reply.user)) {
          await kvStore.setString(LoginKeys.user, JSON.stringify(reply.user));
        }
        // Cannot end between the check and the write: both run without an await between.
        this.notifyListeners();
        return;
      }
      // The body may hold the user record, so only its message is printed.
      const message = typeof reply.message === 'string' ? reply.message : '';
      console.log(`Response error: ${response.status}`);
      console.log(`Response body: ${message}`);
      throw new HttpException('Update Failed 1');
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
      console.log(`Error updating user data: ${describeError(error)}`);
      throw error;
    }
  }

  /** The PIN change; a reply that comes back into another session throws `SessionEnded`. */
  updateUserPassword(current: string, newPin: string, confirmation: string): Promise<void> {
    return this._gate.run('pin', (session) => this._updateUserPassword(session, current, newPin, confirmation));
  }

  private async _updateUserPassword(session: Session, current: string, newPin: string, confirmation: string): Promise<void> {
    const auth = await bearerAuth();
    // A logout and another login during the read: the next farmer's token must not change a PIN.
    checkSession(session);
    const kept = await keptCredentials();
    checkSession(session);
    const response = await send('/api/update_password', {
      method: 'POST',
      auth,
      headers: { Accept: 'application/json' },
      body: { kind: 'json', value: { current_password: current, new_password: newPin, confirm_password: confirmation } },
    });
    if (!isCurrentSession(session)) {
      await keepPinAfterLogout(response, kept, newPin);
      throw new SessionEnded();
    }
    const accepted = response.status >= 200 && response.status <= 299;
    const reply = readReplyOrUnknown(response);
    const message = reply.message;
    const refused = reply.status === 'failed';
    if (refused) {
      throw new HttpException(requireText(reply, 'message'));
    }
    // A server error is never a changed PIN, whatever its body says.
    if (!accepted) {
      throw new HttpException(typeof message === 'string' && message ? message : `Request failed with status ${response.status}`);
    }
    // Biometric login and the course payment link send the kept PIN: it must
    // be the one the server now holds. Another login meanwhile keeps its own.
    checkSession(session);
    await credentialStore.write(LoginKeys.password, newPin);
  }

  /**
   * Asks the server to disable the account. Accepted in the login that
   * asked, it logs out: the token is dead whichever screen is on show. A
   * reply that comes back into another session changes nothing.
   */
  deleteAccount(password: string): Promise<AccountDeleteOutcome> {
    return this._gate.run('deleteAccount', async (session) => {
      const outcome = await accountDelete(password, session);
      if (!isCurrentSession(session)) return { kind: 'stale' };
      if (outcome.kind === 'deleted') await this.logout();
      return outcome;
    });
  }
}
