import type { AuthRule } from '../../core/request';
import { kvStore } from '../../platform/kv_store';

/** Keys of the login state in the key-value store and the credential storage. */
export const LoginKeys = {
  accessToken: 'access_token',
  user: 'user',
  deviceToken: 'deviceToken',
  isLoggedIn: 'isLoggedIn',
  name: 'name',
  biometricEnabled: 'BIOMETRIC_ENABLED',
  biometricFirstTime: 'BIOMETRIC_FIRST_TIME',
  /** Credential storage: the phone number of the last PIN login. */
  email: 'email',
  /** Credential storage: the PIN of the last PIN login. */
  password: 'password',
} as const;

/**
 * The two entries of the home's pop-up banner rule. They live here because
 * logout keeps them while it clears everything else.
 */
export const LAST_POPUP_URL_KEY = 'last_shown_popup_banner_url';
export const POPUP_INIT_COUNT_KEY = 'home_screen_init_count';

// The token is kept in one place, under "access_token": these are its reader,
// writer and eraser, and the two rules that put it in a request.

/** The stored token, "" when none. */
export async function readAccessToken(): Promise<string> {
  return (await kvStore.getString(LoginKeys.accessToken)) ?? '';
}

export async function writeAccessToken(token: string): Promise<void> {
  await kvStore.setString(LoginKeys.accessToken, token);
}

export async function eraseAccessToken(): Promise<void> {
  await kvStore.remove(LoginKeys.accessToken);
}

/** A request of the user's own: "Bearer <token>", and "Bearer " alone when there is none. */
export function bearerWith(token: string): AuthRule {
  return { rule: 'bearer', token };
}

/** The bearer rule with the token stored now. */
export async function bearerAuth(): Promise<AuthRule> {
  return bearerWith(await readAccessToken());
}

/**
 * The shop's exception: its requests carry the header only when a token is
 * stored, and go without one (rather than fail) when it cannot be read.
 */
export async function shopAuth(): Promise<AuthRule & { rule: 'ifToken' }> {
  let token: string | null;
  try {
    token = (await readAccessToken()) || null;
  } catch {
    token = null;
  }
  return { rule: 'ifToken', token };
}

/** Logged in means a stored, non-empty token; a failing read counts as logged out. */
export async function isLoggedInNow(): Promise<boolean> {
  try {
    return (await readAccessToken()) !== '';
  } catch {
    return false;
  }
}

/** The stored push token, "" when none. */
export async function readDeviceToken(): Promise<string> {
  return (await kvStore.getString(LoginKeys.deviceToken)) ?? '';
}

type PushTokenRefresher = () => Promise<unknown>;

let pushTokenRefresher: PushTokenRefresher | null = null;

/** The notification service hands in its token refresh here when it starts. */
export function setPushTokenRefresher(refresher: PushTokenRefresher | null): void {
  pushTokenRefresher = refresher;
}

/**
 * Asks the notification service to refresh the stored push token. A failure
 * only means the login goes out without a fresh token.
 */
export async function fetchPushToken(): Promise<void> {
  try {
    await pushTokenRefresher?.();
  } catch (error) {
    console.log(`Could not refresh the push token: ${error instanceof Error ? error.name : 'error'}`);
  }
}
