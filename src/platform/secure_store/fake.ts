import { createMemoryCredentialStore } from './memory';

export const fakeCredentials = createMemoryCredentialStore();

export function resetFakeCredentials(): void {
  fakeCredentials.data.clear();
}

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { credentialStore: fakeCredentials } satisfies typeof import('./index');
