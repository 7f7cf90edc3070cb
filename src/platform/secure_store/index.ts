import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

// A failing keystore must not end callers such as the update wipe, so every
// failure is swallowed here; the values themselves are never logged.
export const credentialStore: CredentialStore = {
  async read(key) {
    try {
      return (await SecureStore.getItemAsync(key)) ?? null;
    } catch {
      return null;
    }
  },
  async write(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      console.log(`Credential storage: could not write ${key}`);
    }
  },
  async delete(key) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      console.log(`Credential storage: could not delete ${key}`);
    }
  },
};

export type { CredentialStore } from './types';
