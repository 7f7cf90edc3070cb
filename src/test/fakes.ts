/*
 * Holds the shared in-memory storage, credentials, directories and app info that tests use in
 * place of the device's. Each is created once when the module loads and then changed in place, so
 * modules that imported it keep seeing the current state. A test fills or breaks them through
 * their open fields, and `resetFakes` undoes that.
 */
import { createTypedStore, memoryBackend } from '../platform/kv_store/typed_store';
import type { KeyValueStore, TextBackend } from '../platform/kv_store/types';
import { createMemoryCredentialStore } from '../platform/secure_store/memory';
import type { WipeableDirectory } from '../platform/directories/types';

/** In-memory key-value store whose backend a test can inspect or break. */
export function createFakeKvStore() {
  const backend = memoryBackend();
  // Setting `failures.getItem = new Error('x')` makes later reads reject with that error; deleting
  // the key restores them. The check runs on every call, so a test can break the store midway.
  const failures: Partial<Record<keyof TextBackend, Error>> = {};
  const failing: TextBackend = {
    getItem: (k) => (failures.getItem ? Promise.reject(failures.getItem) : backend.getItem(k)),
    setItem: (k, v) => (failures.setItem ? Promise.reject(failures.setItem) : backend.setItem(k, v)),
    removeItem: (k) => (failures.removeItem ? Promise.reject(failures.removeItem) : backend.removeItem(k)),
    clear: () => (failures.clear ? Promise.reject(failures.clear) : backend.clear()),
    getAllKeys: () => (failures.getAllKeys ? Promise.reject(failures.getAllKeys) : backend.getAllKeys()),
  };
  const store: KeyValueStore = createTypedStore(failing);
  return { store, data: backend.data, failures };
}

export const fakeKv = createFakeKvStore();
export const fakeCredentials = createMemoryCredentialStore();

export class FakeDirectory implements WipeableDirectory {
  present = false;
  deleteError: Error | null = null;
  deleted = 0;

  async exists() {
    return this.present;
  }

  async deleteRecursively() {
    // Thrown before anything changes, so a failed delete leaves `present` and the `deleted` count
    // as they were.
    if (this.deleteError) throw this.deleteError;
    this.deleted++;
    this.present = false;
  }
}

export const fakeDirectories = {
  databases: new FakeDirectory(),
  temporary: new FakeDirectory(),
  applicationSupport: new FakeDirectory(),
};

export const fakeAppInfo = { version: '1.0.0', buildNumber: '1' };

/** Puts every fake back to its empty state; called before each test. */
export function resetFakes(): void {
  fakeKv.data.clear();
  // Keys are deleted one by one because the backend's functions hold this very object; assigning a
  // new one would leave the old failures active.
  for (const key of Object.keys(fakeKv.failures)) delete fakeKv.failures[key as keyof TextBackend];
  fakeCredentials.data.clear();
  for (const dir of Object.values(fakeDirectories)) {
    dir.present = false;
    dir.deleteError = null;
    dir.deleted = 0;
  }
  fakeAppInfo.version = '1.0.0';
  fakeAppInfo.buildNumber = '1';
}
