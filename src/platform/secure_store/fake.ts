/*
 * Shares one in-memory credential store among tests, emptied by the reset.
 */
import { createMemoryCredentialStore } from './memory';

export const fakeCredentials = createMemoryCredentialStore();

export function resetFakeCredentials(): void {
  fakeCredentials.data.clear();
}
