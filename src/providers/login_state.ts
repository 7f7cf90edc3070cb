import { bearerHeader } from '../core/http';
import { kvStore } from '../platform/kv_store';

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

/** "Authorization" for requests that carry the user's identity. */
export async function authHeaders(): Promise<{ Authorization: string }> {
  return bearerHeader(await readAccessToken());
}
