import { apiUrl, isJsonObject, tryParseJson } from '../../core/http';
import { describeError } from '../../core/logger';
import { kvStore } from '../../platform/kv_store';
import { credentialStore } from '../../platform/secure_store';
import { LoginKeys, readDeviceToken } from './login_state';
import type { ToastLook } from '../../widgets/toast';

/** What a login sends, under the names the server reads. */
export type LoginCredentials = { email: string; password: string; deviceToken: string };

/** What the login steps need of the screen. */
export type LoginUi = {
  toast(message: string, look?: ToastLook): void;
  navigateToMainScreen(): void;
  navigateToEmailVerification(): void;
};

type Reply = Record<string, unknown>;

/** Phone and PIN for this login: typed ones, or the kept ones for a biometric login. */
export async function _getCredentials(useBiometric: boolean, phone: string, pin: string): Promise<LoginCredentials> {
  const email = useBiometric ? ((await credentialStore.read(LoginKeys.email)) ?? '') : phone.trim();
  const password = useBiometric ? ((await credentialStore.read(LoginKeys.password)) ?? '') : pin.trim();
  return { email, password, deviceToken: await readDeviceToken() };
}

/** Form-encoded login; no header of our own. */
export function _makeLoginRequest(credentials: LoginCredentials): Promise<Response> {
  const body = new URLSearchParams();
  body.append('email', credentials.email);
  body.append('password', credentials.password);
  body.append('deviceToken', credentials.deviceToken);
  return fetch(apiUrl('/api/login'), { method: 'POST', body });
}

function isAccepted(response: Response): boolean {
  const type = response.headers.get('content-type');
  return (response.status === 200 || response.status === 201) && type !== null && type.includes('application/json');
}

export async function _handleLoginResponse(
  response: Response,
  credentials: LoginCredentials,
  useBiometric: boolean,
  ui: LoginUi,
): Promise<void> {
  const text = await response.text();
  if (!isAccepted(response)) {
    // Headers and body may carry a token or the user record, so only these are printed.
    console.log('Unexpected response:');
    console.log(`Status: ${response.status}`);
    console.log(`Content-Type: ${response.headers.get('content-type') ?? ''}`);
    const reply = tryParseJson(text);
    if (!isJsonObject(reply)) {
      ui.toast('Login failed: Unexpected response');
      return;
    }
    ui.toast(` ${typeof reply.message === 'string' ? reply.message : 'Login failed'}`);
    return;
  }
  // Not JSON: SyntaxError, shown by the caller.
  const reply: unknown = JSON.parse(text);
  if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
  await _handleSuccessfulLogin(reply, credentials, useBiometric, ui);
}

/** Refuses a reply whose values would be stored half-written. */
function checkReply(reply: Reply): void {
  if ('user' in reply && !isJsonObject(reply.user)) throw new TypeError('The reply\'s "user" is not an object');
  if (reply.message !== undefined && reply.message !== null && typeof reply.message !== 'string') {
    throw new TypeError('The reply\'s "message" is not a text');
  }
}

function tokenOf(reply: Reply): string {
  if (typeof reply.token !== 'string') throw new TypeError('The reply\'s "token" is not a text');
  return reply.token;
}

export async function _handleSuccessfulLogin(
  reply: Reply,
  credentials: LoginCredentials,
  useBiometric: boolean,
  ui: LoginUi,
): Promise<void> {
  checkReply(reply);
  if ('user' in reply) {
    const user = reply.user as Reply;
    if (user.email_verified_at === null || user.email_verified_at === undefined) {
      ui.toast('Please verify your email before logging in.');
      ui.navigateToEmailVerification();
      return;
    }
    tokenOf(reply);
    await _saveUserData(reply, credentials, useBiometric);
    ui.navigateToMainScreen();
    ui.toast('Login Successful');
    return;
  }
  if ('token' in reply) {
    const token = tokenOf(reply);
    // A token-only reply keeps the credentials even for a biometric login.
    await credentialStore.write(LoginKeys.email, credentials.email);
    await credentialStore.write(LoginKeys.password, credentials.password);
    await kvStore.setString(LoginKeys.accessToken, token);
    await kvStore.setBool(LoginKeys.isLoggedIn, true);
    ui.navigateToMainScreen();
    ui.toast(typeof reply.message === 'string' ? reply.message : 'Login Successful');
    return;
  }
  ui.toast('Login failed: Invalid response format');
  // Holds neither a token nor a user record, so it is safe to print.
  console.log(`Unexpected login data format: ${JSON.stringify(reply)}`);
}

/** Writes the login state, each write finished before the next. */
export async function _saveUserData(reply: Reply, credentials: LoginCredentials, useBiometric: boolean): Promise<void> {
  const token = tokenOf(reply);
  if (!useBiometric) {
    await credentialStore.write(LoginKeys.email, credentials.email);
    await credentialStore.write(LoginKeys.password, credentials.password);
  }
  await kvStore.setString(LoginKeys.accessToken, token);
  if ('user' in reply) await kvStore.setString(LoginKeys.user, JSON.stringify(reply.user));
  await kvStore.setBool(LoginKeys.isLoggedIn, true);
}

/** The text a failed login shows, as "An error occurred: " plus the error. */
export function loginErrorText(error: unknown): string {
  return `An error occurred: ${describeError(error)}`;
}
