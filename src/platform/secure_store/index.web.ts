import { createMemoryCredentialStore } from './memory';
import type { CredentialStore } from './types';

// The browser has no encrypted store: credentials live for the page's life
// only and never reach localStorage.
export const credentialStore: CredentialStore = createMemoryCredentialStore();

export type { CredentialStore } from './types';
