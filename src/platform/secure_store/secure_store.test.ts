/*
 * Holds two stores to the `CredentialStore` contract: the adapter from `./index`, over an
 * `expo-secure-store` mock whose three calls all reject, and the in-memory store. A swallowed
 * failure shows in what the promises settle to: null for a read, undefined for a write or delete.
 */
import * as SecureStore from 'expo-secure-store';

import { credentialStore } from './index';
import { createMemoryCredentialStore } from './memory';

// The real adapter (not the global fake), over a keystore that fails.
jest.unmock('./index');
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => {
    throw new Error('keystore locked');
  }),
  setItemAsync: jest.fn(async () => {
    throw new Error('keystore locked');
  }),
  deleteItemAsync: jest.fn(async () => {
    throw new Error('keystore locked');
  }),
}));

describe('credential storage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('never throws when the keystore fails, and never logs the value', async () => {
    // Records the calls as well as silencing them; their arguments are joined below and searched
    // for the stored value.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(credentialStore.read('password')).resolves.toBeNull();
    await expect(credentialStore.write('password', '1234')).resolves.toBeUndefined();
    await expect(credentialStore.delete('password')).resolves.toBeUndefined();
    // Shows that the write did reach the keystore, so its undefined result comes from a swallowed
    // rejection and not from a skipped call.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('password', '1234');
    expect(log.mock.calls.flat().join(' ')).not.toContain('1234');
  });

  it('on web keeps credentials in memory, and deleting a missing one does not throw', async () => {
    const webStore = createMemoryCredentialStore();
    await webStore.write('email', '9800000000');
    expect(await webStore.read('email')).toBe('9800000000');
    await webStore.delete('email');
    await webStore.delete('email');
    expect(await webStore.read('email')).toBeNull();
  });
});
