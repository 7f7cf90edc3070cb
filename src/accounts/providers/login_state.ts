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

/** The stored token, "" when none. */
export async function readAccessToken(): Promise<string> {
  return (await kvStore.getString(LoginKeys.accessToken)) ?? '';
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
