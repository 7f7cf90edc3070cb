import { isJsonObject, optionalText, parseJson, readJsonObject, RecordParseError, requireObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { send, type HttpReply } from '../../core/request';
import { renewSession, type Session } from '../../core/session';
import { kvStore } from '../../platform/kv_store';
import { credentialStore } from '../../platform/secure_store';
import { LoginKeys, readDeviceToken, writeAccessToken } from './login_state';
import type { ToastLook } from '../../widgets/toast';

/** What a login sends, under the names the server reads. */
export type LoginCredentials = { email: string; password: string; deviceToken: string };

/**
 * What the login steps need of the screen. The screen decides whether the
 * outcome may still act: a reply for a login screen that is gone, or that
 * comes back into another session, stores nothing and shows nothing.
 */
export type LoginUi = {
  /** Shows a failure of this attempt, only while the login screen is on show in its session. */
  toast(message: string, look?: ToastLook): void;
  /** Whether the login may be stored: the screen is still there and the session unchanged. */
  mayStore(): boolean;
  /** The login was stored and opened `session`: open the tab frame and toast `message`. */
  loggedIn(session: Session, message: string): void;
  /** Toasts `message` and shows the e-mail notice, only while the login screen is on show. */
  emailUnverified(message: string): void;
};

type Reply = Json;

/** Phone and PIN for this login: typed ones, or the kept ones for a biometric login. */
export async function _getCredentials(useBiometric: boolean, phone: string, pin: string): Promise<LoginCredentials> {
  const email = useBiometric ? ((await credentialStore.read(LoginKeys.email)) ?? '') : phone.trim();
  const password = useBiometric ? ((await credentialStore.read(LoginKeys.password)) ?? '') : pin.trim();
  return { email, password, deviceToken: await readDeviceToken() };
}

/** Form-encoded login; no header of our own. */
export function _makeLoginRequest(credentials: LoginCredentials): Promise<HttpReply> {
  return send('/api/login', {
    method: 'POST',
    body: {
      kind: 'form',
      fields: [
        ['email', credentials.email],
        ['password', credentials.password],
        ['deviceToken', credentials.deviceToken],
      ],
    },
  });
}

function isAccepted(reply: HttpReply): boolean {
  return (reply.status === 200 || reply.status === 201) && reply.contentType.includes('application/json');
}

/** A refused login's toast: the server's own message after one blank, or the fallback text alone. */
function refusalText(body: string): string {
  let reply: unknown;
  try {
    reply = parseJson(body);
  } catch {
    reply = null;
  }
  if (!isJsonObject(reply)) return 'Login failed: Unexpected response';
  return typeof reply.message === 'string' ? ` ${reply.message}` : 'Login failed';
}

export async function _handleLoginResponse(reply: HttpReply, credentials: LoginCredentials, useBiometric: boolean, ui: LoginUi): Promise<void> {
  if (!isAccepted(reply)) {
    // Headers and body may carry a token or the user record, so only these are printed.
    console.log('Unexpected response:');
    console.log(`Status: ${reply.status}`);
    console.log(`Content-Type: ${reply.contentType}`);
    ui.toast(refusalText(reply.body));
    return;
  }
  // Not a JSON object: a RecordParseError, shown by the caller.
  await _handleSuccessfulLogin(readJsonObject(reply.body), credentials, useBiometric, ui);
}

/** Refuses a reply whose values would be stored half-written. */
function checkReply(reply: Reply): void {
  if ('user' in reply) requireObject(reply.user, 'The reply\'s "user"');
  optionalText(reply, 'message');
}

function tokenOf(reply: Reply): string {
  // Not the shared reader: that would print the value, and this one is a credential.
  if (typeof reply.token !== 'string') throw new RecordParseError('"token" is not a text');
  // An empty token would be stored and read back as logged out.
  if (reply.token === '') throw new RecordParseError('"token" is empty');
  return reply.token;
}

export async function _handleSuccessfulLogin(reply: Reply, credentials: LoginCredentials, useBiometric: boolean, ui: LoginUi): Promise<void> {
  checkReply(reply);
  if ('user' in reply) {
    const user = reply.user as Reply;
    if (user.email_verified_at === null || user.email_verified_at === undefined) {
      // Nothing is stored, so the session stays as it is.
      ui.emailUnverified('Please verify your email before logging in.');
      return;
    }
    tokenOf(reply);
    if (!ui.mayStore()) return;
    const session = await _saveUserData(reply, credentials, useBiometric);
    ui.loggedIn(session, 'Login Successful');
    return;
  }
  // An empty token is no token: the reply has the wrong format.
  if ('token' in reply && reply.token !== '') {
    tokenOf(reply);
    if (!ui.mayStore()) return;
    // A token-only reply keeps the credentials even for a biometric login.
    const session = await _saveUserData(reply, credentials, false);
    ui.loggedIn(session, typeof reply.message === 'string' ? reply.message : 'Login Successful');
    return;
  }
  ui.toast('Login failed: Invalid response format');
  // Its values may still hold a token (say under "data") or the user record: only the keys are printed.
  console.log(`Unexpected login data format: keys ${JSON.stringify(Object.keys(reply))}`);
}

/** Writes the login state, each write finished before the next; returns the session it opened. */
export async function _saveUserData(reply: Reply, credentials: LoginCredentials, useBiometric: boolean): Promise<Session> {
  const token = tokenOf(reply);
  if (!useBiometric) {
    await credentialStore.write(LoginKeys.email, credentials.email);
    await credentialStore.write(LoginKeys.password, credentials.password);
  }
  // A new login: whatever the one before started ends here.
  const session = renewSession();
  await writeAccessToken(token);
  if ('user' in reply) await kvStore.setString(LoginKeys.user, JSON.stringify(reply.user));
  await kvStore.setBool(LoginKeys.isLoggedIn, true);
  return session;
}

/** The text a failed login shows, as "An error occurred: " plus the error. */
export function loginErrorText(error: unknown): string {
  return `An error occurred: ${describeError(error)}`;
}
