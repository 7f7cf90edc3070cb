import { parseJson, requireObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { kvStore } from '../../platform/kv_store';
import { LoginKeys } from './login_state';

/**
 * The stored "user" record as an object, or null when there is none: nothing
 * stored, the JSON text null, or a text that cannot be read as an object (the
 * last is logged). Every screen that shows the user reads it through here, so
 * all of them agree on what a broken record means.
 */
export async function readStoredUser(): Promise<Json | null> {
  let text: string | null;
  try {
    text = await kvStore.getString(LoginKeys.user);
  } catch (error) {
    console.log(`Error decoding user details: ${describeError(error)}`);
    return null;
  }
  if (text === null || text === '') return null;
  try {
    const value = parseJson(text);
    if (value === null) return null;
    return requireObject(value, 'The stored user');
  } catch (error) {
    // The record itself is never printed: it holds the user's details.
    console.log(`Error decoding user details: ${describeError(error)}`);
    return null;
  }
}
