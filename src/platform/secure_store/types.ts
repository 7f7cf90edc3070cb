/** Encrypted credential storage. Operations never throw: failures read as null / do nothing. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
